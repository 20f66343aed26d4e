// The personal centre's header: avatar, nickname with the gender tag and the verified badge,
// the account number, and the card of the balance and the frozen amount (`MoneyWidget`).
import { Constant } from '../../common/constant';
import type { MyWalletEntity } from '../../models/my_wallet_entity';
import type { User } from '../../models/user_entity';
import { Toast } from '../../platform/toast/toast';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { Routes } from '../../routers/routes';
import { useBasePage } from '../../ui/base_page/base_page_mixin';
import { CentreUserRow, MoneyWidget } from '../../ui/my/centre_parts';
import { MyRouter } from '../../ui/my/my_router';
import { amountText, type HeaderAvatars, headerOf } from '../../ui/my/personal_centre';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import styles from './new_my_page.module.css';

export const NEW_CENTRE_AVATARS: HeaderAvatars = { none: '默认头像-灰色', noPicture: '新我的/默认头像@2x' };
export const LEVEL_ONE_FIRST = '请先进行一级认证';

export interface TopWidgetProps {
  user: User | null;
  wallet: MyWalletEntity | null;
  /** The approved verification level when the page drew. */
  level: number;
}

export function TopWidget({ user, wallet, level }: TopWidgetProps) {
  const page = useBasePage();
  const header = headerOf(user, level, NEW_CENTRE_AVATARS);
  // No login check: the wallet needs an approved level, whatever the level input says now.
  const openWallet = () => {
    if (Constant.authLevel !== 0) NavigatorUtils.push(Routes.wallet());
    else Toast.show(LEVEL_ONE_FIRST);
  };
  return (
    <section className={styles.top} aria-label="个人信息">
      <LoadAssetImage image="新我的/背景@2x" fit="fill" className={styles.topBackground} />
      <CentreUserRow
        header={header}
        arrow="新我的/右箭头@2x"
        className={styles.userRow}
        badges={
          <>
            {header.showsTag ? <TagWidget /> : null}
            {header.showsBadge ? <AuthWidget /> : null}
          </>
        }
        onTap={() => page.isLogin(() => NavigatorUtils.push(MyRouter.infoPage()))}
      />
      <div className={styles.moneyCard}>
        <MoneyWidget label="我的余额" value={amountText(wallet?.money)} onTap={openWallet} />
        <MoneyWidget label="冻结金额" value={amountText(wallet?.freeze)} onTap={openWallet} />
      </div>
    </section>
  );
}

/** The same tag for every user. */
export function TagWidget() {
  return (
    <span className={styles.tag}>
      <span aria-hidden="true">♂</span>男
    </span>
  );
}

export function AuthWidget() {
  return (
    <span className={styles.badge}>
      <LoadAssetImage image="新我的/对号@2x" width={11} height={11} />
      已认证
    </span>
  );
}
