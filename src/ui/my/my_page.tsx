/*
 * Draws a personal centre from two separate requests, the user's own record and the wallet, both
 * started when the page opens and again on MY_REFRESH. `headerOf` turns the record into the avatar
 * and texts, and `amountText` turns the balance into yuan; until an answer arrives, its part shows
 * the form for absent data. Taps lead on through NavigatorUtils: settings and the profile pass
 * `page.isLogin` first, while the wallet, listings, purchases and consignment open directly.
 */
import { useCallback, useEffect } from 'react';
import { Constant } from '../../common/constant';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { Routes } from '../../routers/routes';
import { EventState } from '../../util/rx_bus';
import { useBus } from '../../util/use_bus';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { MyCard } from '../../widgets/my_card';
import { MyScrollView } from '../../widgets/my_scroll_view';
import { SimpleSelector } from '../../widgets/simple_selector';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { useBasePage } from '../base_page/base_page_mixin';
import { CentreUserRow, MoneyWidget } from './centre_parts';
import styles from './my_page.module.css';
import { MyRouter } from './my_router';
import { amountText, type HeaderAvatars, headerOf, useOwnUser } from './personal_centre';
import { LOGOUT_HINT } from './settings_rules';
import { useMyWallet } from './use_my_wallet';

/**
 * `none` applies while there is no record, which includes a logged-in user whose record is still
 * loading. `noPicture` applies to a record whose `headImg` is absent or empty.
 */
export const OLD_CENTRE_AVATARS: HeaderAvatars = { none: '默认头像-灰色', noPicture: '默认头像' };

/**
 * The older shell's "个人中心": the header with the balance and "Tolvar币" (always 0), the own
 * listings and purchases, the paid consignment, and settings and log-out in the title bar.
 */
export function MyPage() {
  const page = useBasePage();
  const { user, load: loadUser } = useOwnUser();
  const { wallet, getData: loadWallet } = useMyWallet();
  // The consignment row only opens a page; nothing here writes to this controller, so the row
  // shows no value.
  const noValue = useTextEditingController();
  // The level is fixed at 0, and `headerOf` needs one above 0 for the badge, so `showsBadge` stays
  // false here whatever `Constant.authLevel` holds.
  const header = headerOf(user, 0, OLD_CENTRE_AVATARS);

  // Must keep its identity between renders, because the effect below depends on it. A loader
  // rebuilt on every render would send new requests each time, and their answers would cause the
  // next render.
  const refresh = useCallback(() => {
    loadUser();
    loadWallet();
  }, [loadUser, loadWallet]);
  useEffect(refresh, [refresh]);
  useBus(EventState.MY_REFRESH, refresh);

  // Shared by both amounts, and open without a login.
  const openWallet = () => NavigatorUtils.push(Routes.wallet());
  // The login is read at the tap, not at render, so a change since the last render counts. Both
  // branches end in `page.logout`; a logged-in user has to confirm the dialog first.
  const logOut = () => {
    if (Constant.isLogin) page.showHintDialog({ hint: LOGOUT_HINT, onPressed: page.logout });
    else page.logout();
  };

  return (
    <div className={styles.page}>
      <LoadAssetImage image="我的/矩形 523 拷贝@2x" fit="fill" className={styles.background} />
      <header className={styles.bar}>
        <h1 className={styles.barTitle}>我的</h1>
        <button
          type="button"
          className={styles.barButton}
          aria-label="设置"
          onClick={() => page.isLogin(() => NavigatorUtils.push(MyRouter.settingsPage()))}
        >
          <LoadAssetImage image="我的/设置@2x" width={22} height={22} />
        </button>
        <button type="button" className={styles.barButton} aria-label="退出" onClick={logOut}>
          <LoadAssetImage image="我的/退出@2x" width={22} height={22} />
        </button>
      </header>
      <MyScrollView className={styles.scroll} padding={{ horizontal: 15, bottom: 25 }}>
        <MyCard className={styles.infoCard}>
          <CentreUserRow
            header={header}
            arrow="右箭头"
            className={styles.userRow}
            onTap={() => page.isLogin(() => NavigatorUtils.push(MyRouter.infoPage()))}
          />
          <div className={styles.amounts}>
            <MoneyWidget label="我的余额" value={amountText(wallet?.money)} onTap={openWallet} />
            <MoneyWidget label="Tolvar币" value="0" onTap={openWallet} />
          </div>
        </MyCard>
        <MyCard className={styles.shortcutCard}>
          <ShortcutItem
            title="我的上架"
            icon="全部"
            onTap={() => NavigatorUtils.push(MyRouter.releasePage())}
          />
          <ShortcutItem title="我的购买" icon="已完成" onTap={() => NavigatorUtils.push(Routes.myBuy())} />
        </MyCard>
        <MyCard className={styles.entrustCard}>
          <SimpleSelector
            title="委托官方上传"
            hint=""
            controller={noValue}
            hideDivider
            onTap={() => NavigatorUtils.push(MyRouter.commodityEntrustPage())}
          />
        </MyCard>
      </MyScrollView>
    </div>
  );
}

/** One shortcut: its icon above its title. */
function ShortcutItem({ title, icon, onTap }: { title: string; icon: string; onTap: () => void }) {
  // `icon` is only the middle of the asset name: "全部" becomes "我的/全部@2x". The visible title is
  // also the button's accessible name, by which the tests find it.
  return (
    <button type="button" className={styles.shortcut} onClick={onTap}>
      <LoadAssetImage image={`我的/${icon}@2x`} width={25} height={25} />
      <span className={styles.shortcutTitle}>{title}</span>
    </button>
  );
}
