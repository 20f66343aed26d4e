/*
 * Checks which addresses the web view accepts, how the two frame histories count their pages, and
 * how early the view hands over its controller. The histories are driven directly through their
 * load calls, with spies in place of the real steps back. The last suite renders the component and
 * asks for a step back from the parent's layout effect, before the screen is painted.
 */
import { render } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFrameHistory, CountedFrameHistory, type WebViewController } from './frame_history';
import { checkWebAddress } from './web_address';
import { WebView } from './web_view';

describe('checkWebAddress', () => {
  // The refusals come about in three ways. Blank addresses return before parsing; '/relative/path'
  // and the like make the URL parser throw, as no base is given; the rest parse but carry another
  // scheme. The parser lower-cases the scheme, so 'JavaScript:' gets no further than
  // 'javascript:'.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://example.com/1234',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:4000000000',
    'mailto:a@example.com',
    'ftp://example.com/a',
    'about:blank',
    'chrome://settings',
    '//example.com/no-scheme',
    '/relative/path',
    'not an address',
    '',
    '   ',
  ])('refuses %j', (address) => {
    expect(checkWebAddress(address).ok).toBe(false);
  });

  it.each([
    ['https://example.com/agreement.html', 'https://example.com/agreement.html'],
    [
      'http://127.0.0.1:8787/web/chat.html?channelId=null',
      'http://127.0.0.1:8787/web/chat.html?channelId=null',
    ],
    ['HTTPS://EXAMPLE.com', 'https://example.com/'],
    ['  https://example.com/a  ', 'https://example.com/a'],
  ])('opens %j', (address, url) => {
    expect(checkWebAddress(address)).toEqual({ ok: true, url });
  });

  it.each([null, undefined])('refuses an absent address (%s)', (address) => {
    expect(checkWebAddress(address).ok).toBe(false);
  });
});

describe('CountedFrameHistory', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('needs one step back per page the frame went to, and counts the page a step back brings as no new one', () => {
    const back = vi.fn();
    const history = new CountedFrameHistory(back);
    history.onFrameLoad();
    expect(history.canGoBack()).toBe(false);
    history.onFrameLoad();
    history.onFrameLoad();
    const steps: boolean[] = [];
    // Three loads give a depth of 2, and the two steps back bring it to 1 and then 0. If the load
    // after a step back were counted, the depth would return to 2 each time and this loop would
    // never end.
    while (history.canGoBack()) {
      history.goBack();
      history.onFrameLoad();
      steps.push(true);
    }
    expect(steps).toHaveLength(2);
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('goes on counting after a step back that loaded nothing', () => {
    vi.useFakeTimers();
    const back = vi.fn();
    const history = new CountedFrameHistory(back);
    history.onFrameLoad();
    history.onFrameLoad();
    history.onFrameLoad();
    history.goBack();
    // The step back lowered the depth from 2 to 1, and the wait for its load ends at 3000 ms. The
    // next load therefore raises the depth to 2, and one more step back still leaves 1.
    vi.advanceTimersByTime(3000);
    // The next load is a new page, not the answer to that step back.
    history.onFrameLoad();
    expect(history.canGoBack()).toBe(true);
    history.goBack();
    expect(history.canGoBack()).toBe(true);
  });

  it('never steps back past the start page', () => {
    const back = vi.fn();
    const history = new CountedFrameHistory(back);
    history.onFrameLoad();
    // The start page leaves the depth at 0, so this returns before the spy is reached.
    history.goBack();
    expect(back).not.toHaveBeenCalled();
  });
});

describe('BrowserFrameHistory', () => {
  // Each pair is loads, then expected requests. The request covers all the steps at once: three
  // loads ask once, not twice.
  it.each([
    [0, 0],
    [1, 0],
    [3, 1],
  ])('a frame that loaded %i pages, on closing, asks %i times to drop its steps', (loads, drops) => {
    const forget = vi.fn();
    const history = new BrowserFrameHistory(forget);
    for (let i = 0; i < loads; i++) history.onFrameLoad();
    // The browser's own back walks the frame: the page never steps back itself.
    expect(history.canGoBack()).toBe(false);
    history.dispose();
    expect(forget).toHaveBeenCalledTimes(drops);
  });
});

/** A page that is asked for the system back as soon as it is drawn, and tells what it found. */
function AskedAtOnce({ back, asked }: { back: () => void; asked: boolean[] }) {
  const controller = useRef<WebViewController | null>(null);
  // React runs a child's layout effects before its parent's, so the view has already handed over
  // its controller here. Were it handed over in a passive effect, the ref would still be null and
  // false would be recorded.
  useLayoutEffect(() => {
    asked.push(controller.current?.canGoBack() ?? false);
    controller.current?.goBack();
  }, [asked]);
  return (
    <WebView
      url="https://example.com/a"
      title="用户协议"
      onCreated={(created) => {
        controller.current = created;
      }}
      history={() => {
        // Built with a depth of 1, so a step back is possible without waiting for the iframe to
        // load anything.
        const history = new CountedFrameHistory(back);
        // The start page and one page further, loaded before the page is drawn.
        history.onFrameLoad();
        history.onFrameLoad();
        return history;
      }}
    />
  );
}

describe('WebView', () => {
  it('hands its controller over as it is drawn, so a back that comes at once steps back inside the frame', () => {
    const back = vi.fn();
    const asked: boolean[] = [];
    render(<AskedAtOnce back={back} asked={asked} />);
    expect(asked).toEqual([true]);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
