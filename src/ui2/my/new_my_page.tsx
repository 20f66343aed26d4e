import { useCallback, useEffect, useState } from 'react';
import { Constant, OFFICIAL_USER_ID } from '../../common/constant';
import { TLHttpClient } from '../../http/tl_http_client';
import { Toast } from '../../platform/toast/toast';
import { wechat } from '../../platform/wechat';
import { useEntryAlive, useShownAgain } from '../../routers/hooks';
import { NavigatorUtils } from '../../routers/navigator_utils';
import type { RouteAddress } from '../../routers/route_def';
import { Routes } from '../../routers/routes';
import { useBasePage } from '../../ui/base_page/base_page_mixin';
import { useLifeChangedLog } from '../../ui/base_page/lifecycle_log';
import { MyRouter } from '../../ui/my/my_router';
import { useOwnUser } from '../../ui/my/personal_centre';
import { useMyWallet } from '../../ui/my/use_my_wallet';
import { EventState } from '../../util/rx_bus';
import { useBus } from '../../util/use_bus';
import { MyCard } from '../../widgets/my_card';
import { MyScrollView } from '../../widgets/my_scroll_view';
import { useObservable } from '../../widgets/text_editing_controller';
import { GoAuthWidget, IconItemWidget, MyTitleBar, titleBarOpacity } from './my_centre_parts';
import styles from './new_my_page.module.css';
import { NewMyRouter } from './new_my_router';
import { TopWidget } from './top_widget';

export const NOT_A_PROMOTER = '您现在还不是推广员哦~ 请联系Tolvar客服';
/** "电话客服" dials this long after its sheet closed. */
export const DIAL_DELAY_MS = 500;

/**
 * The "我的" tab: the user's header with the amounts, the verification banner below level 3,
 * the tiles to the user's trades, rewards, the about page, the contact sheet and the settings,
 * under a title bar that fades in as the content scrolls up.
 */
export function NewMyPage() {
  const page = useBasePage();
  const alive = useEntryAlive();
  const { user, load: loadUser } = useOwnUser();
  const { wallet, getData: loadWallet } = useMyWallet();
  const [promoter, setPromoter] = useState(false);
  const [hasWechat, setHasWechat] = useState(false);
  const opacity = useObservable(0);

  const getData = useCallback(() => {
    // Nobody to load for: the requests would only be refused.
    if (!Constant.isLogin) return;
    // The level changes `Constant.authLevel` only; the next redraw shows it.
    page.getUserAuthLevel();
    loadWallet();
    loadUser();
    void TLHttpClient.getInstance().get('recommend/operator/my', {
      // Any answer with a status decides; a lost connection leaves the flag as it was.
      onBaseResultSuccess: (status) => {
        if (alive.current) setPromoter(status === 200);
      },
    });
  }, [page, loadWallet, loadUser, alive]);

  useLifeChangedLog();
  useEffect(() => {
    getData();
    void wechat.isInstalled().then(
      (installed) => {
        if (alive.current) setHasWechat(installed);
      },
      // Not known: the rewards tile stays hidden.
      () => {},
    );
  }, [getData, alive]);
  useBus([EventState.MY_REFRESH, EventState.VERIFICATION_REFRESH], getData);
  useShownAgain(getData);

  const open = (address: RouteAddress) => NavigatorUtils.push(address);
  const openLoggedIn = (address: RouteAddress) => page.isLogin(() => open(address));
  const contactUs = () =>
    page.showCustomerService2({
      online: () => open(Routes.c2c_chat({ userId: OFFICIAL_USER_ID })),
      phone: () => {
        setTimeout(page.callPhone, DIAL_DELAY_MS);
      },
    });
  const level = Constant.authLevel;

  return (
    <div className={styles.page}>
      <MyScrollView className={styles.scroll} onScroll={(offset) => opacity.set(titleBarOpacity(offset))}>
        <TopWidget user={user} wallet={wallet} level={level} />
        {level < 3 ? <GoAuthWidget /> : null}
        <MyCard className={styles.tiles}>
          <IconItemWidget title="我上架的" onTap={() => openLoggedIn(NewMyRouter.releasePage())} />
          <IconItemWidget title="我售出的" onTap={() => openLoggedIn(NewMyRouter.mySalePage())} />
          <IconItemWidget title="我购买的" onTap={() => openLoggedIn(Routes.myBuy())} />
        </MyCard>
        <MyCard className={styles.tiles}>
          <IconItemWidget title="我的收藏" onTap={() => openLoggedIn(NewMyRouter.myCollectionPage())} />
          {hasWechat ? (
            <IconItemWidget
              title="推广奖励"
              onTap={() =>
                page.isLogin(() => {
                  if (promoter) open(NewMyRouter.inviteFriendsPage());
                  else Toast.show(NOT_A_PROMOTER);
                })
              }
            />
          ) : null}
          <IconItemWidget title="关于Tolvar" onTap={() => open(MyRouter.aboutPage())} />
          <IconItemWidget title="联系我们" onTap={contactUs} />
          <IconItemWidget title="系统设置" onTap={() => openLoggedIn(MyRouter.settingsPage())} />
        </MyCard>
      </MyScrollView>
      <MyTitleBar opacity={opacity} />
    </div>
  );
}
