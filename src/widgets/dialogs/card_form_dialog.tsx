import type { ReactNode } from 'react';
import { Gaps } from '../../res/gaps';
import { MyButton } from '../my_button';
import { CardDialogFrame } from './card_dialog_frame';
import styles from './dialogs.module.css';
import { useModalActions } from './use_modal_actions';

export interface CardFormDialogProps {
  /** The text box, inset from the card's sides. */
  field: ReactNode;
  /** Controls between the text box and the button. */
  children?: ReactNode;
  buttonText: string;
  /**
   * Run by the button; the dialog stays open, the page closes it when it accepts the value. A
   * returned promise makes the button ignore taps until it settles.
   */
  onPressed: () => unknown;
}

/** A card dialog with one text box and one button below it (editor, price and number dialogs). */
export function CardFormDialog({ field, children, buttonText, onPressed }: CardFormDialogProps) {
  const actions = useModalActions();
  return (
    <CardDialogFrame>
      <div className={styles.formBody}>
        <div className={styles.fieldBox}>{field}</div>
        {children}
        {Gaps.vGap15}
        <MyButton text={buttonText} minHeight={48} onPressed={() => actions.runKeepOpen(onPressed)} />
      </div>
    </CardDialogFrame>
  );
}
