import { useEffect, useMemo, useRef } from 'react';
import { sanitizeHtml } from '../../util/sanitize_html';
import styles from './html_view.module.css';

const XLINK = 'http://www.w3.org/1999/xlink';

/** Whatever a browser could follow: HTML, SVG and image-map links, and any element with an address. */
const LINK_SELECTOR = 'a, area, [href]';

/** The link element the event happened in, when it lies inside the shown text. */
function linkOf(target: EventTarget | null, root: Element): Element | null {
  const start = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  const link = start?.closest(LINK_SELECTOR) ?? null;
  return link && root.contains(link) ? link : null;
}

export interface HtmlViewProps {
  /** The HTML text as it came; it is sanitised here, so no caller can show it raw. */
  html: string | null | undefined;
  /** A tap on a link, with its address; the link itself is never followed. */
  onLinkTap?: (address: string) => void;
  /** A tap on a picture, with its address. */
  onImageTap?: (address: string) => void;
  /** A picture that could not be loaded, with its address. */
  onImageError?: (address: string) => void;
  className?: string;
}

/**
 * An HTML text rendered in the page. What the text styles inline stays inside this box: a
 * fixed or absolute element cannot cover the application around it.
 */
export function HtmlView({ html, onLinkTap, onImageTap, onImageError, className }: HtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const ref = useRef<HTMLDivElement | null>(null);
  const latest = useRef({ onLinkTap, onImageTap, onImageError });
  latest.current = { onLinkTap, onImageTap, onImageError };

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Caught on the way down, before anything inside can act on it: no activation of a link
    // (tap, keyboard, modified or middle click) ever reaches the browser's own handling, which
    // would move the application's window or open another. A tap is handed to the page.
    const onActivation = (event: MouseEvent) => {
      const link = linkOf(event.target, element);
      if (link) event.preventDefault();
      if (event.type !== 'click') return;
      if (link && (link.localName === 'a' || link.localName === 'area')) {
        const address = link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
        if (address !== null) latest.current.onLinkTap?.(address);
      } else if (event.target instanceof HTMLImageElement) {
        latest.current.onImageTap?.(event.target.getAttribute('src') ?? '');
      }
    };
    // A picture's error does not bubble; it is caught on the way down.
    const onError = (event: Event) => {
      if (event.target instanceof HTMLImageElement)
        latest.current.onImageError?.(event.target.getAttribute('src') ?? '');
    };
    element.addEventListener('click', onActivation, true);
    element.addEventListener('auxclick', onActivation, true);
    element.addEventListener('error', onError, true);
    return () => {
      element.removeEventListener('click', onActivation, true);
      element.removeEventListener('auxclick', onActivation, true);
      element.removeEventListener('error', onError, true);
    };
  }, []);

  return (
    <div
      ref={ref}
      className={[styles.html, className ?? ''].join(' ')}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the text went through the one sanitiser above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
