/** Releases the keyboard focus (closing the on-screen keyboard) when an element holds it. */
export function releaseFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
