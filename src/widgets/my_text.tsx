import type { CSSProperties } from 'react';
import { Colours } from '../res/colours';
import styles from './my_text.module.css';

export type TextAlign = 'left' | 'right' | 'center';

export interface MyTextProps {
  title: string;
  fontSize?: number;
  /** Text colour, also the underline colour. */
  color?: string;
  isBold?: boolean;
  underline?: boolean;
  /** Most lines shown; what does not fit ends in an ellipsis. */
  maxLines?: number;
  /** Longest text shown; a longer one is cut to this many characters followed by "...". */
  maxLength?: number;
  textAlign?: TextAlign;
  className?: string;
  style?: CSSProperties;
}

/**
 * The text as shown: cut after `maxLength` UTF-16 code units, with "..." after the cut. A cut
 * that would split a character made of two code units (an emoji) ends before that character.
 */
export function cutText(title: string, maxLength?: number): string {
  if (maxLength === undefined || title.length <= maxLength) return title;
  let end = Math.max(0, maxLength);
  const last = title.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${title.slice(0, end)}...`;
}

/** One piece of styled text. */
export function MyText({
  title,
  fontSize = 15,
  color = Colours.text,
  isBold = false,
  underline = false,
  maxLines = 2,
  maxLength,
  textAlign = 'left',
  className,
  style,
}: MyTextProps) {
  const classes = [styles.text, isBold ? styles.bold : '', underline ? styles.underline : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <span
      className={classes}
      style={{
        fontSize,
        color,
        textDecorationColor: underline ? color : undefined,
        textAlign,
        WebkitLineClamp: maxLines,
        lineClamp: maxLines,
        ...style,
      }}
    >
      {cutText(title, maxLength)}
    </span>
  );
}
