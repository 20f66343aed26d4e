import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { ImMessage } from '../../platform/im';
import styles from './chat.module.css';

export interface MessageListProps {
  /** Newest first, as the chat store keeps them; drawn with the newest at the bottom. */
  messages: ImMessage[];
  renderMessage: (message: ImMessage) => ReactNode;
}

/** How close to the end (in pixels) counts as being at it (rounding of fractional heights). */
const NEAR_END = 2;

/**
 * The messages in reverse order: the newest is the lowest row and the list scrolls up to older
 * ones; a short list is only as tall as its rows, at the top. Only the rows on screen are in the
 * document. While the reader is at the end (and after an own send) the list stays there, so a
 * new message shows at once; a reader scrolled up to older messages is left where they are.
 */
export const MessageList = memo(function MessageList({ messages, renderMessage }: MessageListProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const atEnd = useRef(true);
  /** Where the list last was: its own moves and the scroll events it saw. */
  const lastTop = useRef(0);
  const count = messages.length;
  const messageAt = useCallback((index: number) => messages[count - 1 - index], [messages, count]);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 64,
    overscan: 6,
    useFlushSync: false,
    paddingStart: 10,
    paddingEnd: 10,
    getItemKey: (index) => messageAt(index)?.msgID ?? index,
  });

  const newest = messages[0];
  // An own message just sent brings the reader back to the end.
  useLayoutEffect(() => {
    if (newest?.isSelf) atEnd.current = true;
  }, [newest]);

  const total = virtualizer.getTotalSize();
  // New rows, and rows measured after they were placed, change the height: while the reader is
  // at the end, the list follows it. Scrolling alone changes nothing here.
  const drawn = useRef({ total: 0, count: 0 });
  useLayoutEffect(() => {
    const element = scrollRef.current;
    const changed = drawn.current.total !== total || drawn.current.count !== count;
    drawn.current = { total, count };
    if (!element || !changed || count === 0 || !atEnd.current) return;
    element.scrollTop = element.scrollHeight;
    lastTop.current = element.scrollTop;
  });

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    // Rows measured taller after they were placed leave the list short of its new end without
    // the reader having moved: only a move up is the reader leaving the end.
    const onScroll = () => {
      const atEndNow = element.scrollTop + element.clientHeight >= element.scrollHeight - NEAR_END;
      if (atEndNow || element.scrollTop < lastTop.current - NEAR_END) atEnd.current = atEndNow;
      lastTop.current = element.scrollTop;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    // The list itself gets shorter when the listing card arrives above it (or a keyboard opens):
    // a reader at the end stays there rather than losing the newest rows below the edge.
    const resized =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (!atEnd.current) return;
            element.scrollTop = element.scrollHeight;
            lastTop.current = element.scrollTop;
          });
    resized?.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      resized?.disconnect();
    };
  }, []);

  const rows = virtualizer.getVirtualItems();
  return (
    <div ref={scrollRef} className={styles.messages} data-scroller="">
      <div className={styles.sizer} style={{ height: total }}>
        <ul className={styles.messageRows} aria-label="消息列表">
          {rows.map((row) => {
            const message = messageAt(row.index);
            if (!message) return null;
            return (
              <li
                key={row.key}
                ref={virtualizer.measureElement}
                data-index={row.index}
                aria-posinset={row.index + 1}
                aria-setsize={count}
                className={styles.entry}
                style={{ transform: `translateY(${row.start}px)` }}
              >
                {renderMessage(message)}
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
});
