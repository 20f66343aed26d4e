// The personal centre's smaller pieces: the verification banner, a tile row, and the title bar
// that fades in as the content scrolls up.
import { NavigatorUtils } from '../../routers/navigator_utils';
import type { Observable } from '../../util/observable';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { useObservableValue } from '../../widgets/text_editing_controller';
import styles from './new_my_page.module.css';
import { NewMyRouter } from './new_my_router';

/** Opacity of the title bar after scrolling by `offset` pixels: 0 at the top, 1 from 100 on. */
export function titleBarOpacity(offset: number): number {
  if (!(offset > 0)) return 0;
  return Math.min(1, offset / 100);
}

/** The bar's white as an alpha value of 0 to 255. */
export function titleBarAlpha(opacity: number): number {
  return Math.trunc(opacity * 255);
}

/** Whether the title "我的" can be seen. */
export function titleShows(opacity: number): boolean {
  return opacity > 0.2;
}

/** The title bar over the content; it alone redraws as the content scrolls. */
export function MyTitleBar({ opacity }: { opacity: Observable<number> }) {
  const value = useObservableValue(opacity);
  return (
    <div
      className={styles.titleBar}
      data-testid="my-title-bar"
      style={{ backgroundColor: `rgba(255, 255, 255, ${titleBarAlpha(value) / 255})` }}
    >
      {/* Transparent, not hidden: the tab keeps its heading for screen readers. */}
      <h1 className={styles.titleBarText} style={{ color: titleShows(value) ? '#222222' : 'transparent' }}>
        我的
      </h1>
    </div>
  );
}

/** The invitation to real-name verification (no login check). */
export function GoAuthWidget() {
  return (
    <section className={styles.goAuth} aria-label="实名认证">
      <LoadAssetImage image="新我的/背景@2x(1)" fit="fill" className={styles.goAuthBackground} />
      <div className={styles.goAuthText}>
        <span className={styles.goAuthTitle}>
          <LoadAssetImage image="新我的/认证@2x" width={16} height={16} />
          实名认证
        </span>
        <span className={styles.goAuthHint}>通过三级认证才可以进行卖号交易哦</span>
      </div>
      <button
        type="button"
        className={styles.goAuthButton}
        onClick={() => NavigatorUtils.push(NewMyRouter.realNameVerificationPage())}
      >
        立即认证
      </button>
    </section>
  );
}

export interface IconItemWidgetProps {
  title: string;
  onTap: () => void;
}

/** One tile row: its icon (named after the title), the title and a chevron. */
export function IconItemWidget({ title, onTap }: IconItemWidgetProps) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <LoadAssetImage image={`新我的/${title}@2x`} width={20} height={20} />
      <span className={styles.tileTitle}>{title}</span>
      <LoadAssetImage image="右箭头" width={15} height={15} />
    </button>
  );
}
