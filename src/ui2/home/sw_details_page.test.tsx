// The listing details page against the stand-in: what it asks for and with which ids, what it
// shows by edition, the favourite toggle (the rental details share it), customer service and
// the complaint's empty text.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constant } from '../../common/constant';
import { sendTokenOf, setUpWire } from '../../http/wire_test_support';
import { qq, type StandInQq } from '../../platform/qq';
import { Toast } from '../../platform/toast/toast';
import { type StandInWechat, wechat } from '../../platform/wechat';
import { appNavigator } from '../../routers/navigator';
import { stackNames, startNavigator } from '../../ui/base_page/sheet_test_harness';
import type { SwDetailsPageArgs } from './new_home_router';
import { SwRentDetailsPage } from './rent/sw_rent_details_page';
import { SwDetailsPage } from './sw_details_page';

/**
 * Gives the recorded requests, and lets a test set an answer or delay one before the page asks.
 */
const fx = setUpWire();

/**
 * Sets the token and the login flag together. A test may call it again to change the user, as long
 * as it does so before opening the page.
 */
function loginAs(id: number): void {
  sendTokenOf(id);
  Constant.isLogin = true;
}

// User 1003 is the default; the test that needs an existing favourite logs in as 1004.
beforeEach(() => loginAs(1003));
afterEach(() => {
  appNavigator.reset();
  Constant.isLogin = false;
  Toast.dismiss();
});

async function open(args: SwDetailsPageArgs): Promise<void> {
  await startNavigator(<SwDetailsPage {...args} />);
}

/**
 * A name given as a string must match the whole accessible name, so "收藏" does not find "已收藏". The
 * toggle tests rely on this to tell the two states apart.
 */
async function tap(name: string | RegExp): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

/**
 * Chooses a target of the share sheet: a sheet takes taps once it is shown (a tap before is let
 * go), and the share, through the lazily loaded platform port, follows the sheet's closing.
 */
async function choose(name: string): Promise<void> {
  // Each retry taps again while the button is still there, and the wait ends once it is gone.
  await waitFor(async () => {
    if (screen.queryByRole('button', { name })) await tap(name);
    expect(screen.queryByRole('button', { name })).toBeNull();
  });
}

/** The favourite requests that change something, as [method, query]. */
const favouriteChanges = async () =>
  (await fx.requests('/api/commodity-favourite'))
    .filter((request) => request.method !== 'GET')
    .map((request) => [request.method, request.query]);

const queries = async (path: string) => (await fx.requests(path)).map((request) => request.query);

