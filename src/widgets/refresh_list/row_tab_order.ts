import type { KeyboardEvent } from 'react';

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

/**
 * Tab and Shift+Tab over the rows of a list whose row elements stand in the document in another
 * order than the list's (`data-index` tells a row's place): from the last (first) stop of a row
 * to the first (last) stop of the next (previous) row in the list. Within a row the document's
 * order holds, and past the rows drawn on that side focus leaves the list as it would from its
 * edge: put on the list's last (first) stop in the document, it goes on from there with the
 * browser's own step. Focus is never held.
 */
export function tabAcrossRows(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented) return;
  const list = event.currentTarget;
  const from = event.target;
  if (!(from instanceof HTMLElement)) return;
  const row = from.closest('[data-index]');
  if (row === null || row.parentElement !== list) return;
  const back = event.shiftKey;
  if (tabbables(row).some((stop) => (back ? before(stop, from) : before(from, stop)))) return;
  const rows = new Map<number, Element>();
  for (const child of list.children) rows.set(Number(child.getAttribute('data-index')), child);
  const step = back ? -1 : 1;
  for (let index = Number(row.getAttribute('data-index')) + step; ; index += step) {
    const next = rows.get(index);
    if (next === undefined) break;
    const stops = tabbables(next);
    const target = back ? stops.at(-1) : stops[0];
    if (target !== undefined) {
      event.preventDefault();
      target.focus();
      return;
    }
  }
  const stops = tabbables(list);
  const edge = back ? stops[0] : stops.at(-1);
  if (edge !== undefined && edge !== from) edge.focus({ preventScroll: true });
}
