import { useEffect, useMemo, useRef } from 'react';
import { sanitizeHtml } from '../../util/sanitize_html';
import styles from './html_view.module.css';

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
    const onClick = (event: MouseEvent) => {
      const target = event.target instanceof Element ? event.target : null;
      const link = target?.closest('a');
      if (link && element.contains(link)) {
        event.preventDefault();
        const address = link.getAttribute('href');
        if (address !== null) latest.current.onLinkTap?.(address);
        return;
      }
      if (target instanceof HTMLImageElement) latest.current.onImageTap?.(target.getAttribute('src') ?? '');
    };
    // A picture's error does not bubble; it is caught on the way down.
    const onError = (event: Event) => {
      if (event.target instanceof HTMLImageElement)
        latest.current.onImageError?.(event.target.getAttribute('src') ?? '');
    };
    element.addEventListener('click', onClick);
    element.addEventListener('error', onError, true);
    return () => {
      element.removeEventListener('click', onClick);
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
