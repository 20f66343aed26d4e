/*
 * Checks the conversation list at two levels: the toned text pieces that make up a row's title and
 * subtitle, and the whole page drawn in the chat test world. The page cases sign in as a numbered
 * account, open the list and then compare row text, badges and the addresses of the pages pushed
 * on top. The empty list and the day turn put a hand-made IM port in place instead, because they
 * need an exact answer rather than an account's data. The small row helpers read the DOM afresh on
 * each call, so they can be used inside waitFor.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConversationPage, ImConversation, ImPort, ImResult } from '../../platform/im';
import { Routes } from '../../routers/routes';
import { openPage, pageAddresses, setUpChatWorld } from '../../ui/chat/chat_test_support';
import { EventState, RxBus } from '../../util/rx_bus';
import { rowSubtitle, rowTitle } from './conversation_row';

// Vitest lifts this call above the imports, so the factory fetches its helper with a dynamic
// import instead of relying on the static one above. It wraps the original module, which is passed
// in.
vi.mock('../../platform/im', async (importOriginal) =>
  (await import('../../ui/chat/chat_test_support')).withTestImSdk(await importOriginal()),
);

const chat = setUpChatWorld();

/**
 * The defaults describe a one-to-one chat without unread messages, last message, draft or userID.
 * The spread comes last, so a case's own fields win.
 */
function conversation(fields: Partial<ImConversation>): ImConversation {
  return { conversationID: 'c', type: 'c2c', showName: '名字', unreadCount: 0, orderKey: 0, ...fields };
}

/**
 * Flattens the pieces into one string such as "red:[草稿]|grey:还在吗？", so a single comparison covers
 * tone, text and order.
 */
const joined = (pieces: ReturnType<typeof rowTitle>) =>
  pieces.map((piece) => `${piece.tone}:${piece.text}`).join('|');

describe('row title and subtitle', () => {
  // It has no note, the preview text; the cases that need one add it. `as const` keeps 'text' a
  // literal type instead of widening it to string.
  const last = { msgID: 'm', elemType: 'text', isSelf: false, isRead: true, isPeerRead: false } as const;
  it.each([
    [
      'one to one',
      conversation({ userID: '1005', showName: '推广达人', lastMessage: { ...last, note: '第250条消息' } }),
      'grey:[|grey:私聊|grey:] |black:推广达人',
      'grey:第250条消息',
    ],
    [
      'group',
      conversation({
        type: 'group',
        groupID: '@TGS#trade1',
        showName: 'TL00000001',
        lastMessage: { ...last, note: '[图片]' },
      }),
      'grey:[|grey:群聊|grey:] |black:TL00000001',
      'grey:[图片]',
    ],
    [
      'the official account',
      conversation({ userID: '1', showName: '官方客服' }),
      'grey:[|grey:私聊|grey:] |red:[官方] |black:官方客服',
      '',
    ],
    [
      'with a saved unsent text',
      conversation({
        userID: '1006',
        showName: '1006',
        draftText: '还在吗？',
        lastMessage: { ...last, note: '在的' },
      }),
      'grey:[|grey:私聊|grey:] |black:1006',
      'red:[草稿]|grey:还在吗？',
    ],
  ])('%s', (_, item, title, subtitle) => {
    expect(joined(rowTitle(item))).toBe(title);
    // The official account has no last message here, and '' means no pieces at all: even a blank
    // piece would print its tone and a colon.
    expect(joined(rowSubtitle(item))).toBe(subtitle);
  });
});

function rows(): HTMLElement[] {
  // Also while a chat opened from the list covers it (a covered page has no accessible names).
  const list = document.querySelector<HTMLElement>('ul[aria-label="会话列表"]');
  // Inside a waitFor this error only means "not yet", so openList keeps trying until the list is
  // drawn. Returning an empty array would hide a page that never showed its list.
  if (!list) throw new Error('no conversation list');
  return within(list).queryAllByRole('listitem', { hidden: true });
}

function row(name: string): HTMLElement {
  // Takes the first row whose whole text contains the name, previews and badges included, so the
  // name must not occur in a row further up.
  const found = rows().find((item) => item.textContent?.includes(name));
  if (!found)
    throw new Error(
      `no row ${name}: ${rows()
        .map((item) => item.textContent)
        .join(' / ')}`,
    );
  return found;
}

/**
 * null means the row is there but carries no badge; a missing row throws in row() instead.
 */
const badge = (name: string) => within(row(name)).queryByTestId('unread-badge')?.textContent ?? null;

