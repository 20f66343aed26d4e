import { type FocusEvent, type KeyboardEvent, useEffect, useMemo, useRef } from 'react';

const CANDIDATES =
  'a[href], area[href], button, input:not([type="hidden"]), select, textarea, iframe, summary, [tabindex], [contenteditable]:not([contenteditable="false"])';

/** The elements under `root` that Tab stops at, in document order. */
function tabbables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(CANDIDATES)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      element.closest('[inert], [hidden]') === null &&
      (typeof element.checkVisibility !== 'function' ||
        element.checkVisibility({ visibilityProperty: true })),
  );
}

/** `a` stands before `b` in the document. */
function before(a: Node, b: Node): boolean {
  return (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
}

/** A Tab or Shift+Tab, which the browser takes as a step to the next (previous) stop. */
function isTab(event: { key: string; altKey: boolean; ctrlKey: boolean; metaKey: boolean }): boolean {
  return event.key === 'Tab' && !event.altKey && !event.ctrlKey && !event.metaKey;
}

/** A row's first Tab stop, or its last one for Shift+Tab. */
function edgeStop(row: Element, back: boolean): HTMLElement | undefined {
  const stops = tabbables(row);
  return back ? stops.at(-1) : stops[0];
}

/** The rows of `list` by their place in the list (`data-index`). */
function rowsByPlace(list: Element): Map<number, Element> {
  const rows = new Map<number, Element>();
  for (const child of list.children) rows.set(Number(child.getAttribute('data-index')), child);
  return rows;
}

/**
 * Tab and Shift+Tab over the rows of a list whose row elements stand in the document in another
 * order than the list's (`data-index` tells a row's place): from the last (first) stop of a row
 * to the first (last) stop of the next (previous) row in the list. Within a row the document's
 * order holds, and past the rows drawn on that side focus leaves the list as it would from its
 * edge: put on the list's last (first) stop in the document, it goes on from there with the
 * browser's own step. Focus is never held.
 */
function tabAcrossRows(event: KeyboardEvent<HTMLElement>): void {
  if (!isTab(event) || event.defaultPrevented) return;
  const list = event.currentTarget;
  const from = event.target;
  if (!(from instanceof HTMLElement)) return;
  const row = from.closest('[data-index]');
  if (row === null || row.parentElement !== list) return;
  const back = event.shiftKey;
  if (tabbables(row).some((stop) => (back ? before(stop, from) : before(from, stop)))) return;
  const rows = rowsByPlace(list);
  const step = back ? -1 : 1;
  for (let index = Number(row.getAttribute('data-index')) + step; ; index += step) {
    const next = rows.get(index);
    if (next === undefined) break;
    const target = edgeStop(next, back);
    if (target !== undefined) {
      event.preventDefault();
      target.focus();
      return;
    }
  }
  const edge = edgeStop(list, !back);
  if (edge !== undefined && edge !== from) edge.focus({ preventScroll: true });
}

/**
 * The list's handlers for Tab in list order: `onKeyDown` goes from row to row, and `onFocus` puts
 * a Tab coming into the list from outside on its first row drawn (Shift+Tab: its last one), where
 * the browser would put it on the first (last) row element in the document, which may stand for
 * any row. Focus coming any other way (a tap, a script) stays where it is put.
 */
export function useRowTabOrder(): {
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  onFocus: (event: FocusEvent<HTMLElement>) => void;
} {
  // The direction of the Tab the browser is taking now: from its keydown, once no handler kept
  // it, to the focus it moves (or any other key or press).
  const tab = useRef<boolean | null>(null);
  useEffect(() => {
    const onKey = (event: globalThis.KeyboardEvent) => {
      tab.current = isTab(event) && !event.defaultPrevented ? event.shiftKey : null;
    };
    const forget = () => {
      tab.current = null;
    };
    // Bubbling on the window: after the list's own handler has seen the focus come.
    window.addEventListener('keydown', onKey);
    window.addEventListener('focusin', forget);
    window.addEventListener('pointerdown', forget, true);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('focusin', forget);
      window.removeEventListener('pointerdown', forget, true);
    };
  }, []);
  return useMemo(
    () => ({
      onKeyDown: tabAcrossRows,
      onFocus: (event: FocusEvent<HTMLElement>) => {
        const back = tab.current;
        tab.current = null;
        const list = event.currentTarget;
        const from = event.relatedTarget;
        if (back === null || (from instanceof Node && list.contains(from))) return;
        const rows = [...rowsByPlace(list)].sort(([a], [b]) => a - b).map(([, row]) => row);
        if (back) rows.reverse();
        for (const row of rows) {
          const target = edgeStop(row, back);
          if (target === undefined) continue;
          if (target !== event.target) target.focus();
          return;
        }
      },
    }),
    [],
  );
}
