import { Colours } from '../res/colours';
import { NavigatorUtils } from '../routers/navigator_utils';
import { LoadAssetImage } from './load_asset_image';
import styles from './search_bar.module.css';

export interface SearchAppBarProps {
  /** Text inside the box, e.g. "请输入关键词进行搜索". */
  hint: string;
  /** Runs when the box is tapped (the pages open the search page). */
  onTap: () => void;
  searchBoxColor?: string;
  /** Shows a back button at the left. */
  isBack?: boolean;
  /** Replaces going back one page. */
  onBack?: () => void;
}

/** A bar with a search box that is no field: tapping it starts a search elsewhere. */
export function SearchAppBar({
  hint,
  onTap,
  searchBoxColor = Colours.searchBox,
  isBack = false,
  onBack,
}: SearchAppBarProps) {
  return (
    <header className={styles.bar}>
      <div className={styles.row} style={{ paddingRight: 15, paddingLeft: isBack ? 0 : 15 }}>
        {isBack ? (
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            title="返回"
            onClick={() => (onBack ? onBack() : NavigatorUtils.goBack())}
          >
            <LoadAssetImage image="返回@3x" width={12} height={20} />
          </button>
        ) : null}
        <button type="button" className={styles.box} style={{ background: searchBoxColor }} onClick={onTap}>
          <LoadAssetImage image="首页/搜索 search@2x" width={16.5} />
          <span className={styles.hint}>{hint}</span>
        </button>
      </div>
    </header>
  );
}
