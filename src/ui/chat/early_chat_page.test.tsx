/*
 * Opens the early chat page on the real route table, signed in as user 1004, and checks that a
 * chat without a conversation stays inert. The page is worked through its own controls, then the
 * signed-in client reads history and conversations back, since an empty screen alone would not
 * prove that nothing was sent or saved.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Toast } from '../../platform/toast/toast';
import { rawAddress } from '../../routers/app_router';
import { Routes } from '../../routers/routes';
import { closeTopPage, openPage, pause, setUpChatWorld } from './chat_test_support';

// Vitest hoists this call above the imports, so the factory loads the helper dynamically instead
// of using an imported name. Only `imSdk` is replaced; the port's other exports stay real.
vi.mock('../../platform/im', async (importOriginal) =>
  (await import('./chat_test_support')).withTestImSdk(await importOriginal()),
);

/**
 * Runs at module level because it registers the hooks and sets the world that the replaced
 * `imSdk()` reads; without it that call throws.
 */
const chat = setUpChatWorld();

const messages = () => within(screen.getByRole('list', { name: '消息列表' })).queryAllByRole('listitem');
const input = () => screen.getByRole('textbox', { name: '输入消息' }) as HTMLInputElement;

describe('Chat (the early chat page)', () => {
  it('stays an empty chat titled "加载中...": it sends nothing, takes no message and saves no unsent text', async () => {
    const buyer = await chat.signIn('1004');
    await openPage(rawAddress(`${Routes.chat.path}?userId=1005`));
    expect(screen.getByRole('heading', { name: '加载中...' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '举报' })).toBeNull();

    fireEvent.change(input(), { target: { value: '有人吗' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(input().value).toBe('');
    // An absence cannot be waited for, so the message is pushed and a fixed pause gives it time to
    // appear wrongly.
    await chat.control('im/message', { from: '1005', userID: '1004', text: '任何会话的消息' });
    await pause(100);
    expect(messages()).toHaveLength(0);
    expect(screen.getByRole('heading', { name: '加载中...' })).toBeTruthy();

    fireEvent.change(input(), { target: { value: '留下的草稿' } });
    await closeTopPage();
    await pause();
    // The two newest messages suffice: had "有人吗" gone to 1005, it would stand second and push
    // "第250条消息" out.
    const history = await buyer.getC2CHistoryMessageList({ userID: '1005', count: 2 });
    expect(history.ok && history.data.map((message) => message.note)).toEqual([
      '任何会话的消息',
      '第250条消息',
    ]);
    // Looks through the drafts of up to 100 conversations, so text saved under the wrong one would
    // show up too.
    const list = await buyer.getConversationList({ nextSeq: '0', count: 100 });
    const drafts = list.ok ? list.data.conversationList.map((item) => item.draftText ?? null) : [];
    expect(drafts.filter((draft) => draft !== null)).toEqual(['还在吗？']);
  });

  it('drops a picked picture', async () => {
    const buyer = await chat.signIn('1004');
    await openPage(Routes.chat());
    fireEvent.click(screen.getByRole('button', { name: '选择图片' }));
    const picker = document.querySelector<HTMLInputElement>('input[data-image-picker]');
    if (!picker) throw new Error('no picker');
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' });
    // An input's `files` does not accept a plain array, so an own property shadows the inherited
    // accessor.
    Object.defineProperty(picker, 'files', { value: [file] });
    fireEvent.change(picker);
    await pause(100);
    // Picked, then dropped without a word.
    expect(document.querySelector('input[data-image-picker]')).toBeNull();
    expect(Toast.current()).toBeNull();
    expect(messages()).toHaveLength(0);
    const list = await buyer.getConversationList({ nextSeq: '0', count: 100 });
    expect(list.ok && list.data.conversationList[0]?.lastMessage?.note).toBe('[视频]');
  });
});
