/**
 * Whether a user can see `element`: false once its page is covered by another (hidden, or its
 * rendering skipped). Moving pieces (a marquee, a carousel) check it before each move, so
 * nothing redraws frame by frame beneath the page on top. True where it cannot be told.
 */
export function isSeen(element: Element | null): boolean {
  if (!element || typeof element.checkVisibility !== 'function') return true;
  return element.checkVisibility({ visibilityProperty: true });
}
