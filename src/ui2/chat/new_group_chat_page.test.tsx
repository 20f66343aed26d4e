/*
 * Drives the trade group page from login to rendered output in a simulated chat world. Each test
 * puts its REST answers into chat.rest, signs in, opens the page through ChatRouter and works it
 * through accessible roles and names. Service-side events are injected with chat.control, and the
 * checks read toasts, rows, recorded requests and the messages the service stored. Answers have to
 * be in place before the step that asks for them, because the page fetches its listing as soon as
 * the conversation is loaded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../common/constant';
import { LoginResult } from '../../models/user_entity';
import { Toast } from '../../platform/toast/toast';
import { openPage, pageAddresses, pause, setUpChatWorld } from '../../ui/chat/chat_test_support';
import { ChatRouter } from './chat_router';

// Vitest hoists this call above the imports, so the page already gets the test SDK when it loads.
// The helper is imported inside the factory because the static imports are not yet available at
// that point.
vi.mock('../../platform/im', async (importOriginal) =>
  (await import('../../ui/chat/chat_test_support')).withTestImSdk(await importOriginal()),
);

const chat = setUpChatWorld();

// The seeded trade group of listing 2 (number 20240002): seller 1005, buyer 1006 without nickname.
const GROUP = '@TGS#trade2';
/**
 * The price is in fen, so 360000 appears on the card as ￥3600.0. createUserId makes user 1005 the
 * seller, who gets the price button.
 */
const LISTING = {
  id: 2,
  no: '20240002',
  type: 1,
  title: '端游龙宫109级 极品宝宝',
  price: 360000,
  files: 'https://img.test/2-1.png,https://img.test/2-2.png',
  createUserId: 1005,
};

afterEach(() => {
  // The login is shared module state that the page reads to recognise the seller; left in place,
  // it would decide the card's button in the next test.
  Constant.loginResult = null;
});

/**
 * Two logins are needed: loginResult decides who counts as the seller, and chat.signIn connects
 * the same id, as a string, to messaging. The returned value lets a test read the stored history.
 */
async function signIn(id: number) {
  Constant.loginResult = LoginResult.fromJson({ token: `token-${id}`, user: { id } });
  return chat.signIn(String(id));
}

/**
 * These helpers are functions so that each call queries the current DOM. An empty message list
 * gives an empty array, but a missing list throws.
 */
const rows = () => within(screen.getByRole('list', { name: '消息列表' })).queryAllByRole('listitem');
const rowTexts = () => rows().map((row) => row.textContent ?? '');
const card = () => screen.findByRole('region', { name: '商品' });
const dialog = () => screen.getByRole('dialog');
const listingAsks = () => chat.restAsked.filter((path) => path.startsWith('commodity'));

