/*
 * Runs the user card dialog against a stubbed `fetch` whose requests stay open until a test
 * answers them. Before each test the HTTP client is refreshed and the navigator mounted; the test
 * then opens the dialog over the page `/below`, waits for the request to land in `pending`, and
 * settles it by hand. Results are read back from the drawn card, the current toast and the
 * navigator's stack. Holding the answer back lets a test look at the card before it arrives, or
 * close the dialog first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../common/deploy_settings';
import { HttpUtil } from '../../http/http_util';
import { captureConsole } from '../../platform/console/console';
import { Toast } from '../../platform/toast/toast';
import { appNavigator } from '../../routers/navigator';
import { showCustomDialog } from '../../ui/base_page/modal_hosts';
import { mountNavigator, open, stack } from './modal_test_support';
import { UserInfoDialog } from './user_info_dialog';

// A fake transport: every request waits until the test answers it.
interface Pending {
  url: string;
  answer(envelope: unknown): Promise<void>;
}
let pending: Pending[] = [];
let consoleCapture: ReturnType<typeof captureConsole>;

beforeEach(async () => {
  pending = [];
  consoleCapture = captureConsole();
  Toast.dismiss();
  HttpUtil.refreshInstance();
  vi.stubGlobal(
    'fetch',
    (input: string) =>
      new Promise<Response>((resolve) => {
        pending.push({
          url: input,
          // A `Response` built without a status is HTTP 200, so an envelope with `status: 500`
          // still arrives as a successful transport answer; the failure is told by the body alone.
          answer: async (envelope) => {
            resolve(
              new Response(JSON.stringify(envelope), { headers: { 'content-type': 'application/json' } }),
            );
            // Lets the client read the body and call back.
            await act(async () => {
              // A zero timer fires after the promise callbacks already queued, and waiting for it
              // inside `act` lets the state updates they cause reach the DOM before the test goes
              // on.
              await new Promise((done) => setTimeout(done, 0));
            });
          },
        });
      }),
  );
  await mountNavigator();
});
afterEach(() => {
  vi.unstubAllGlobals();
  consoleCapture.restore();
  appNavigator.reset();
});

function card(): HTMLElement {
  return screen.getByRole('dialog');
}

/**
 * The source is decoded because a Chinese file name may stand percent-encoded in the attribute; a
 * card without a picture gives an empty string.
 */
function avatar(): string {
  const image = card().querySelector('img');
  return decodeURI(image?.getAttribute('src') ?? '');
}

/**
 * Spans come in document order, so index 0 is the nickname and index 1 the Tolvar line.
 */
function shownUserLines(): string[] {
  return [...card().querySelectorAll('span')].map((span) => span.textContent ?? '');
}

const USER = { id: 1003, nickname: '龙城剑客', tolvarId: 'T1003', headImg: 'http://img.test/a.png' };

describe('UserInfoDialog', () => {
  it.each([
    ['1003', 'user/detail/1003'],
    ['a/b?c', 'user/detail/a%2Fb%3Fc'],
    ['..', 'user/detail/%252E%252E'],
    ['龙 1', 'user/detail/%E9%BE%99%201'],
  ])('asks for the id %j as one path segment', async (userId, path) => {
    open(() => showCustomDialog(<UserInfoDialog userId={userId} />));
    await waitFor(() => expect(pending).toHaveLength(1));
    // `/` and `?` must be escaped or they would split the path or start a query. The dots are
    // escaped twice because URL parsing treats `%2E%2E` like `..` and would drop `user/detail`'s
    // last segment.
    expect(pending[0]?.url).toBe(`${settings.apiRoot}api/${path}`);
  });

  it('shows the defaults until the answer, then the user', async () => {
    open(() => showCustomDialog(<UserInfoDialog userId="1003" />));
    expect(avatar()).toBe('/assets/images/默认头像.png');
    expect(shownUserLines()).toEqual(['', 'Tolvar号:  ']);
    await waitFor(() => expect(pending).toHaveLength(1));
    await pending[0]?.answer({ status: 200, message: 'ok', data: USER });
    expect(shownUserLines()).toEqual(['龙城剑客', 'Tolvar号:  T1003']);
    expect(avatar()).toBe('http://img.test/a.png');
  });

  // Both null and the empty string must fall back, which is why the dialog tests for a falsy
  // value; `??` would let the empty string through. The nickname check shows that the answer had
  // been applied.
  it.each([
    ['no headImg', { ...USER, headImg: null }],
    ['an empty headImg', { ...USER, headImg: '' }],
  ])('keeps the default avatar for a user with %s', async (_name, data) => {
    open(() => showCustomDialog(<UserInfoDialog userId="1003" />));
    await waitFor(() => expect(pending).toHaveLength(1));
    await pending[0]?.answer({ status: 200, message: 'ok', data });
    expect(shownUserLines()[0]).toBe('龙城剑客');
    expect(avatar()).toBe('/assets/images/默认头像.png');
  });

  // In the second case the status is fine but an array is no JSON object, so the dialog's success
  // callback throws; the toast carries a general message, not the text of that error.
  it.each([
    ['an error status', { status: 500, message: '用户不存在', data: null }, '用户不存在'],
    ['data that is no user', { status: 200, message: 'ok', data: [1, 2] }, '处理返回数据时出错'],
  ])('shows %s as a toast and keeps the defaults', async (_name, envelope, toast) => {
    open(() => showCustomDialog(<UserInfoDialog userId="1003" />));
    await waitFor(() => expect(pending).toHaveLength(1));
    await pending[0]?.answer(envelope);
    expect(Toast.current()?.text).toBe(toast);
    expect(shownUserLines()).toEqual(['', 'Tolvar号:  ']);
    expect(stack()).toEqual(['/', '/below', 'dialog']);
  });

  it.each([
    ['a user', { status: 200, message: 'ok', data: USER }],
    ['an error', { status: 500, message: '用户不存在', data: null }],
  ])('drops %s answered after the dialog closed', async (_name, envelope) => {
    open(() => showCustomDialog(<UserInfoDialog userId="1003" />));
    await waitFor(() => expect(pending).toHaveLength(1));
    // The entry leaves the stack at once, while its request is still open.
    fireEvent.click(within(card()).getByRole('button', { name: '关闭' }));
    expect(stack()).toEqual(['/', '/below']);
    await pending[0]?.answer(envelope);
    expect(Toast.current()).toBeNull();
    // The closing card is still drawn during its exit; it must not redraw with the user.
    expect(document.body.textContent).toContain('Tolvar号:');
    expect(document.body.textContent).not.toContain('龙城剑客');
  });

  it('asks once per opening, again on the next opening', async () => {
    open(() => showCustomDialog(<UserInfoDialog userId="1003" />));
    await waitFor(() => expect(pending).toHaveLength(1));
    fireEvent.click(within(card()).getByRole('button', { name: '关闭' }));
    open(() => showCustomDialog(<UserInfoDialog userId="1003" />));
    await waitFor(() => expect(pending).toHaveLength(2));
    await pending[1]?.answer({ status: 200, message: 'ok', data: USER });
    expect(shownUserLines()[0]).toBe('龙城剑客');
    // Drawing the loaded user must not start a third request.
    expect(pending).toHaveLength(2);
  });
});
