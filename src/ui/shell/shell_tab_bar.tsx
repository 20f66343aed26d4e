import { useAppTheme } from '../../provider/theme_provider';
import { ThemeUtils } from '../../util/theme_utils';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import styles from './shell_tab_bar.module.css';

/** One tab of a shell's bottom bar. */
export interface ShellTabItem {
  label: string;
  icon: string;
  /** The not-selected icon when absent. */
  activeIcon?: string;
}

export interface ShellTabBarProps {
  items: readonly ShellTabItem[];
  currentIndex: number;
  onTap: (index: number) => void;
  /** Label size in both states. */
  labelSize: number;
  /** Accessible name of the bar. */
  label?: string;
}

/** A shell's fixed bottom bar: icon of 30 over its label, selected #282828, others #999999. */
export function ShellTabBar({ items, currentIndex, onTap, labelSize, label = '底部导航' }: ShellTabBarProps) {
  const theme = useAppTheme();
  return (
    <nav
      className={styles.bar}
      style={{ background: ThemeUtils.getBackgroundColor(theme) }}
      aria-label={label}
    >
      {/* A bar of tabs: the selected one is told by aria-selected. */}
      <div role="tablist" className={styles.items}>
        {items.map((item, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={styles.item}
              style={{ color: selected ? '#282828' : '#999999', fontSize: labelSize }}
              onClick={() => onTap(index)}
            >
              <LoadAssetImage
                image={selected ? (item.activeIcon ?? item.icon) : item.icon}
                width={30}
                height={30}
              />
              <span className={styles.label}>{item.label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
