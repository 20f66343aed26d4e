/*
 * Runs the older group page and the one-to-one page against a test messaging service with seeded
 * chats. A test signs a user in, opens a page by its route, and then reads the drawn rows or the
 * stack of page addresses. Messages from other users are injected through the control calls, and
 * the signed-in client is asked directly for what the page does not show, such as priority and
 * unread count. Since pages load and update asynchronously, most checks wait for a known last row
 * or heading first.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ImPort } from '../../platform/im';
import { Routes } from '../../routers/routes';
import { closeTopPage, openPage, pageAddresses, pause, setUpChatWorld } from './chat_test_support';

// This call is hoisted above the imports, so the factory has to import its helper itself; it wraps
// the real module instead of replacing it.
vi.mock('../../platform/im', async (importOriginal) =>
  (await import('./chat_test_support')).withTestImSdk(await importOriginal()),
);

const chat = setUpChatWorld();

/**
 * Queried anew at each call, since rows come and go; a missing list throws, while an empty one
 * gives no rows.
 */
const rows = () => within(screen.getByRole('list', { name: '消息列表' })).queryAllByRole('listitem');
const rowTexts = () => rows().map((row) => row.textContent ?? '');

describe('GroupChatPage', () => {
  // The seeded trade group of listing 1: seller 1005, buyer 1004, with both order cards.
  const GROUP = '@TGS#trade1';

  it('draws texts in two lines, tips as unsupported and custom messages as text, all with avatars', async () => {
    await chat.signIn('1004');
    await openPage(Routes.groupChat({ groupId: GROUP }));
    await screen.findByRole('heading', { name: '20240001' });
    // The newest message is the last row, so once it is there the whole history can be compared in
    // order.
    await waitFor(() => expect(rowTexts().at(-1)).toBe('已付款，麻烦尽快换绑'));
    expect(rowTexts()).toEqual([
      '暂不支持的数据格式',
      '暂不支持的数据格式',
      '这个号还在吗？',
      '在的，可以直接拍',
      '[自定义消息]data:{"module":"COMMODITY_ORDER"}，desc:买家已下单，等待付款，ext:',
      '[自定义消息]data:{"module":"COMMODITY_PURCHASE"}，desc:买家已付款，ext:',
      '已付款，麻烦尽快换绑',
    ]);
    // Exactly one avatar per row, the tips and order messages included, whichever side it is on.
    for (const row of rows()) expect(within(row).getAllByRole('button', { name: /头像/ })).toHaveLength(1);
    const own = within(rows().at(-1) as HTMLElement).getByRole('paragraph');
    expect(own.style.textAlign).toBe('right');
    expect(own.style.getPropertyValue('-webkit-line-clamp')).toBe('2');
  });

  it('turns a text with "@" and a listing id into a link to the classic details; other texts and groups stay plain', async () => {
    await chat.signIn('1004');
    await openPage(Routes.groupChat({ groupId: GROUP }));
    await waitFor(() => expect(rows()).toHaveLength(7));
    // Sent before the two messages for this group, so by the time the last of those is drawn, this
    // one has had its chance to appear wrongly.
    await chat.control('im/message', { from: '1003', groupID: '@TGS#trade4', text: '别的群@4' });
    // Starts with a digit after the "@" but goes on like a path, so it is no listing id and has to
    // stay a plain text.
    const crafted = '"端游龙宫128级"点击直接跳转@1/../2?x=1';
    await chat.control('im/message', { from: '1005', groupID: GROUP, text: crafted });
    const link = '"端游龙宫128级"点击直接跳转@2';
    await chat.control('im/message', { from: '1005', groupID: GROUP, text: link });
    await waitFor(() => expect(rowTexts().at(-1)).toBe(link));
    expect(rowTexts()).not.toContain('别的群@4');
    // Its place just before the link shows that the crafted text was received and drawn, only not
    // as a button.
    expect(rowTexts().at(-2)).toBe(crafted);
    expect(screen.queryByRole('button', { name: crafted })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: link }));
    await waitFor(() => expect(pageAddresses().at(-1)).toBe('/product?id=2'));
    expect(await screen.findByRole('heading', { name: '商品详情' })).toBeTruthy();
  });

  it('lists the members in a sheet without title or complaint; sends with the default priority', async () => {
    const buyer = await chat.signIn('1004');
    await openPage(Routes.groupChat({ groupId: GROUP }));
    fireEvent.click(await screen.findByRole('button', { name: '群成员' }));
    const sheet = await screen.findByRole('list', { name: '群成员列表' });
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['官方客服', '推广达人', '实名买家']);
    expect(screen.queryByRole('heading', { name: '群成员' })).toBeNull();
    expect(screen.queryByRole('button', { name: '举报该群组' })).toBeNull();
    // Taken with the sheet already open, so the comparison below covers just the tap on a member.
    const before = pageAddresses();
    fireEvent.click(within(sheet).getAllByRole('listitem')[0] as HTMLElement);
    // Gives a page opened by the tap time to show up; without it the unchanged addresses would
    // prove little.
    await pause();
    expect(pageAddresses()).toEqual(before);

    await closeTopPage();
    fireEvent.change(screen.getByRole('textbox', { name: '输入消息' }), { target: { value: '收到' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(rowTexts().at(-1)).toBe('收到'));
    // Priority is not drawn in the rows, so the stored message is read back. A failed read yields
    // false here, which does not match either.
    const sent = await buyer.getGroupHistoryMessageList({ groupID: GROUP, count: 1 });
    expect(sent.ok && sent.data[0]).toMatchObject({ sender: '1004', priority: 'default' });
  });
});

