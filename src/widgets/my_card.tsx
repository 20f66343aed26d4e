import type { CSSProperties, ReactNode } from 'react';
import { useIsDark } from '../util/theme_utils';
import styles from './my_card.module.css';

export interface MyCardProps {
  children?: ReactNode;
  /** Corner radius of all four corners. */
  radius?: number;
  className?: string;
  style?: CSSProperties;
}

/** A rounded card with a soft shadow (no shadow in the dark theme). */
export function MyCard({ children, radius = 5, className, style }: MyCardProps) {
  const dark = useIsDark();
  return (
    <div
      className={[styles.card, dark ? styles.dark : '', className ?? ''].filter(Boolean).join(' ')}
      style={{ borderRadius: radius, ...style }}
    >
      {children}
    </div>
  );
}
