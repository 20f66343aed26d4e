import { settings } from '../../common/deploy_settings';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { routePath } from '../../routers/query';
import { Routes } from '../../routers/routes';
import { MyCard } from '../my_card';
import styles from './release_statement_dialog.module.css';
import { useModalActions } from './use_modal_actions';

export interface ReleaseStatementDialogProps {
  /** Run by "同意并继续" after the dialog has closed, once. */
  onAgree: () => void;
  /** The function the user is about to use, shown between "【" and "】": "我要卖" (sale market) or "我要租". */
  title?: string;
}

/** The statement a seller agrees to before the first sell or rent-out form. */
export function ReleaseStatementDialog({ onAgree, title = '我要卖' }: ReleaseStatementDialogProps) {
  const actions = useModalActions();
  // The dialog stays beneath the document; ignored while a document covers it.
  const openDocument = (documentTitle: string, url: string) =>
    actions.runKeepOpen(() =>
      NavigatorUtils.push(routePath(Routes.webViewPage, { title: documentTitle, url })),
    );
  return (
    <MyCard radius={5} className={styles.card}>
      <div className={styles.scroll}>
        <h2 className={styles.heading}>声明</h2>
        <p className={styles.statement}>
          {'Tolvar致力于打造多样的产品和服务以满足您的需求，且已经在国家工信部进行了备案。\n\n'}
          {`当您在使用【${title}】功能时，您需要注意: \n`}
          {'在Tolvar平台上不得发布各类违法或违规信息。\n'}
          {
            '用户需承诺自己在使用本APP时实施的所有行为遵守国家法律、法规和本APP的相关规定以及各种社会公共利益或公共道德。\n'
          }
          {'对于任何法律后果的发生，用户将以自己的名义独立承担所有相应的法律责任。'}
          {'\n\n请你务必审慎阅读， 你可详细阅读'}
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
          {'\n\n如你同意，请点击“同意并继续”。'}
        </p>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.decline} onClick={actions.close}>
          暂不使用
        </button>
        <button type="button" className={styles.agree} onClick={() => actions.closeThenRun(onAgree)}>
          同意并继续
        </button>
      </div>
    </MyCard>
  );
}
