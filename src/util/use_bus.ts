import { useEffect, useRef } from 'react';
import { type EventMessage, type EventState, RxBus } from './rx_bus';

/**
 * Runs `handler` for every bus event of the given kind (or kinds) while the calling page is
 * mounted, and ends the subscription when it unmounts. The latest handler is used, so it may
 * read the page's current state without subscribing again.
 */
export function useBus(
  kind: EventState | readonly EventState[],
  handler: (message: EventMessage) => void,
): void {
  const handlerRef = useRef(handler);
  handlerRef.current = handler;
  const kinds = typeof kind === 'string' ? [kind] : kind;
  const key = kinds.join(',');
  useEffect(() => {
    const wanted = new Set(key.split(','));
    return RxBus.getInstance().subscribe((message) => {
      if (wanted.has(message.state)) handlerRef.current(message);
    });
  }, [key]);
}
