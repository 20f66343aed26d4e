import { settings } from '../common/deploy_settings';
import { appPort } from '../platform/app';
import { preferences } from '../platform/preferences';
import { NavigatorUtils } from '../routers/navigator_utils';
import { routePath } from '../routers/query';
import { Routes } from '../routers/routes';
import { useModalActions } from '../widgets/dialogs/use_modal_actions';
import { MyCard } from '../widgets/my_card';
import { MyScrollView } from '../widgets/my_scroll_view';
import { MyText } from '../widgets/my_text';
import styles from './statement_dialog.module.css';

export interface StatementDialogProps {
  onAccept?: () => void;
  onDecline?: () => void;
}

/** The preference that is true (or absent) until the consent has been given. */
export const IS_FIRST_KEY = 'is_first';

const INTRO =
  '请你务必审慎阅读，充分理解“用户协议和“隐私政策“各条款，我们将严格遵守相关法律以保护你的个人信息。\n\n' +
  'Tolvar会按照国家相关要求将您的实名注册信息接入网络游戏防沉迷实名认证系统之中,如您的实名注册信息未满18周岁,Tolvar将无法对您提供任何交易服务。\n\n 你可阅读';
const OUTRO = '了解详细信息。\n\n如你同意，请点击“同意并继续”。';

/** Opens a document of the web site in the web view, above the dialog. */
function openDocument(title: string, url: string): void {
  NavigatorUtils.push(routePath(Routes.webViewPage, { title, url }));
}

/**
 * The first-run consent to the user agreement and the privacy policy. Only its two buttons end
 * it: "同意并继续" records the consent and closes it, "暂不使用" asks to leave the application.
 */
export function StatementDialog({ onAccept, onDecline }: StatementDialogProps) {
  const actions = useModalActions();
  const accept = () =>
    actions.runThenClose(() => {
      onAccept?.();
      void preferences.setBool(IS_FIRST_KEY, false);
    });
  const decline = () =>
    actions.runKeepOpen(() => {
      onDecline?.();
      appPort.exitApp();
    });
  return (
    <MyCard radius={5} className={styles.card}>
      <MyScrollView
        bottomButton={
          <div className={styles.buttons}>
            <button type="button" className={styles.decline} onClick={decline}>
              暂不使用
            </button>
            <button type="button" className={styles.accept} onClick={accept}>
              同意并继续
            </button>
          </div>
        }
      >
        <h2 className={styles.title}>
          <MyText title="服务协议和隐私政策" fontSize={15} color="#333333" textAlign="left" maxLines={2} />
        </h2>
        <p className={styles.text}>
          {INTRO}
          <button
            type="button"
            className={styles.link}
            onClick={() => openDocument('用户协议', settings.userAgreementUrl)}
          >
            《用户协议》
          </button>
          和
          <button
            type="button"
            className={styles.link}
            onClick={() => openDocument('隐私协议', settings.privacyPolicyUrl)}
          >
            《隐私政策》
          </button>
          {OUTRO}
        </p>
      </MyScrollView>
    </MyCard>
  );
}