/** A row's text without its time label. */
const rowText = (item: HTMLElement) =>
  (item.textContent ?? '').replace(
    /\d{2}:\d{2}|Yesterday|(Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day|\d{4}-\d{2}-\d{2}/,
    '',
  );

async function openList(): Promise<void> {
  await openPage(Routes.message());
  // The page can be open before its conversations have arrived. This never succeeds for an empty
  // list, so that case opens the page directly.
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
}

describe('MessagePage', () => {
  it('lists the conversations newest first with their badges, drafts and marks', async () => {
    await chat.signIn('1004');
    await openList();
    expect(screen.getByRole('heading', { name: '圣旨' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // A badge count stands in front of the title, so "2[私聊]" is two unread messages in a
    // one-to-one chat. The time labels are cut out because they depend on the day of the run.
    expect(rows().map(rowText)).toEqual([
      '2[私聊] [官方] 官方客服[视频]',
      '[群聊] 20240001已付款，麻烦尽快换绑',
      '3[私聊] 推广达人第250条消息',
      '[群聊] 20240004你好，想问下这个号的战力',
      '[私聊] 1006[草稿]还在吗？',
      '[群聊] 20240005实名买家被邀请入群',
    ]);
    expect(badge('官方客服')).toBe('2');
    expect(badge('1006')).toBeNull();
  });

  it('follows every change, and a tapped one-to-one chat is marked read and opened', async () => {
    await chat.signIn('1004');
    await openList();
    // Collecting starts once the list is open, so the single entry expected below shows that the
    // tap posts once and the incoming message posts nothing.
    const refreshes: string[] = [];
    const stop = RxBus.getInstance().subscribe((message) => refreshes.push(message.state));

    await chat.control('im/message', { from: '1003', userID: '1004', text: '新来的消息' });
    await waitFor(() => expect(rows()[0]?.textContent).toContain('新来的消息'));
    expect(badge('二级认证')).toBe('1');

    fireEvent.click(within(row('推广达人')).getByRole('button', { hidden: true }));
    await waitFor(() => expect(pageAddresses().at(-1)).toBe('/chat/NewChatPage?chatId=1005'));
    // The chat page now covers the list, yet the badge can still be read, because rows() finds the
    // list by selector and includes hidden items.
    await waitFor(() => expect(badge('推广达人')).toBeNull());
    expect(refreshes).toEqual([EventState.IM_REFRESH]);
    stop();
  });

  it('opens a tapped group with its id encoded and leaves its unread count', async () => {
    await chat.signIn('1005');
    await openList();
    expect(badge('20240001')).toBe('1');
    fireEvent.click(within(row('20240001')).getByRole('button', { hidden: true }));
    // "@" becomes %40 and "#" becomes %23. Left bare, the "#" would start the address's fragment
    // and cut the group id off.
    await waitFor(() =>
      expect(pageAddresses().at(-1)).toBe('/chat/NewGroupChatPage?groupId=%40TGS%23trade1'),
    );
    // Asks the IM port itself rather than the badge, so the count of 1 shows that the group was
    // not marked read at the source. A failed answer yields false and fails the comparison too.
    const list = await chat.im().getConversationList({ nextSeq: '0', count: 100 });
    expect(
      list.ok && list.data.conversationList.find((item) => item.groupID === '@TGS#trade1')?.unreadCount,
    ).toBe(1);
  });

  it('lists only the first 100 of more conversations', async () => {
    await chat.signIn('1002');
    await openList();
    // aria-setsize gives the length of the whole list, however many of its rows are in the DOM.
    expect(rows()[0]?.getAttribute('aria-setsize')).toBe('100');
  });

  it('shows "暂时没有消息哦~" without conversations', async () => {
    const empty: ImResult<ConversationPage> = {
      ok: true,
      code: 0,
      desc: '',
      data: { conversationList: [], nextSeq: '0', isFinished: true },
    };
    // Put in place before the page opens, since the page creates its store from the port once, on
    // its first render. The cast is needed because only three of the port's methods are given.
    chat.useIm({
      addListener: () => {},
      removeListener: () => {},
      getConversationList: async () => empty,
    } as unknown as ImPort);
    await openPage(Routes.message());
    expect(await screen.findByText('暂时没有消息哦~')).toBeTruthy();
  });

  describe('the turn of the day', () => {
    // Runs after a failed case as well, so the fake clock cannot leak into later tests.
    afterEach(() => vi.useRealTimers());

    // Tuesday 2026-03-10, two minutes before midnight; the last message came at 23:50.
    const lateEvening = new Date(2026, 2, 10, 23, 58);
    // Message timestamps are in seconds while getTime() gives milliseconds. Month 2 is March, as
    // Date counts months from 0.
    const sentAt = Math.floor(new Date(2026, 2, 10, 23, 50).getTime() / 1000);

    function oneConversation(): ImPort {
      const answer: ImResult<ConversationPage> = {
        ok: true,
        code: 0,
        desc: '',
        data: {
          conversationList: [
            conversation({
              userID: '1005',
              showName: '推广达人',
              lastMessage: {
                msgID: 'm',
                elemType: 'text',
                isSelf: false,
                isRead: true,
                isPeerRead: false,
                timestamp: sentAt,
              },
            }),
          ],
          nextSeq: '0',
          isFinished: true,
        },
      };
      return {
        addListener: () => {},
        removeListener: () => {},
        getConversationList: async () => answer,
      } as unknown as ImPort;
    }

    it.each([
      [
        'at midnight, with the list on screen',
        async () => {
          // 23:58 plus three minutes is 00:01, just past the midnight timer that was set two
          // minutes ahead.
          await vi.advanceTimersByTimeAsync(3 * 60_000);
        },
      ],
      [
        'when the app comes back after a night asleep',
        async () => {
          // Asleep, the phone fired no timer while its clock went on.
          vi.setSystemTime(new Date(2026, 2, 11, 7, 30));
          // Moving the clock fires no timer, so this event is what makes the page look at the time
          // again. Advancing by 0 ms then lets pending promises settle.
          document.dispatchEvent(new Event('visibilitychange'));
          await vi.advanceTimersByTimeAsync(0);
        },
      ],
    ])('yesterday evening\'s message reads "Yesterday" %s', async (_, nextMorning) => {
      // The fake clock must be in place before the page opens, as the page reads the day and sets
      // its midnight timer on mounting. shouldAdvanceTime keeps it moving with real time, so the
      // waiting helpers do not hang.
      vi.useFakeTimers({ now: lateEvening, shouldAdvanceTime: true });
      chat.useIm(oneConversation());
      await openPage(Routes.message());
      await waitFor(() => expect(row('推广达人').textContent).toContain('23:50'));
      // act flushes the state change, so the next line can read the row without waiting.
      await act(nextMorning);
      expect(row('推广达人').textContent).toContain('Yesterday');
    });
  });
});
