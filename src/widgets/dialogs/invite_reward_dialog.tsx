import { CardDialogFrame } from './card_dialog_frame';
import styles from './dialogs.module.css';

/** The reward rules of the invitations, one line each. */
export const INVITE_REWARD_RULES = [
  '1、邀请用户进行注册后即成为您的下级这里是说明。',
  '2、邀请的用户在app进行交易，交易成功即可获得现金奖励；',
  '3、当邀请的用户为买家或者卖家任何一方，您可获得他的订单中平台利润的20%；',
  '4、当一项交易的买家和卖家皆为您的下级，您可获得他们交易订单中平台利润的40%。',
].join('\n');

/** The invitation reward rules (invite-friends page). */
export function InviteRewardDialog() {
  return (
    <CardDialogFrame>
      <div className={styles.rules}>
        <span className={styles.rulesTitle}>奖励规则</span>
        <p className={styles.rulesText}>{INVITE_REWARD_RULES}</p>
      </div>
    </CardDialogFrame>
  );
}
