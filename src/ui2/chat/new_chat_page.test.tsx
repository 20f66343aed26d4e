/*
 * Drives the chat page through its real route, with a test chat SDK and REST answers supplied by
 * the shared chat test support. A test signs in, opens a chat and waits for its rows or heading
 * before it acts, because the content arrives asynchronously. Small helpers find the field, the
 * button and the rows by their accessible names, and other users' messages are posted through the
 * control call. Results are checked on the screen and also in what the SDK stored, the REST paths
 * asked for or the customer-service inbox.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Toast } from '../../platform/toast/toast';
import {
  closeTopPage,
  openPage,
  pageAddresses,
  pause,
  setUpChatWorld,
} from '../../ui/chat/chat_test_support';
import { ChatRouter } from './chat_router';

// Vitest hoists this call above the imports, so the factory loads the test support itself instead
// of using an imported binding. The original module is passed in for the test SDK to be built on.
vi.mock('../../platform/im', async (importOriginal) =>
  (await import('../../ui/chat/chat_test_support')).withTestImSdk(await importOriginal()),
);

const chat = setUpChatWorld();

/**
 * Looks the rows up again at each call, so it can be polled inside `waitFor`. A missing list
 * throws and is retried, while an empty list gives no rows.
 */
function rows(): HTMLElement[] {
  return within(screen.getByRole('list', { name: '消息列表' })).queryAllByRole('listitem');
}

function rowTexts(): string[] {
  return rows().map((row) => row.textContent ?? '');
}

/**
 * `from` is the sender and `userID` the receiver: `postAs('1006', '1004', …)` reaches the
 * signed-in user 1004 from 1006.
 */
async function postAs(from: string, userID: string, text: string): Promise<void> {
  await chat.control('im/message', { from, userID, text });
}

