// The contract page against the stand-in: the contract only from an accepted answer, the
// agreement before "下一步", and the page after a signature.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Constant } from '../../../common/constant';
import { HttpUtil } from '../../../http/http_util';
import { TLHttpClient } from '../../../http/tl_http_client';
import { setUpWire } from '../../../http/wire_test_support';
import { orientation } from '../../../platform/orientation';
import { Toast } from '../../../platform/toast/toast';
import { appNavigator } from '../../../routers/navigator';
import { pageRoutesTo } from '../../../routers/route_observer';
import { stackNames, startNavigator } from '../../../ui/base_page/sheet_test_harness';
import { EventMessage, EventState, RxBus } from '../../../util/rx_bus';
import { ElectronicContractPage } from './electronic_contract_page';

const fx = setUpWire();

beforeEach(() => {
  Constant.token = 'token-1004';
  HttpUtil.refreshInstance();
  TLHttpClient.refreshInstance();
});
// The navigator and the toast are shared by the whole module, so a toast left standing could
// satisfy the next test's check.
afterEach(() => {
  appNavigator.reset();
  Toast.dismiss();
  vi.restoreAllMocks();
});

/**
 * Returns the query of each contract request received, so a test can check both what was asked and
 * how often.
 */
const contractRequests = async () =>
  (await fx.requests('/api/commodity-contract/content')).map((r) => r.query);

describe('electronic contract', () => {
  it('the party who may sign agrees, then goes on to the board', async () => {
    await startNavigator(<ElectronicContractPage id="1" isSigned={0} type={1} />);
    expect(await screen.findByText('Tolvar游戏账号交易合同')).toBeTruthy();
    expect(screen.getByText('实名买家（账号 10001004）')).toBeTruthy();
    const next = screen.getByRole('button', { name: '下一步' });
    // The button can be pressed before the agreement is ticked; it answers with a toast instead of
    // navigating.
    fireEvent.click(next);
    expect(Toast.current()?.text).toBe('请认真阅读完成并同意合同所述内容');
    const tick = screen.getByRole('checkbox', { name: '阅读完成并同意合同所述内容' });
    // Two clicks leave the box unticked again. The earlier toast is dismissed before the next
    // press, so the second check can only pass on a new one.
    fireEvent.click(tick);
    fireEvent.click(tick);
    Toast.dismiss();
    fireEvent.click(next);
    expect(Toast.current()?.text).toBe('请认真阅读完成并同意合同所述内容');
    fireEvent.click(tick);
    await act(async () => {
      fireEvent.click(next);
    });
    // The page's `id` travels on as `commodityId`, and the side of the trade goes with it
    // unchanged.
    expect(stackNames().at(-1)).toBe('/my/purchase/DrawingBoardPage?commodityId=1&type=1');
    // A single request: neither ticking nor moving on to the board loads the contract again.
    expect(await contractRequests()).toEqual(['commodityId=1']);
  });

  it('after a signature: the contract is asked again, the agreement is gone, and the screen stands upright', async () => {
    // Stubbed before the page starts, so the calls are recorded and no real turn is attempted.
    const turned = vi.spyOn(orientation, 'setPreferred').mockResolvedValue();
    // The route observer of the application, which tells a page it is shown again.
    const observer = pageRoutesTo(Constant.routeObserver);
    appNavigator.observers.push(observer);
    // Takes the observer out of the shared navigator even when an expectation fails.
    onTestFinished(() => {
      appNavigator.observers.splice(appNavigator.observers.indexOf(observer), 1);
    });
    await startNavigator(<ElectronicContractPage id="1" isSigned={0} type={1} />);
    await screen.findByText('Tolvar游戏账号交易合同');
    fireEvent.click(screen.getByRole('checkbox', { name: '阅读完成并同意合同所述内容' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    });
    // Repeats what `sendAfterSaleStep` does after an accepted signature: the event first, while
    // the board still covers the contract page, then the step back.
    await act(async () => {
      RxBus.getInstance().post(new EventMessage(EventState.CONTRACT_REFRESH));
      appNavigator.pop();
    });
    // The first load and one more after the signature.
    await waitFor(async () => expect(await contractRequests()).toHaveLength(2));
    // The page was opened with `isSigned` 0, so the missing button comes from the signature event
    // and not from its argument.
    expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();
    // The board asks for landscape when it opens, so the contract page has to ask for portrait.
    expect(turned).toHaveBeenCalledWith('portrait');
  });

  it('a party who may not sign only reads', async () => {
    await startNavigator(<ElectronicContractPage id="1" isSigned={1} type={1} />);
    // Waits for the contract text first; otherwise the absence checks could pass merely because
    // nothing had loaded yet.
    await screen.findByText('Tolvar游戏账号交易合同');
    expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('a refusal shows its message and no contract, whatever data it carries', async () => {
    // The refusal deliberately carries data that looks like a contract, which shows that the
    // status decides and not the presence of data.
    await fx.answer('/api/commodity-contract/content', {
      status: 403,
      message: '您不是该交易的买家或卖家',
      data: '<p>不是合同</p>',
    });
    await startNavigator(<ElectronicContractPage id="2" isSigned={0} type={1} />);
    // Once the toast is up the answer has been handled, so the absence check below is not made too
    // early.
    await waitFor(() => expect(Toast.current()?.text).toBe('您不是该交易的买家或卖家'));
    expect(screen.queryByText('不是合同')).toBeNull();
  });
});
