import type { HTMLAttributes } from 'react';

/** The keyboard a field asks for; `LoginEdit` also filters and obscures by it. */
export type KeyboardType =
  'text' | 'number' | 'numberDecimal' | 'phone' | 'visiblePassword' | 'email' | 'url' | 'multiline';

export function inputModeOf(
  keyboardType: KeyboardType | undefined,
): HTMLAttributes<HTMLElement>['inputMode'] {
  switch (keyboardType) {
    case 'number':
      return 'numeric';
    case 'numberDecimal':
      return 'decimal';
    case 'phone':
      return 'tel';
    case 'email':
      return 'email';
    case 'url':
      return 'url';
    case 'text':
    case 'visiblePassword':
    case 'multiline':
    case undefined:
      return 'text';
  }
}
