import { NavigatorUtils } from '../../routers/navigator_utils';
import { NewMyRouter } from '../../ui2/my/new_my_router';
import { LoadAssetImage } from '../load_asset_image';
import { CardDialogFrame } from './card_dialog_frame';
import styles from './dialogs.module.css';
import { useModalActions } from './use_modal_actions';

/**
 * Asks for the real-name verification before selling, renting out or consigning. "立即实名"
 * opens the verification overview over the dialog, which is still open when the user returns.
 */
export function RealNameDialog() {
  const actions = useModalActions();
  // Ignored while the verification page covers the dialog, so a double tap opens one page.
  const verify = () => actions.runKeepOpen(() => NavigatorUtils.push(NewMyRouter.realNameVerificationPage()));
  return (
    <CardDialogFrame>
      <div className={styles.realName}>
        <LoadAssetImage image="认证@2x" width={55} height={55} />
        <span className={styles.realNameTitle}>实名认证</span>
        <span className={styles.realNameText}>为保障交易安全，卖号前须进行三级认证</span>
        <button type="button" className={styles.realNameButton} onClick={verify}>
          立即实名
        </button>
      </div>
    </CardDialogFrame>
  );
}
