import { appPort } from '../../platform/app';
import { preferences } from '../../platform/preferences';
import {
  openStatementDocument,
  StatementButtons,
  StatementCard,
  StatementDocumentLinks,
} from '../../widgets/dialogs/statement_parts';
import { useModalActions } from '../../widgets/dialogs/use_modal_actions';
import { MyScrollView } from '../../widgets/my_scroll_view';
import { MyText } from '../../widgets/my_text';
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
    <StatementCard>
      <MyScrollView bottomButton={<StatementButtons onDecline={decline} onAccept={accept} />}>
        <h2 className={styles.title}>
          <MyText title="服务协议和隐私政策" fontSize={15} color="#333333" textAlign="left" maxLines={2} />
        </h2>
        <p className={styles.text}>
          {INTRO}
          <StatementDocumentLinks onOpen={openStatementDocument} />
          {OUTRO}
        </p>
      </MyScrollView>
    </StatementCard>
  );
}
