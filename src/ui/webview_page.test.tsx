// The web view and rich-text pages on the real navigator and route table.
import { Capacitor } from '@capacitor/core';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../common/deploy_settings';
import { captureConsole } from '../platform/console/console';
import { AppRouter } from '../routers/app_router';
import { Application } from '../routers/application';
import { appNavigator } from '../routers/navigator';
import { NavigatorUtils } from '../routers/navigator_utils';
import { NavigatorHost } from '../routers/navigator_view';
import type { RouteAddress } from '../routers/route_def';
import { configureRoutes } from '../routers/route_table';
import { Routes } from '../routers/routes';

/**
 * Assigned anew by beforeEach, so afterEach restores the capture made for the test that just ran.
 */
let capture: ReturnType<typeof captureConsole>;

// The navigator and `Application.router` are shared by the whole module. They are set again before
// each test, so entry counts and routes don't depend on the test that ran before.
beforeEach(() => {
  capture = captureConsole();
  appNavigator.reset();
  const router = new AppRouter();
  configureRoutes(router);
  Application.router = router;
});
afterEach(() => {
  appNavigator.reset();
  // Puts back the spies on `isNativePlatform` and `history.back`; otherwise the browser test at
  // the end of the block would still run as if on the phone.
  vi.restoreAllMocks();
  capture.restore();
});

/**
 * Draws a home page first and pushes the address on top of it. An open page therefore means two
 * navigator entries, and one entry in a later check means that the page has closed.
 */
async function open(path: RouteAddress): Promise<void> {
  render(<NavigatorHost home={<h1>首页</h1>} transitionMs={0} />);
  await screen.findByRole('heading', { name: '首页' });
  act(() => NavigatorUtils.push(path));
  await waitFor(() => expect(appNavigator.entries).toHaveLength(2));
  await waitFor(() => expect(document.querySelectorAll('section[data-entry]')[1]?.textContent).not.toBe(''));
}

function frame(): HTMLIFrameElement | null {
  return document.querySelector('iframe');
}

describe('WebViewPage', () => {
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>parent.alert(1)</script>',
    'file:///data/data/com.tolvar.market/shared_prefs/CapacitorStorage.xml',
    'intent://pay#Intent;scheme=alipays;end',
    'blob:http://localhost/1',
  ])('refuses %s: no frame, a message instead', async (url) => {
    await open(Routes.webViewPage({ title: '公告', url }));
    expect(frame()).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('只能打开 http 或 https 网页');
    // The title bar is drawn outside the address check, so a refused page still shows its title.
    expect(screen.getByRole('heading', { name: '公告' })).toBeTruthy();
  });

  it('opens an https page in a frame that runs scripts but never with the application’s origin', async () => {
    await open(Routes.webViewPage({ title: '用户协议', url: 'https://example.com/agreement.html' }));
    const element = frame();
    expect(element?.getAttribute('src')).toBe('https://example.com/agreement.html');
    // Sorting makes the order of the tokens irrelevant, while comparing the whole list makes any
    // further permission fail. Without `allow-same-origin` the framed page gets an opaque origin,
    // even though its scripts run.
    expect(element?.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-scripts']);
    expect(element?.getAttribute('allow')).toBe("autoplay 'none'");
  });

  it('keeps the frame sandboxed for a page of the application’s own origin', async () => {
    await open(
      Routes.webViewPage({
        title: '文章',
        url: `${window.location.origin}/sample-articles/page/30001`,
      }),
    );
    // An address of the application's own origin is the critical case: with `allow-same-origin`
    // added to `allow-scripts`, the framed scripts could reach the application's document and
    // storage.
    expect(frame()?.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  it('in service mode opens the chat page with the title as the customer’s name', async () => {
    await open(Routes.webViewPage({ title: '客服', url: 'https://ignored.example.com', service: true }));
    expect(frame()?.getAttribute('src')).toBe(
      `${settings.webSiteUrl}chat.html?channelId=null&customer=${encodeURIComponent('{"name":"客服"}')}`,
    );
    // The check above encodes the name with the same function as the page. This one pins the
    // literal result: the braces, quotes and colon of the JSON are escaped, and each Chinese
    // character becomes three UTF-8 bytes.
    expect(frame()?.getAttribute('src')).toContain('customer=%7B%22name%22%3A%22%E5%AE%A2%E6%9C%8D%22%7D');
  });

  describe('on the phone', () => {
    beforeEach(() => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    });

    it('needs one system back per page the web view went to, then closes; each goes back inside the frame', async () => {
      // The stub keeps the test document where it is, so no page arrives by itself after a back
      // and the test fires those loads by hand.
      const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
      await open(Routes.webViewPage({ title: '用户协议', url: 'https://example.com/a' }));
      const element = frame();
      if (!element) throw new Error('no frame');
      // The agreement, then two further pages.
      fireEvent.load(element);
      fireEvent.load(element);
      fireEvent.load(element);
      await act(() => NavigatorUtils.handleBack());
      // Stands for the earlier page arriving after the back; it must not count as a further page.
      // Three loads leave two steps back, and the two system backs bring that to 1 and then 0, so
      // the third closes the page without calling `history.back`.
      fireEvent.load(element);
      await act(() => NavigatorUtils.handleBack());
      fireEvent.load(element);
      expect(appNavigator.entries).toHaveLength(2);
      expect(back).toHaveBeenCalledTimes(2);
      await act(() => NavigatorUtils.handleBack());
      expect(appNavigator.entries).toHaveLength(1);
      expect(back).toHaveBeenCalledTimes(2);
    });

    it('closes at once from the title bar’s back button, whatever the frame’s history', async () => {
      const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
      await open(Routes.webViewPage({ title: '用户协议', url: 'https://example.com/a' }));
      const element = frame();
      if (!element) throw new Error('no frame');
      fireEvent.load(element);
      fireEvent.load(element);
      // The second load leaves one page to return to, so a system back would stay here. The button
      // has to bypass that step.
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      await waitFor(() => expect(appNavigator.entries).toHaveLength(1));
      expect(back).not.toHaveBeenCalled();
    });
  });

  it('in a browser leaves the frame’s pages to the browser’s own back and closes on the app’s back', async () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    await open(Routes.webViewPage({ title: '用户协议', url: 'https://example.com/a' }));
    const element = frame();
    if (!element) throw new Error('no frame');
    fireEvent.load(element);
    fireEvent.load(element);
    // The same two loads as on the phone, but without the native spy: the first back already
    // closes the page.
    await act(() => NavigatorUtils.handleBack());
    expect(appNavigator.entries).toHaveLength(1);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('RichTextPage', () => {
  it('shows the content sanitised under its title and does not follow a tapped link', async () => {
    const content =
      '<p>买家须知</p><a href="https://example.com/rule">规则</a><img src=x onerror="window.hit=1">';
    await open(Routes.richTextPage({ title: '买家必读', content }));
    expect(screen.getByRole('heading', { name: '买家必读' })).toBeTruthy();
    expect(screen.getByText('买家须知')).toBeTruthy();
    expect(document.querySelector('[onerror]')).toBeNull();
    const link = screen.getByText('规则');
    // The event must be cancelable, or `defaultPrevented` would stay false whatever the page does.
    // It must bubble to reach a handler placed on an element around the link.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(appNavigator.entries).toHaveLength(2);
  });
});
