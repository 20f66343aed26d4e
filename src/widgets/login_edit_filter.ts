import type { KeyboardType } from './keyboard_type';

const NON_DIGITS = /[^0-9]/g;
// The common CJK ideographs U+4E00 to U+9FA5.
const CHINESE = /[\u4e00-\u9fa5]/g;

/** What a login field keeps of a typed or pasted text, for its keyboard kind. */
export function filterLoginInput(text: string, keyboardType: KeyboardType): string {
  switch (keyboardType) {
    case 'number':
    case 'phone':
      return text.replace(NON_DIGITS, '');
    case 'text':
      return text;
    default:
      return text.replace(CHINESE, '');
  }
}

/** The text cut to `maxLength` characters (code points, so a character is never split). */
export function limitLength(text: string, maxLength: number | undefined): string {
  if (maxLength === undefined) return text;
  const characters = Array.from(text);
  return characters.length <= maxLength ? text : characters.slice(0, maxLength).join('');
}

/** Whether a login field of this kind hides what is typed. */
export function isObscured(keyboardType: KeyboardType): boolean {
  return keyboardType === 'visiblePassword';
}
