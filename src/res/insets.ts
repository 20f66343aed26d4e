import type { CSSProperties } from 'react';

/**
 * Space around or inside a control: one number for every side, or the sides by name
 * (`horizontal` and `vertical` set both sides of an axis; a named side wins over them).
 */
export type Insets =
  | number
  | {
      top?: number;
      right?: number;
      bottom?: number;
      left?: number;
      horizontal?: number;
      vertical?: number;
    };

export function insetsToCss(insets: Insets | undefined): CSSProperties['padding'] {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  const top = insets.top ?? insets.vertical ?? 0;
  const bottom = insets.bottom ?? insets.vertical ?? 0;
  const left = insets.left ?? insets.horizontal ?? 0;
  const right = insets.right ?? insets.horizontal ?? 0;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}
