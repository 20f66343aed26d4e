// What the header of both personal centres is made of: the user's row (avatar, title with
// what follows it, subtitle, arrow) and an amount with its label.
import type { ReactNode } from 'react';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { LoadImage } from '../../widgets/load_image';
import styles from './centre_parts.module.css';
import type { HeaderView } from './personal_centre';

export interface CentreUserRowProps {
  header: HeaderView;
  /** The arrow's picture at the right. */
  arrow: string;
  /** Shown after the title (the tag and the badge). */
  badges?: ReactNode;
  onTap: () => void;
  /** Places the row; it may set `--centre-subtitle`, the subtitle's colour. */
  className?: string;
}

/** The row 83 high with the avatar (50 across, round), the title, the subtitle and the arrow. */
export function CentreUserRow({ header, arrow, badges, onTap, className }: CentreUserRowProps) {
  return (
    <button type="button" className={[styles.userRow, className ?? ''].join(' ')} onClick={onTap}>
      <span className={styles.avatar}>
        <LoadImage image={header.avatar} width={50} height={50} fit="cover" alt="头像" />
      </span>
      <span className={styles.userText}>
        <span className={styles.titleLine}>
          <span className={styles.nickname}>{header.title}</span>
          {badges}
        </span>
        <span className={styles.subtitle}>{header.subtitle}</span>
      </span>
      <LoadAssetImage image={arrow} width={20} height={20} />
    </button>
  );
}

export interface MoneyWidgetProps {
  label: string;
  /** The amount as shown (already cut). */
  value: string;
  onTap: () => void;
}

/** One amount: the value bold above its label; the whole item is tappable. */
export function MoneyWidget({ label, value, onTap }: MoneyWidgetProps) {
  return (
    <button type="button" className={styles.money} onClick={onTap}>
      <span className={styles.moneyValue}>{value}</span>
      <span className={styles.moneyLabel}>{label}</span>
    </button>
  );
}
