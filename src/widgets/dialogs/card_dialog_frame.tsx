import type { ReactNode } from 'react';
import { LoadAssetImage } from '../load_asset_image';
import { MyCard } from '../my_card';
import styles from './dialogs.module.css';
import { useModalActions } from './use_modal_actions';

export interface CardDialogFrameProps {
  children: ReactNode;
}

/**
 * The frame of the card dialogs: the content on a card between side margins of 37.5, and below
 * it the close button, which closes this dialog only and calls nothing.
 */
export function CardDialogFrame({ children }: CardDialogFrameProps) {
  const actions = useModalActions();
  return (
    <div className={styles.cardFrame}>
      <MyCard radius={5} className={styles.card}>
        {children}
      </MyCard>
      <button type="button" className={styles.closeButton} aria-label="关闭" onClick={actions.close}>
        <LoadAssetImage image="关闭@2x" width={24} height={24} />
      </button>
    </div>
  );
}
