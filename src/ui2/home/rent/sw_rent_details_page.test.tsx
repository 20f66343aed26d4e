// The rental details page against the stand-in: what it asks for by the route's and the
// rental's edition, what it shows, and renting by the wallet into the rental's trade group.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPortPresenters } from '../../../app_presenters';
import { Constant } from '../../../common/constant';
import { HttpUtil } from '../../../http/http_util';
import { TLHttpClient } from '../../../http/tl_http_client';
import { setUpWire } from '../../../http/wire_test_support';
import { Toast } from '../../../platform/toast/toast';
import { appNavigator } from '../../../routers/navigator';
import { stackNames, startNavigator, topModal } from '../../../ui/base_page/sheet_test_harness';
import { EventState, RxBus } from '../../../util/rx_bus';
import { SwRentDetailsPage } from './sw_rent_details_page';

/**
 * What the page asks for is checked through the requests fx recorded, so the request assertions
 * hold even where nothing on the screen shows them.
 */
const fx = setUpWire();

beforeEach(() => {
  installPortPresenters();
  Constant.token = 'token-1004';
  HttpUtil.refreshInstance();
  TLHttpClient.refreshInstance();
  Constant.isLogin = true;
  // Level 3 passes the page's gate before the order sheet. At level 0, "直接购买" would show a toast
  // and push the real-name page, and the sheet would not open.
  Constant.authLevel = 3;
});
afterEach(() => {
  // The navigator, the login flag, the level and the toast are shared by the whole module run, so
  // what one test leaves in them would reach the next.
  appNavigator.reset();
  Constant.isLogin = false;
  Constant.authLevel = 0;
  Toast.dismiss();
});

/**
 * Presses the one button of that name, looked up in `inside` when given and on the whole screen
 * otherwise; getByRole throws when none or several match. The async act also lets the updates the
 * click sets off settle.
 */
async function click(name: string | RegExp, inside: HTMLElement | null = null): Promise<void> {
  await act(async () => {
    fireEvent.click((inside ? within(inside) : screen).getByRole('button', { name }));
  });
}

/**
 * The query strings in the order asked, so that one toEqual checks the parameters, the number of
 * requests and their order.
 */
const queries = async (path: string) => (await fx.requests(path)).map((request) => request.query);

describe('rental details', () => {
  it('opened with the mobile type for a PC rental: the must-read by the route, the rest by the rental', async () => {
    await startNavigator(<SwRentDetailsPage id="903" no={null} type={2} />);
    await screen.findByText('神武4端游');
    expect(screen.getByText('12.99')).toBeTruthy();
    expect(screen.getByText('/小时')).toBeTruthy();
    // Rental 903 loads as gameType 1, for which rentAttributeRows leaves out the phone system row,
    // although the route said 2.
    expect(screen.queryByText('系统：')).toBeNull();
    // A fixed answer is shown only as its kind.
    expect(screen.getByText('异常验证')).toBeTruthy();
    expect(screen.queryByText('龙城暗号')).toBeNull();
    // The shown 12.99 yuan is 1299 fen, and the prices are asked for trunc(1299 / 100) = 12.
    await waitFor(async () => expect(await queries('/api/commodity/rent/price')).toEqual(['hourPrice=12']));
    expect(await queries('/api/should-know/select')).toEqual(['purpose=BUYER&gameType=2']);
    expect(await queries('/api/user-cs')).toEqual(['gameType=1&scene=3']);
    expect(await queries('/api/commodity-favourite/mine/903/exits')).toHaveLength(1);
  });

  it('rents by the wallet with the package and quantity; a second rental opens the group the page holds', async () => {
    const posted: string[] = [];
    // Subscribed before the page opens, so that the refresh posted around the payment cannot be
    // missed.
    const unsubscribe = RxBus.getInstance().subscribe((message) => posted.push(message.state));
    await startNavigator(<SwRentDetailsPage id="907" no={null} type={2} />);
    await screen.findByText('神武4手游');
    // Without package prices rentTotal is null and the order cannot be confirmed, so the price
    // request has to be out before the sheet is used.
    await waitFor(async () => expect(await queries('/api/commodity/rent/price')).toHaveLength(1));

    const rent = async () => {
      await click('直接购买');
      const sheet = topModal();
      await click('增加', sheet);
      // "增加" takes the quantity from 1 to 2. The package is still the hour (1), so its price of 15
      // gives 15 × 2 = 30.
      await waitFor(() =>
        expect(within(sheet).getByRole('button', { name: /^确认支付/ }).textContent).toBe('确认支付30.0元'),
      );
      await act(async () => {
        fireEvent.click(within(sheet).getByRole('checkbox'));
      });
      await click(/^确认支付/, sheet);
    };
    await rent();
    await waitFor(() => expect(stackNames().at(-1)).toMatch(/^\/chat\/NewGroupChatPage\?/));
    const first = stackNames().at(-1) ?? '';
    expect(first).toMatch(/&commodityId=907$/);
    expect(posted).toContain(EventState.MY_REFRESH);

    // Back on the page: the sheet keeps the last quantity (2), so "减少" makes it 1.
    await act(async () => appNavigator.pop());
    await click('直接购买');
    const sheet = topModal();
    await click('减少', sheet);
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('checkbox'));
    });
    await click(/^确认支付/, sheet);
    // Two entries are the rental page and the chat page pushed on it by the second payment.
    await waitFor(() => expect(stackNames()).toHaveLength(2));
    // The second payment leads to the same group, this time without the commodityId in the
    // address.
    expect(stackNames().at(-1)).toBe(first.replace(/&commodityId=907$/, ''));
    unsubscribe();

    // The insurance service is named because the loaded edition is 2. The package was never
    // changed, and the quantity is that of each confirmation: 2, then 1.
    expect(await queries('/api/commodity/rent/purchase/907')).toEqual([
      'payType=WALLET&purchaseService=INSURANCE&rentType=1&quantity=2',
      'payType=WALLET&purchaseService=INSURANCE&rentType=1&quantity=1',
    ]);
    // Two payments but one request for a group: the second uses the one the page already holds.
    expect(await fx.requests('/api/commodity/rent/im-group')).toHaveLength(1);
  });
});
