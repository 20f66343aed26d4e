import { Colours } from '../res/colours';
import { NavigatorUtils } from '../routers/navigator_utils';
import { LoadAssetImage } from './load_asset_image';
import styles from './search_bar.module.css';
import { useControllerText, useTextEditingController } from './text_editing_controller';

export interface SearchBackAppBarProps {
  searchHint?: string;
  /** Run by the "搜索" button with the field's text (the empty text included). */
  onTap: (text: string) => void;
  /** Colour of the search box. */
  searchAppBarColor?: string;
  /** Replaces going back one page. */
  onBack?: () => void;
}

/** The search page's bar: back button, a search field of its own, and "搜索". */
export function SearchBackAppBar({
  searchHint = '请输入您想搜索的内容',
  onTap,
  searchAppBarColor = Colours.searchBox,
  onBack,
}: SearchBackAppBarProps) {
  // The bar owns its field: a new bar starts empty.
  const controller = useTextEditingController();
  const text = useControllerText(controller);
  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          title="返回"
          onClick={() => (onBack ? onBack() : NavigatorUtils.goBack())}
        >
          <LoadAssetImage image="返回@3x" width={12} height={20} />
        </button>
        <label className={[styles.box, styles.boxField].join(' ')} style={{ background: searchAppBarColor }}>
          <LoadAssetImage image="首页/搜索 search@2x" width={16.5} />
          <input
            className={styles.field}
            type="search"
            enterKeyHint="search"
            aria-label={searchHint}
            placeholder={searchHint}
            autoComplete="off"
            value={text}
            onChange={(event) => {
              controller.text = event.target.value;
            }}
          />
        </label>
        <button type="button" className={styles.search} onClick={() => onTap(controller.text)}>
          搜索
        </button>
      </div>
    </header>
  );
}
