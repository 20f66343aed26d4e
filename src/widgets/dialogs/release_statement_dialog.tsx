import styles from './release_statement_dialog.module.css';
import {
  openStatementDocument,
  StatementButtons,
  StatementCard,
  StatementDocumentLinks,
} from './statement_parts';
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
    actions.runKeepOpen(() => openStatementDocument(documentTitle, url));
  return (
    <StatementCard>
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
          <StatementDocumentLinks onOpen={openDocument} />
          {'\n\n如你同意，请点击“同意并继续”。'}
        </p>
      </div>
      <StatementButtons
        className={styles.buttons}
        onDecline={actions.close}
        onAccept={() => actions.closeThenRun(onAgree)}
      />
    </StatementCard>
  );
}