describe('SingleChatPage', () => {
  it('marks the official account "[官方]" from the route, before the conversation has loaded', async () => {
    const buyer = await chat.signIn('1004');
    // Only a starting value: the promise below runs its function at once, so release is the real
    // resolver before anything calls it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The conversation is held back until the test lets it through.
    chat.useIm(
      new Proxy(buyer as ImPort, {
        // Only getConversation is held back. Other methods are bound to the real client, so that
        // inside them "this" is the client and not the proxy.
        get(target, key, receiver) {
          if (key === 'getConversation')
            return async (...args: Parameters<ImPort['getConversation']>) => {
              await held;
              return target.getConversation(...args);
            };
          const value = Reflect.get(target, key, receiver);
          return typeof value === 'function' ? value.bind(target) : value;
        },
      }),
    );
    await openPage(Routes.c2c_chat({ userId: '1' }));
    // Checked without waiting: the conversation is still held, so there is no name yet and the
    // mark can only come from the user id in the route.
    expect(screen.getByRole('heading').textContent).toBe('[官方]');
    // The trash can is missing as well until the conversation has loaded.
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    release();
    await screen.findByRole('heading', { name: '官方客服[官方]' });
    // The trash can does nothing.
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    await pause();
    // Still the same page after the pause, and no member list either.
    expect(pageAddresses().at(-1)).toBe('/SingleChatPage?userId=1');
    expect(screen.queryByRole('list', { name: '群成员列表' })).toBeNull();
  });

  it('names another user without the mark and keeps the conversation’s unread messages', async () => {
    const buyer = await chat.signIn('1004');
    await openPage(Routes.c2c_chat({ userId: '1005' }));
    await screen.findByRole('heading', { name: '推广达人' });
    // Waits until the history is drawn, so a page that marked messages as read on loading would
    // have done so by the end of the pause.
    await waitFor(() => expect(rows()).toHaveLength(100));
    await pause();
    const seen = await buyer.getConversation({ userID: '1005' });
    // All three are still unread on the service's side after the chat was opened; a failed read
    // gives false and fails the test too.
    expect(seen.ok && seen.data.unreadCount).toBe(3);
  });
});
