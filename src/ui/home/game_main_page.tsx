/*
 * Shows a title bar above a scrolling column of buttons built from a constant table. Each table
 * entry carries its own action, either pushing a route or showing a toast, and the component just
 * calls it on click. Opening a section therefore means changing its entry, not the component.
 */
import { Toast } from '../../platform/toast/toast';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { LoadImage } from '../../widgets/load_image';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyScrollView } from '../../widgets/my_scroll_view';
import styles from './game_main_page.module.css';
import { type GameMainPageArgs, HomeRouter } from './home_router';

export const NOT_OPEN_TEXT = '暂未开放';

/** The goods sections of a game, top to bottom: only the accounts are open. */
export const GAME_SECTIONS: ReadonlyArray<{ title: string; open: () => void }> = [
  { title: '账号', open: () => NavigatorUtils.push(HomeRouter.homePage()) },
  { title: '头像卷', open: () => Toast.show(NOT_OPEN_TEXT) },
  { title: '坐骑时装', open: () => Toast.show(NOT_OPEN_TEXT) },
  { title: '战盟点账号', open: () => Toast.show(NOT_OPEN_TEXT) },
];

/** The section menu of one game ("/home/gameMainPage"). */
export function GameMainPage({ title }: GameMainPageArgs) {
  // The title reaches the bar alone: the rows and their targets are the same for each title.
  // Section titles double as React keys, so they must stay unique.
  return (
    <div className={styles.page}>
      <MyAppBar title={title} />
      <MyScrollView>
        <nav aria-label="商品分类">
          {GAME_SECTIONS.map((section) => (
            <button key={section.title} type="button" className={styles.row} onClick={section.open}>
              <span className={styles.title}>{section.title}</span>
              <LoadImage image="右箭头" width={15} height={15} fit="contain" />
            </button>
          ))}
        </nav>
      </MyScrollView>
    </div>
  );
}
