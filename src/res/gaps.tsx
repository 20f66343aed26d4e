import type { ReactElement } from 'react';
import styles from './gaps.module.css';

function vGap(height: number): ReactElement {
  return <span className={styles.gap} style={{ height }} aria-hidden="true" />;
}

function hGap(width: number): ReactElement {
  return <span className={styles.gap} style={{ width }} aria-hidden="true" />;
}

/** Shared spacings. Elements are immutable, so one instance serves every page. */
export const Gaps = {
  /** The grey bar, 10 high and full width, between the sections of a page. */
  greyLine10: <div className={styles.greyLine10} aria-hidden="true" />,
  vGap5: vGap(5),
  vGap10: vGap(10),
  vGap15: vGap(15),
  vGap25: vGap(25),
  hGap5: hGap(5),
  hGap10: hGap(10),
  hGap15: hGap(15),
  vGap,
  hGap,
} as const;