const input = () => screen.getByRole('textbox', { name: '输入消息' }) as HTMLInputElement;
/**
 * Replaces the whole content of the field; it does not append.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const send = () => fireEvent.click(screen.getByRole('button', { name: '发送' }));

async function openChat(chatId: string, commodityId?: string): Promise<void> {
  await openPage(ChatRouter.chatPage({ chatId, ...(commodityId ? { commodityId } : {}) }));
}

describe('NewChatPage', () => {
  it('shows the newest 100 of 250 messages, oldest at the top, and takes new messages of this chat only', async () => {
    await chat.signIn('1004');
    await openChat('1005');
    await screen.findByRole('heading', { name: '推广达人' });
    await waitFor(() => expect(rows()).toHaveLength(100));
    expect(rows()[0]?.getAttribute('aria-posinset')).toBe('1');
    // The newest 100 of 250 start at 250 - 100 + 1 = 151. `aria-posinset` counts within the shown
    // rows, so this message has position 1.
    expect(rowTexts()[0]).toBe('第151条消息');
    expect(rowTexts().at(-1)).toBe('第250条消息');
    expect(rows().at(-1)?.getAttribute('aria-setsize')).toBe('100');

    // The foreign message is posted before the expected one, so that its absence is checked only
    // after a later message has been shown.
    await postAs('1006', '1004', '别的会话');
    await postAs('1005', '1004', '刚刚到的');
    await waitFor(() => expect(rowTexts().at(-1)).toBe('刚刚到的'));
    expect(rowTexts()).not.toContain('别的会话');
    // 100 + 1: a message arriving live is added without dropping the oldest row.
    expect(rows()).toHaveLength(101);

    // What was shown while the chat was open is read once it closes; other chats keep theirs.
    await closeTopPage();
    await waitFor(async () => {
      // A failed answer yields false, which is not 0, so `waitFor` asks again instead of passing.
      const seen = await chat.im().getConversation({ userID: '1005' });
      expect(seen.ok && seen.data.unreadCount).toBe(0);
    });
    const other = await chat.im().getConversation({ userID: '1006' });
    expect(other.ok && other.data.unreadCount).toBe(1);
  });

  it('sends nothing for a blank input; sends a padded one as typed, empties the field and shows it at the bottom', async () => {
    const buyer = await chat.signIn('1004');
    await openChat('1005');
    await waitFor(() => expect(rows()).toHaveLength(100));

    type('   ');
    send();
    // Leaves time for a wrongly sent message to show up before the unchanged row count is checked.
    await pause();
    expect(input().value).toBe('   ');
    expect(rows()).toHaveLength(100);

    type('  在吗？  ');
    send();
    // Checked without waiting: the field empties at once, before the message appears in the list.
    expect(input().value).toBe('');
    await waitFor(() => expect(rowTexts().at(-1)).toBe('  在吗？  '));
    const own = rows().at(-1)?.querySelector('[data-own]');
    expect(own?.getAttribute('data-own')).toBe('true');
    expect(within(rows().at(-1) as HTMLElement).getByRole('paragraph').style.textAlign).toBe('right');
    expect(within(rows().at(-2) as HTMLElement).getByRole('paragraph').style.textAlign).toBe('left');
    const history = await buyer.getC2CHistoryMessageList({ userID: '1005', count: 1 });
    expect(history.ok && history.data[0]?.element).toMatchObject({ elemType: 'text', text: '  在吗？  ' });
  });

  it('puts the saved unsent text into the field and saves the input trimmed on closing, or clears it', async () => {
    const buyer = await chat.signIn('1004');
    await openChat('1006');
    // This draft is not typed here; the conversation with 1006 already has it when the chat opens.
    await waitFor(() => expect(input().value).toBe('还在吗？'));
    type('  明天见  ');
    await closeTopPage();
    await waitFor(async () => {
      const saved = await buyer.getConversation({ userID: '1006' });
      // Drafts are trimmed, unlike sent messages, which keep their padding.
      expect(saved.ok && saved.data.draftText).toBe('明天见');
    });

    await openChat('1006');
    await waitFor(() => expect(input().value).toBe('明天见'));
    type('   ');
    await closeTopPage();
    await waitFor(async () => {
      const cleared = await buyer.getConversation({ userID: '1006' });
      // Blank input trims to nothing, and the draft is then absent rather than stored as an empty
      // text.
      expect(cleared.ok && cleared.data.draftText).toBeUndefined();
    });
  });

  it('opens the card of a message’s sender from its avatar, the own one included', async () => {
    await chat.signIn('1004');
    await openChat('1005');
    await waitFor(() => expect(rows()).toHaveLength(100));
    // An own message is needed at the bottom, so that the last two rows hold one avatar of each
    // side.
    type('你好');
    send();
    await waitFor(() => expect(rowTexts().at(-1)).toBe('你好'));

    fireEvent.click(within(rows().at(-2) as HTMLElement).getByRole('button', { name: '推广达人的头像' }));
    await waitFor(() => expect(chat.restAsked).toContain('user/detail/1005'));
    await closeTopPage();
    fireEvent.click(within(rows().at(-1) as HTMLElement).getByRole('button', { name: '我的头像' }));
    await waitFor(() => expect(chat.restAsked).toContain('user/detail/1004'));
  });

  describe('listing card', () => {
    // The price is in hundredths: 2000 is shown as ￥20.0. `files` joins several addresses with
    // commas, and the card shows the first.
    const LISTING = {
      id: 7,
      type: 2,
      title: '神武4手游 129级 满修',
      price: 2000,
      files: 'https://img.test/first.png,https://img.test/second.png',
      createUserId: 1005,
    };

    it('shows the listing of commodityId; "立即购买" opens its details with id and game type', async () => {
      // Has to be set before the chat opens, since the page then asks for the listing.
      chat.rest['commodity/7'] = LISTING;
      await chat.signIn('1004');
      await openChat('1', '7');
      const card = await screen.findByRole('region', { name: '商品' });
      expect(within(card).getByText('神武4手游 129级 满修')).toBeTruthy();
      expect(within(card).getByText('￥20.0')).toBeTruthy();
      expect(within(card).getByRole('img', { name: '商品图片' }).getAttribute('src')).toBe(
        'https://img.test/first.png',
      );
      fireEvent.click(within(card).getByRole('button', { name: '立即购买' }));
      await waitFor(() => expect(pageAddresses().at(-1)).toBe('/home/SwDetailsPage?id=7&type=2'));
    });

    it.each([
      ['no listing id', undefined, []],
      ['a listing the service refuses', '8', ['commodity/8']],
    ])('shows no card for %s', async (_, commodityId, asked) => {
      await chat.signIn('1004');
      await openChat('1', commodityId);
      await screen.findByRole('heading', { name: '官方客服' });
      await pause();
      // Compares the complete list of listing requests: none without an id, and exactly one for
      // the refused listing, so a repeated request would fail too.
      expect(chat.restAsked.filter((path) => path.startsWith('commodity'))).toEqual(asked);
      expect(screen.queryByRole('region', { name: '商品' })).toBeNull();
    });
  });

  describe('complaint', () => {
    const dialog = () => screen.getByRole('dialog');
    // Searched within the dialog because the chat page has a text field of its own.
    const reason = () => within(dialog()).getByRole('textbox') as HTMLTextAreaElement;

    const inbox = () => chat.serviceInbox();

    it('asks for a text, then reaches customer service and confirms; reopened, it shows the text', async () => {
      await chat.signIn('1004');
      await openChat('1005', '12');
      await screen.findByRole('heading', { name: '推广达人' });
      fireEvent.click(screen.getByRole('button', { name: '举报' }));
      expect(reason().placeholder).toBe(
        '请描述投诉理由，Tolvar作为中立的平台服务者，收到你投诉后，会尽快按照相关法律法规的规定独立判断并进行处理',
      );
      fireEvent.click(within(dialog()).getByRole('button', { name: '提交' }));
      expect(Toast.current()?.text).toBe('请填写投诉内容');
      await pause(0);
      expect(screen.getByRole('dialog')).toBeTruthy();

      fireEvent.change(reason(), { target: { value: ' 卖家骂人 ' } });
      fireEvent.click(within(dialog()).getByRole('button', { name: '提交' }));
      await waitFor(() => expect(Toast.current()?.text).toBe('我们已收到您的投诉，请等待处理结果'));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // The reason is sent untrimmed, so the spaces typed around it remain in the last line.
      expect((await inbox()).at(-1)).toBe('【投诉】\n用户：1005\n商品：12\n理由： 卖家骂人 ');

      fireEvent.click(screen.getByRole('button', { name: '举报' }));
      expect(reason().value).toBe(' 卖家骂人 ');
    });

    it('says so and stays open when the complaint cannot be sent', async () => {
      const buyer = await chat.signIn('1004');
      await openChat('1005');
      await screen.findByRole('heading', { name: '推广达人' });
      // Read before the client is disposed, as the state to compare with after the failed attempt.
      const before = await inbox();
      // Ends the session only after the chat is open, so the page is drawn normally and just the
      // sending fails.
      buyer.dispose();
      fireEvent.click(screen.getByRole('button', { name: '举报' }));
      fireEvent.change(reason(), { target: { value: '骗子' } });
      await act(async () => {
        fireEvent.click(within(dialog()).getByRole('button', { name: '提交' }));
      });
      await waitFor(() => expect(Toast.current()?.text).toBe('投诉发送失败：未登录'));
      expect(screen.getByRole('dialog')).toBeTruthy();
      expect(await inbox()).toEqual(before);
    });
  });
});