describe('listing details', () => {
  // The route gives only the number 20240005 and type 1; the loaded listing is id 5 of edition 2,
  // and the later requests must use those.
  it('opened by number with the PC type for a mobile listing: asks by number, then everything by the loaded id and edition', async () => {
    await open({ id: null, no: '20240005', type: 1 });
    await screen.findByText('神武4手游');
    expect(screen.getByText('系统：')).toBeTruthy();
    expect(screen.getByText('IOS')).toBeTruthy();
    expect(screen.getByText('商品编号：20240005')).toBeTruthy();
    // The favourite lookup needs the loaded id, so seeing it under 5 shows that the number was
    // exchanged for the id.
    await waitFor(async () => expect(await queries('/api/commodity-favourite/mine/5/exits')).toHaveLength(1));
    expect((await fx.requests('/api/commodity/no/')).map((request) => request.path)).toEqual([
      '/api/commodity/no/20240005',
    ]);
    // The must-read was asked once, at the start, with the route's edition.
    expect(await queries('/api/should-know/select')).toEqual(['purpose=BUYER&gameType=1']);
    // Edition 2 comes from the listing, against the route's 1. The scene is 1 here, where the
    // rental page asks with 3.
    expect(await queries('/api/user-cs')).toEqual(['gameType=2&scene=1']);

    // Each tap is followed by a wait for the turned label, since the next tap looks the button up
    // by its new name.
    await tap('收藏');
    await screen.findByRole('button', { name: '已收藏' });
    expect(Toast.current()?.text).toBe('收藏成功');
    await tap('已收藏');
    await screen.findByRole('button', { name: '收藏' });
    expect(Toast.current()?.text).toBe('取消收藏成功');
    expect(await favouriteChanges()).toEqual([
      ['POST', 'commodityId=5'],
      ['DELETE', 'commodityId=5'],
    ]);
  });

  it('shows a PC listing without the phone system row and with its favourite state', async () => {
    // Replaces the login of beforeEach before the page sends its first request, so the favourite
    // state is that of user 1004.
    loginAs(1004);
    await open({ id: '2', no: null, type: 1 });
    await screen.findByText('神武4端游');
    expect(screen.queryByText('系统：')).toBeNull();
    await screen.findByRole('button', { name: '已收藏' });
  });

  it('encodes an outside id as one path segment', async () => {
    // Put into the path unencoded, this id would resolve from /api/commodity/2/../../user/myself
    // to /api/user/myself, another endpoint. Encoded, its slashes become %2F and the whole id
    // stays one segment.
    await open({ id: '2/../../user/myself', no: null, type: 1 });
    await waitFor(() => expect(Toast.current()?.text).toBe('商品不存在'));
    const asked = await fx.requests('/api/commodity/');
    expect(asked.map((request) => request.path)).toEqual(['/api/commodity/2%2F..%2F..%2Fuser%2Fmyself']);
    expect(await fx.requests('/api/user/myself')).toEqual([]);
  });

  it('keeps its empty content when the listing is refused', async () => {
    await open({ id: '99999', no: null, type: 1 });
    await waitFor(() => expect(Toast.current()?.text).toBe('商品不存在'));
    // The cards come a frame after the title bar, which a busy machine may draw after the answer.
    expect(await screen.findByText('0.0')).toBeTruthy();
    expect(screen.getByText('商品编号：')).toBeTruthy();
    // With no listing loaded there is no id to favourite, so the tap must send neither a POST nor
    // a DELETE.
    await tap('收藏');
    expect(await favouriteChanges()).toEqual([]);
  });

  // Each row holds the market for the test's name, the page to open and the query its changes must
  // carry. Both pages go through the same steps.
  it.each([
    ['sale', () => <SwDetailsPage id="5" no={null} type={2} />, 'commodityId=5'],
    ['rental', () => <SwRentDetailsPage id="903" no={null} type={1} />, 'commodityId=903'],
  ])(
    '%s details: a double tap on the favourite while its answer is on its way sends one change and shows one toast, both ways',
    async (_market, page, query) => {
      await startNavigator(page());
      // The lookup is asked with the loaded id, so once it is out the page has its listing and a
      // tap can act on it.
      await waitFor(async () => expect(await fx.requests('/api/commodity-favourite/mine/')).toHaveLength(1));
      // Holding the answer back 300 ms makes the second tap fall while the first change is still
      // under way.
      await fx.control('delay', { path: '/api/commodity-favourite', headersMs: 300 });
      const shown: string[] = [];
      // Toast.current() tells only of the present toast, so every one shown is collected here; a
      // notice without a text, as after a dismissal, is passed over.
      const unsubscribe = Toast.subscribe(() => {
        const text = Toast.current()?.text;
        if (text) shown.push(text);
      });
      try {
        await tap('收藏');
        await tap('收藏');
        // Longer than the library's default wait, to leave room for the delayed answer.
        await screen.findByRole('button', { name: '已收藏' }, { timeout: 3000 });
        await tap('已收藏');
        await tap('已收藏');
        await screen.findByRole('button', { name: '收藏' }, { timeout: 3000 });
        // A late second answer would come after the button has turned.
        await new Promise((resolve) => setTimeout(resolve, 400));
      } finally {
        // Runs after a failed expectation too, so the listener does not outlive the test.
        unsubscribe();
      }
      expect(await favouriteChanges()).toEqual([
        ['POST', query],
        ['DELETE', query],
      ]);
      // The exact list rules out a second toast from either double tap.
      expect(shown).toEqual(['收藏成功', '取消收藏成功']);
    },
  );

  // Each row sets the answer of "user-cs" and the chat id that must follow: 77 is taken from the
  // data, while a refusal falls back to 1.
  it.each([
    ['the service’s customer service', { status: 200, message: 'ok', data: { userId: 77 } }, '77'],
    ['the official account when "user-cs" refuses', { status: 500, message: '服务异常' }, '1'],
  ])('writes to %s', async (_name, answer, chatId) => {
    // Set before the page opens, because the page asks for customer service without waiting for a
    // tap.
    await fx.answer('/api/user-cs', answer);
    await open({ id: '4', no: null, type: 1 });
    await screen.findByText('商品编号：20240004');
    // Until this request is out, a tap on "客服" could not reflect the answer under test.
    await waitFor(async () => expect(await fx.requests('/api/user-cs')).toHaveLength(1));
    await tap('客服');
    expect(stackNames().at(-1)).toBe(`/chat/NewChatPage?chatId=${chatId}&commodityId=4`);
  });

  it('shares the listing’s web address, title, description and first picture to WeChat and QQ', async () => {
    await open({ id: null, no: '20240004', type: 1 });
    await screen.findByText('商品编号：20240004');
    // The page is opened by number, but the shared address names the loaded id, 4.
    const address = 'http://localhost:3000/web/#/pages/list/goods-details?id=4';
    await tap('分享');
    await choose('朋友圈');
    // Before the share arrives the last entry is missing or an older one, so the match fails and
    // is tried again until the deadline.
    await waitFor(
      () => expect((wechat as StandInWechat).shared.at(-1)).toMatchObject({ webPage: address, scene: 1 }),
      { timeout: 3000 },
    );
    const toWechat = (wechat as StandInWechat).shared.at(-1);
    // Only the end of the picture's address is fixed; the host before it may vary.
    expect(toWechat?.thumbnail).toMatch(/\/files\/market\/4-1\.svg$/);
    await tap('分享');
    await choose('QQ空间');
    await waitFor(
      () =>
        expect((qq as StandInQq).shared.at(-1)).toMatchObject({
          targetUrl: address,
          scene: 1,
          appName: 'Tolvar',
        }),
      { timeout: 3000 },
    );
    const toQq = (qq as StandInQq).shared.at(-1);
    // The QQ share is compared with the WeChat one field by field, so a change to the text of only
    // one of them fails here.
    expect(toQq?.title).toBe(toWechat?.title);
    expect(toQq?.summary).toBe(toWechat?.description);
    expect(toQq?.imageUrl).toBe(toWechat?.thumbnail);
    expect(toQq?.title).toMatch(/132级/);
  });

  // The first tap opens the dialog and the second submits it with nothing typed. The text box
  // still being there shows that the refusal did not close it.
  it('refuses an empty complaint and keeps the dialog open', async () => {
    await open({ id: '4', no: null, type: 1 });
    await screen.findByText('商品编号：20240004');
    await tap('投诉');
    await tap('提交');
    expect(Toast.current()?.text).toBe('请填写投诉内容');
    expect(screen.getByRole('textbox', { name: '投诉理由' })).toBeTruthy();
  });
});
