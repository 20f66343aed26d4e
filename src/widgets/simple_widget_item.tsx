/*
 * Lays out one list row as a single button: title, optional trailing content, arrow and a divider
 * beneath. Generated ids tie the button's accessible name to the title and its description to the
 * trailing content.
 */
import { type CSSProperties, type ReactNode, useId } from 'react';
import { LoadAssetImage } from './load_asset_image';
import styles from './simple_items.module.css';

export interface SimpleWidgetItemProps {
  title: string;
  /** A control at the right, before the arrow. */
  trailing?: ReactNode;
  /**
   * When absent, the row is still a button, but a tap does nothing.
   */
  onTap?: () => void;
  height?: number;
  textStyle?: CSSProperties;
  className?: string;
}

/**
 * Spread before `textStyle`, so a caller can replace single keys: `{ fontSize: 13 }` keeps this
 * colour and weight.
 */
const defaultTitleStyle: CSSProperties = { color: '#383C42', fontSize: 15, fontWeight: 400 };

/** A tappable row of a settings or profile list, with an arrow at its end. */
export function SimpleWidgetItem({
  title,
  trailing,
  onTap,
  height = 50,
  textStyle,
  className,
}: SimpleWidgetItemProps) {
  const titleId = useId();
  const trailingId = useId();
  return (
    <button
      type="button"
      aria-labelledby={titleId}
      aria-describedby={trailing ? trailingId : undefined}
      className={[styles.item, className ?? ''].join(' ')}
      style={{ height }}
      onClick={() => onTap?.()}
    >
      <div className={styles.itemRow}>
        <span id={titleId} className={styles.itemTitle} style={{ ...defaultTitleStyle, ...textStyle }}>
          {title}
        </span>
        <span id={trailingId} className={styles.itemTrailing}>
          {trailing}
        </span>
        <LoadAssetImage image="右箭头" width={15} height={15} />
      </div>
      <div className={styles.divider} />
    </button>
  );
}