describe('NewGroupChatPage', () => {
  describe('listing card', () => {
    // No commodityId is passed, so the listing has to be found through the group's name.
    it('finds the listing by the group’s name; its seller changes the price and the card shows it', async () => {
      chat.rest['commodity/no/20240002'] = LISTING;
      await signIn(1005);
      await openPage(ChatRouter.groupChatPage({ groupId: GROUP }));
      await screen.findByRole('heading', { name: '20240002' });
      expect(within(await card()).getByText('￥3600.0')).toBeTruthy();
      // Nothing stands between the label and the comma because commodityId reached the page as an
      // empty string.
      expect(chat.console()).toContain('外部群聊查看, 20240002');
      fireEvent.click(within(await card()).getByRole('button', { name: '修改价格' }));
      const field = () => within(dialog()).getByRole('textbox') as HTMLInputElement;
      expect(field().placeholder).toBe('请输入价格');
      const confirm = () => fireEvent.click(within(dialog()).getByRole('button', { name: '确认修改' }));

      // The untouched field is the empty case, which shows a toast. The "." typed next is not
      // empty but is no number either, so the page returns silently: no toast and no PUT.
      confirm();
      expect(Toast.current()?.text).toBe('请填写价格');
      Toast.dismiss();
      await pause(0);
      fireEvent.change(field(), { target: { value: '.' } });
      confirm();
      await pause();
      expect(Toast.current()).toBeNull();
      expect(chat.restRequests.filter((request) => request.method === 'PUT')).toEqual([]);

      // Both answers are set before confirming, because a successful PUT makes the page fetch the
      // listing again. The typed 0.5 yuan becomes 50 fen in the path, and the refetched price of
      // 50 is shown as ￥0.5.
      chat.rest['commodity/price/50'] = null;
      chat.rest['commodity/no/20240002'] = { ...LISTING, price: 50 };
      fireEvent.change(field(), { target: { value: '0.5' } });
      confirm();
      await waitFor(() => expect(Toast.current()?.text).toBe('价格修改成功'));
      expect(chat.restRequests.filter((request) => request.method === 'PUT')).toEqual([
        { method: 'PUT', path: 'commodity/price/50', query: 'id=2' },
      ]);
      // The card is under the dialog, which stays open.
      const covered = () => screen.getByRole('region', { name: '商品', hidden: true });
      await waitFor(() => expect(covered().textContent).toContain('￥0.5'));
      // One ask comes from opening the page and one from the refetch after the price change. The
      // exact comparison keeps price paths out of the count.
      expect(listingAsks().filter((path) => path === 'commodity/no/20240002')).toHaveLength(2);

      // A refusal changes nothing and says nothing; the dialog stays with the text.
      Toast.dismiss();
      // No answer is registered for this price, so the request fails. 19.999 yuan is 1999.9 fen,
      // cut to 1999.
      fireEvent.change(field(), { target: { value: '19.999' } });
      confirm();
      await pause(100);
      expect(chat.restRequests.at(-1)).toEqual({
        method: 'PUT',
        path: 'commodity/price/1999',
        query: 'id=2',
      });
      expect(Toast.current()).toBeNull();
      expect(field().value).toBe('19.999');
    });

    it('shows "立即购买" to everyone but the seller, opening the listing’s details', async () => {
      chat.rest['commodity/2'] = LISTING;
      await signIn(1006);
      await openPage(ChatRouter.groupChatPage({ groupId: GROUP, commodityId: '2' }));
      const shown = await card();
      expect(listingAsks()).toEqual(['commodity/2']);
      // User 1006 is logged in but is not the listing's createUserId, 1005.
      expect(within(shown).queryByRole('button', { name: '修改价格' })).toBeNull();
      fireEvent.click(within(shown).getByRole('button', { name: '立即购买' }));
      await waitFor(() => expect(pageAddresses().at(-1)).toBe('/home/SwDetailsPage?id=2&type=1'));
    });

    // The columns are the case title, the commodityId, the group's name and the expected path,
    // null meaning no request at all. A slash inside a value has to arrive as %2F; otherwise
    // "2/../1" would spread over several path segments and could address another listing.
    it.each([
      [
        'a listing id from a chat text, encoded as one path segment',
        '2/../1',
        '战队七',
        'commodity/2%2F..%2F1',
      ],
      [
        'a group name ending in digits, encoded as one path segment',
        '',
        '战队/../7',
        'commodity/no/%E6%88%98%E9%98%9F%2F..%2F7',
      ],
      ['a group whose name is no listing number', '', '战队七', null],
    ])('for %s asks as it should and shows no card it was not given', async (_, commodityId, name, asked) => {
      await chat.control('im/groups', { groupID: 'team-7', name, memberIDs: ['1005'] });
      await signIn(1005);
      await openPage(ChatRouter.groupChatPage({ groupId: 'team-7', commodityId }));
      await screen.findByRole('heading', { name });
      // A request that must not happen cannot be waited for, so the pause gives a wrong one time
      // to show up in the record.
      await pause();
      expect(listingAsks()).toEqual(asked ? [asked] : []);
      expect(screen.queryByRole('region', { name: '商品' })).toBeNull();
    });
  });

  it('lists the members in a sheet whose complaint reaches customer service, the sheet staying', async () => {
    chat.rest['commodity/2'] = LISTING;
    await signIn(1006);
    await openPage(ChatRouter.groupChatPage({ groupId: GROUP, commodityId: '2' }));
    // The complaint takes its listing from the fetched card, so reporting before the card is there
    // would leave out the 商品 line checked at the end.
    await card();
    fireEvent.click(screen.getByRole('button', { name: '群成员' }));
    const sheet = await screen.findByRole('list', { name: '群成员列表' });
    expect(screen.getByRole('heading', { name: '群成员' })).toBeTruthy();
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['官方客服', '推广达人', 'Tolvar用户1006']);

    fireEvent.click(screen.getByRole('button', { name: '举报该群组' }));
    // Submitting without a text only shows the toast; the dialog stays open and is filled in next.
    fireEvent.click(within(dialog()).getByRole('button', { name: '提交' }));
    expect(Toast.current()?.text).toBe('请填写投诉内容');
    await pause(0);
    fireEvent.change(within(dialog()).getByRole('textbox'), { target: { value: '群里有人发广告' } });
    await act(async () => {
      fireEvent.click(within(dialog()).getByRole('button', { name: '提交' }));
    });
    await waitFor(() => expect(Toast.current()?.text).toBe('我们已收到您的投诉，请等待处理结果'));
    // The complaint's text box is gone while the member list is still there, so only the upper
    // layer was closed.
    expect(screen.queryByRole('textbox', { name: '投诉理由' })).toBeNull();
    expect(screen.getByRole('list', { name: '群成员列表' })).toBeTruthy();
    expect((await chat.serviceInbox()).at(-1)).toBe(
      `【投诉】\n群组：${GROUP}\n商品：2\n理由：群里有人发广告`,
    );
  });

  it('shows the service’s order cards, tips and notices of this group only; sends with high priority', async () => {
    const seller = await signIn(1005);
    await openPage(ChatRouter.groupChatPage({ groupId: GROUP }));
    // Waiting for the last seeded message makes sure the history is in place before new events are
    // added after it.
    await waitFor(() => expect(rowTexts().at(-1)).toBe('能便宜点吗？'));
    expect(rowTexts().slice(0, 2)).toEqual(['推广达人被邀请入群', 'Tolvar用户1006被邀请入群']);

    await chat.control('im/custom', {
      groupID: GROUP,
      data: JSON.stringify({ module: 'COMMODITY_ORDER' }),
      description: '买家已下单，等待付款',
    });
    await chat.control('im/tips', { groupID: GROUP, kind: 'join', userID: '1003' });
    // The two events for the other group are sent before this group's last notice. Once that
    // notice is shown, rows leaked from the other group would have had their chance to appear.
    await chat.control('im/group-data', { groupID: '@TGS#trade1', customData: '别的群的通知' });
    await chat.control('im/message', { from: '1004', groupID: '@TGS#trade1', text: '别的群的消息' });
    await chat.control('im/group-data', { groupID: GROUP, customData: '平台已介入，请双方耐心等待' });
    await waitFor(() => expect(rowTexts().at(-1)).toBe('平台已介入，请双方耐心等待'));
    // A row's text joins all its parts, so the order card reads as its description directly
    // followed by the hint for COMMODITY_ORDER.
    expect(rowTexts().slice(-3)).toEqual([
      '买家已下单，等待付款请询问买家购买时是否遇到问题，若决定购买提醒买家重新购买',
      '二级认证加入群聊',
      '平台已介入，请双方耐心等待',
    ]);
    expect(rowTexts().join()).not.toMatch(/别的群/);

    fireEvent.change(screen.getByRole('textbox', { name: '输入消息' }), { target: { value: '可以小刀' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(rowTexts().at(-1)).toBe('可以小刀'));
    // The priority is not visible on the page, so the newest message is read back from the group's
    // history.
    const sent = await seller.getGroupHistoryMessageList({ groupID: GROUP, count: 1 });
    expect(sent.ok && sent.data[0]).toMatchObject({ sender: '1005', priority: 'high' });
  });
});
