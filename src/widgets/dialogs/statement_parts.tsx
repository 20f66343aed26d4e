// The pieces the first-run consent and the seller's statement share: the card, the links to the
// two documents and the buttons "暂不使用" and "同意并继续". Each dialog keeps its own text and
// decides what its buttons and links do.
import type { ReactNode } from 'react';
import { settings } from '../../common/deploy_settings';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { Routes } from '../../routers/routes';
import { MyCard } from '../my_card';
import styles from './statement_parts.module.css';

/** Opens a document of the web site in the web view, above the dialog. */
export function openStatementDocument(title: string, url: string): void {
  NavigatorUtils.push(Routes.webViewPage({ title, url }));
}

export function StatementCard({ children }: { children: ReactNode }) {
  return (
    <MyCard radius={5} className={styles.card}>
      {children}
    </MyCard>
  );
}

export interface StatementDocumentLinksProps {
  /** Called with the web view's title and the document's address. */
  onOpen: (title: string, url: string) => void;
}

/** "《用户协议》和《隐私政策》", set inline in the statement's text. */
export function StatementDocumentLinks({ onOpen }: StatementDocumentLinksProps) {
  return (
    <>
      <DocumentLink label="《用户协议》" onOpen={() => onOpen('用户协议', settings.userAgreementUrl)} />
      和
      <DocumentLink label="《隐私政策》" onOpen={() => onOpen('隐私协议', settings.privacyPolicyUrl)} />
    </>
  );
}

function DocumentLink({ label, onOpen }: { label: string; onOpen: () => void }) {
  return (
    <button type="button" className={styles.link} onClick={onOpen}>
      {label}
    </button>
  );
}

export interface StatementButtonsProps {
  onDecline: () => void;
  onAccept: () => void;
  /** Placement of the row in the dialog. */
  className?: string;
}

/** "暂不使用" and "同意并继续", side by side in the middle. */
export function StatementButtons({ onDecline, onAccept, className }: StatementButtonsProps) {
  return (
    <div className={[styles.buttons, className ?? ''].filter(Boolean).join(' ')}>
      <button type="button" className={styles.decline} onClick={onDecline}>
        暂不使用
      </button>
      <button type="button" className={styles.accept} onClick={onAccept}>
        同意并继续
      </button>
    </div>
  );
}
