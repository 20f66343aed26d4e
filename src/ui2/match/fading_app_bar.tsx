import type { Observable } from '../../util/observable';
import { useObservableValue } from '../../widgets/text_editing_controller';
import styles from './fading_app_bar.module.css';

/** The share of the fade reached at a scroll offset: a hundredth per pixel, from 0 to 1. */
export function scrollFraction(offset: number): number {
  return Math.min(1, Math.max(0, offset / 100));
}

/** The bar's ground opacity as an 8-bit value. */
export function groundAlpha(fraction: number): number {
  return Math.trunc(fraction * 255);
}

/** The title shows once a fifth of the fade is passed. */
export function titleShown(fraction: number): boolean {
  return fraction > 0.2;
}

/** The title bar over the top of the tab: it turns white and shows its title as the content scrolls. */
export function FadingAppBar({ fraction, title }: { fraction: Observable<number>; title: string }) {
  const value = useObservableValue(fraction);
  return (
    <header
      className={styles.bar}
      style={{ backgroundColor: `rgb(255 255 255 / ${groundAlpha(value) / 255})` }}
    >
      <h1 className={styles.title} style={{ visibility: titleShown(value) ? 'visible' : 'hidden' }}>
        {title}
      </h1>
    </header>
  );
}
