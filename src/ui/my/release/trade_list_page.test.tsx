// My purchases and my sales against the stand-in: the rows of each side with their steps, what
// their buttons open, and the reload from the first page on a contract refresh.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sendTokenOf, setUpWire } from '../../../http/wire_test_support';
import { appNavigator } from '../../../routers/navigator';
import { MySalePage } from '../../../ui2/my/sale/my_sale_page';
import { EventMessage, EventState, RxBus } from '../../../util/rx_bus';
import { setUpListLayout } from '../../../widgets/refresh_list/list_layout_test_support';
import { stackNames, startNavigator } from '../../base_page/sheet_test_harness';
import { MyBuyPage } from './my_buy_page';

/**
 * One wire serves the whole file; its request log and delay control let the tests count calls as
 * well as look at the screen.
 */
const fx = setUpWire();
setUpListLayout();
// The navigator is shared by all tests here, so pages pushed by one would otherwise remain on the
// stack of the next.
afterEach(() => appNavigator.reset());

/**
 * Looks the card up at the moment of the call and throws if it is missing, so the list must have
 * loaded before this is used.
 */
const card = (title: RegExp) => within(screen.getByRole('article', { name: title }));

/**
 * The async act lets the state updates and promise callbacks that follow the click settle before
 * the caller reads the stack.
 */
async function tap(button: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(button);
  });
}

describe('my purchases', () => {
  it('shows each bought listing with the steps its buyer may take and opens them', async () => {
    sendTokenOf(1004);
    await startNavigator(<MyBuyPage />);
    await screen.findByRole('article', { name: /端游天策府128级/ });
    // This handle is reused after pages have been pushed and popped, which works only while the
    // list stays mounted beneath them.
    const fresh = card(/端游天策府128级/);
    expect(fresh.getByText('商品编号: 20240001')).toBeTruthy();
    expect(fresh.getByText('￥12000.0')).toBeTruthy();
    expect(fresh.getByRole('button', { name: '申请退货' })).toBeTruthy();
    expect((fresh.getByRole('button', { name: '确认换绑' }) as HTMLButtonElement).disabled).toBe(true);
    // A refunded purchase can only be read.
    const refunded = card(/手游蓬莱128级/);
    expect(refunded.queryByRole('button', { name: '申请退货' })).toBeNull();
    await tap(refunded.getByRole('button', { name: '查看合同' }));
    expect(stackNames().at(-1)).toBe('/my/purchase/ElectronicContractPage?id=63&isSigned=1&type=1');
    // Back to the list, so that the next address checked comes from the next button and not from
    // this one.
    await act(async () => appNavigator.pop());

    await tap(fresh.getByRole('button', { name: '签署合同' }));
    expect(stackNames().at(-1)).toBe('/my/purchase/ElectronicContractPage?id=1&isSigned=0&type=1');
    await act(async () => appNavigator.pop());
    await tap(fresh.getByRole('button', { name: '售后群' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/chat/NewGroupChatPage?groupId=%40TGS%23trade1'));
    // Still a single request after two pages were opened and closed: returning to the list does
    // not load it again.
    expect((await fx.requests('/api/commodity/my-purchased')).map((request) => request.query)).toEqual([
      'pageNum=1&pageSize=10',
    ]);
  });

  it('a double tap on "售后群" while the answer is slow opens the group once', async () => {
    sendTokenOf(1004);
    await startNavigator(<MyBuyPage />);
    await screen.findByRole('article', { name: /端游天策府128级/ });
    // Holding the answer back for 300 ms keeps the first request pending while the second tap
    // arrives.
    await fx.control('delay', { path: '/api/commodity/im-group', headersMs: 300 });
    const group = card(/端游天策府128级/).getByRole('button', { name: '售后群' });
    await tap(group);
    await tap(group);
    await waitFor(() => expect(stackNames().at(-1)).toBe('/chat/NewGroupChatPage?groupId=%40TGS%23trade1'));
    // Waits past the 300 ms delay, so a second push would have had time to show; without it the
    // count below could pass too early.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(stackNames().filter((name) => name.startsWith('/chat/'))).toHaveLength(1);
    // One request, not just one page: the second tap is dropped before anything is sent.
    expect(await fx.requests('/api/commodity/im-group')).toHaveLength(1);
  });

  it('a buyer whose re-binding was proved may confirm it; a contract refresh loads the list again from page 1', async () => {
    sendTokenOf(1003);
    await startNavigator(<MyBuyPage />);
    const row = await screen.findByRole('article', { name: /手游五毒98级/ });
    await tap(within(row).getByRole('button', { name: '确认换绑' }));
    expect(stackNames().at(-1)).toBe('/my/purchase/ConfirmBindPage?commodityId=65&type=1');
    // The event is posted while the confirmation page lies on top, so this also proves that the
    // covered list is still listening.
    await act(async () => {
      RxBus.getInstance().post(new EventMessage(EventState.CONTRACT_REFRESH));
    });
    await waitFor(async () => expect(await fx.requests('/api/commodity/my-purchased')).toHaveLength(2));
    // Both queries ask for page 1: the event starts the list over instead of fetching page 2.
    expect((await fx.requests('/api/commodity/my-purchased')).map((request) => request.query)).toEqual([
      'pageNum=1&pageSize=10',
      'pageNum=1&pageSize=10',
    ]);
  });

  it('without purchases shows "没有购买过商品"', async () => {
    sendTokenOf(1001);
    await startNavigator(<MyBuyPage />);
    expect(await screen.findByText('没有购买过商品')).toBeTruthy();
    // An empty answer is not a dead end: the retry button is offered along with the message.
    expect(screen.getByRole('button', { name: '点击重试' })).toBeTruthy();
  });
});

describe('my sales', () => {
  it('asks for the sold listings and offers the seller’s steps', async () => {
    sendTokenOf(1005);
    await startNavigator(<MySalePage />);
    const waiting = await screen.findByRole('article', { name: /端游天策府128级/ });
    // The buyer signs first: the seller reads the contract and cannot prove the re-binding yet.
    expect(within(waiting).getByRole('button', { name: '查看合同' })).toBeTruthy();
    expect((within(waiting).getByRole('button', { name: '确认换绑' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    // The return button depends on the side as well as the flag, so it never appears in a seller's
    // list.
    expect(within(waiting).queryByRole('button', { name: '申请退货' })).toBeNull();
    // The sales page passes publishStatus=2 as its filter, which the list hook spreads after the
    // paging fields, so it closes the query.
    expect((await fx.requests('/api/commodity/my-publish')).map((request) => request.query)).toEqual([
      'pageNum=1&pageSize=10&publishStatus=2',
    ]);
  });

  it('without sales shows "没有出售过商品"', async () => {
    sendTokenOf(1003);
    await startNavigator(<MySalePage />);
    expect(await screen.findByText('没有出售过商品')).toBeTruthy();
  });
});
