// Shown HTML comes from outside: whatever link it holds, no activation of it may move the
// application's own window (a notice that sends the whole app to another site).
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HtmlView } from './html_view';

/**
 * The addresses are fragments, so following one would change `location.href` without loading a
 * page, which a test can compare. The first link wraps a `b`, so a tap can land on a child of the
 * link.
 */
const HOSTILE =
  '<p><a href="#moved-by-link"><b>加粗链接</b></a></p>' +
  '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" usemap="#m" alt="地图">' +
  '<map name="m"><area shape="rect" coords="0,0,10,10" href="#moved-by-area" alt="热区"></map>' +
  '<a href="#moved-by-download" download="x.apk">下载</a>';

/** Links the sanitiser does not know of, put straight into the shown text: the renderer's own guard. */
function plantForeignLinks(root: Element): void {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  const svgLink = document.createElementNS('http://www.w3.org/2000/svg', 'a');
  // The address is set only under the XLink namespace, where a plain `getAttribute('href')` finds
  // nothing; this covers the renderer's fallback to `getAttributeNS`.
  svgLink.setAttributeNS('http://www.w3.org/1999/xlink', 'xlink:href', '#moved-by-svg');
  svgLink.textContent = '矢量链接';
  svg.append(svgLink);
  const map = document.createElement('map');
  const area = document.createElement('area');
  area.href = '#moved-by-planted-area';
  area.textContent = '热区';
  map.append(area);
  const hrefSpan = document.createElement('span');
  // Matches the renderer's `[href]` selector without being an `a` or `area`: its activation is
  // cancelled, but no address is handed to the page.
  hrefSpan.setAttribute('href', '#moved-by-attribute');
  hrefSpan.textContent = '带地址的文字';
  root.append(svg, map, hrefSpan);
}

type Activation = [name: string, make: () => Event];

/**
 * Each event must be cancelable, since `preventDefault` on any other leaves `defaultPrevented`
 * false.
 */
const ACTIVATIONS: Activation[] = [
  ['a tap', () => new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, detail: 1 })],
  // A browser turns Enter on a focused link into a click without a pointer.
  ['Enter on a focused link', () => new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 })],
  ['a ctrl click', () => new MouseEvent('click', { bubbles: true, cancelable: true, ctrlKey: true })],
  ['a meta click', () => new MouseEvent('click', { bubbles: true, cancelable: true, metaKey: true })],
  ['a shift click', () => new MouseEvent('click', { bubbles: true, cancelable: true, shiftKey: true })],
  ['a middle click', () => new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 })],
];

function shown(html: string, onLinkTap = vi.fn()) {
  const { container } = render(<HtmlView html={html} onLinkTap={onLinkTap} />);
  const root = container.firstElementChild;
  if (!root) throw new Error('no HTML view');
  return { root, onLinkTap };
}

describe('HtmlView links', () => {
  it('drops the image map and the download on the way in', () => {
    const { root } = shown(HOSTILE);
    expect(root.querySelector('map, area, [usemap], [download]')).toBeNull();
    // The picture itself survives; it loses just its tie to the map.
    expect(root.querySelector('img')?.getAttribute('alt')).toBe('地图');
  });

  it.each(ACTIVATIONS)('%s on any kind of link moves nothing and reaches no default', (_name, make) => {
    const { root } = shown(HOSTILE);
    plantForeignLinks(root);
    const before = window.location.href;
    const targets = [
      ...root.querySelectorAll('b, a, area, [href]'),
      // The text inside the SVG link, as a finger would hit it.
      ...root.querySelectorAll('svg a'),
    ];
    // Keeps the loop from passing on an empty list. The planted links give four entries, as both
    // queries match the SVG link, so a fifth has to come from the sanitised HTML.
    expect(targets.length).toBeGreaterThanOrEqual(5);
    for (const target of targets) {
      const event = make();
      target.dispatchEvent(event);
      expect(event.defaultPrevented, `${target.tagName} ${target.outerHTML}`).toBe(true);
    }
    expect(window.location.href).toBe(before);
  });

  it('hands a tap on a link or a picture to the page, and nothing else', () => {
    const onImageTap = vi.fn();
    const onLinkTap = vi.fn();
    const { container } = render(
      <HtmlView
        html='<a href="https://example.com/x">外链</a><a href="/y"><img src="/in-link.png"></a><img src="/p.png"><p>正文</p>'
        onLinkTap={onLinkTap}
        onImageTap={onImageTap}
      />,
    );
    const root = container.firstElementChild as Element;
    plantForeignLinks(root);
    // Acts on the first match in document order and returns the event, so a caller can see whether
    // its default was cancelled.
    const tap = (selector: string, type = 'click') => {
      const event = new MouseEvent(type, { bubbles: true, cancelable: true });
      root.querySelector(selector)?.dispatchEvent(event);
      return event;
    };
    tap('a');
    tap('area');
    tap('svg a');
    // A middle click on a link is cancelled but not reported; only `click` reaches the callbacks.
    tap('a', 'auxclick');
    // A picture inside a link counts as the link: `/y` goes to `onLinkTap` and `onImageTap` stays
    // silent.
    tap('img[src="/in-link.png"]');
    tap('img[src="/p.png"]');
    tap('span[href]');
    const plain = tap('p');
    // Seven activations on links or pictures give four link calls, in tap order. The middle click
    // and the span add none, and the free-standing picture goes to the other callback.
    expect(onLinkTap.mock.calls).toEqual([
      ['https://example.com/x'],
      ['#moved-by-planted-area'],
      ['#moved-by-svg'],
      ['/y'],
    ]);
    expect(onImageTap.mock.calls).toEqual([['/p.png']]);
    // A tap beside any link keeps what a tap does (e.g. selecting text).
    expect(plain.defaultPrevented).toBe(false);
  });
});
