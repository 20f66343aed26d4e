import { afterNextPaint } from '../util/after_paint';

/** Releases the keyboard focus (closing the on-screen keyboard) when an element holds it. */
export function releaseFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** Whether typing goes into the element: while it holds the focus, the on-screen keyboard is open. */
function takesText(element: HTMLElement): boolean {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    element instanceof HTMLSelectElement ||
    element.isContentEditable
  );
}

/**
 * Releases the focus as an entry opens over the page: a text field's at once, so the keyboard
 * closes with the tap; any other control's (the button just tapped) once the new entry's first
 * frame is drawn, as blurring restyles the page and is nothing the tap shows.
 */
export function releaseFocusForEntry(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return;
  if (takesText(active)) {
    active.blur();
    return;
  }
  afterNextPaint(() => {
    if (document.activeElement === active) active.blur();
  });
}
