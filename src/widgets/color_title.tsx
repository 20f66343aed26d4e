import { Colours } from '../res/colours';
import { type Insets, insetsToCss } from '../res/insets';
import styles from './simple_items.module.css';

export interface ColorTitle1Props {
  title: string;
  /** Colour of the bar before the title. */
  color?: string;
  padding?: Insets;
  className?: string;
}

/** A section heading with a short coloured bar before it. */
export function ColorTitle1({
  title,
  color = Colours.brandAmber,
  padding = { left: 15, top: 15 },
  className,
}: ColorTitle1Props) {
  return (
    <h2 className={[styles.colorTitle, className ?? ''].join(' ')} style={{ padding: insetsToCss(padding) }}>
      <span className={styles.colorBar} style={{ background: color }} aria-hidden="true" />
      {title}
    </h2>
  );
}
