import { Fragment } from 'react';
import { Gaps } from '../../res/gaps';
import { useModalActions } from '../dialogs/use_modal_actions';
import styles from './sheets.module.css';

export interface SheetChoice {
  label: string;
  /**
   * Run by a tap on the row, once per opening; the sheet closes after it (an action that closes
   * the sheet first with `NavigatorUtils.goBack` is fine too and never pops the page beneath).
   */
  onTap: () => void;
}

export interface ChoiceSheetProps {
  choices: readonly SheetChoice[];
}

/** A sheet of centred rows divided by lines, a grey band and "取消" (which calls nothing). */
export function ChoiceSheet({ choices }: ChoiceSheetProps) {
  const actions = useModalActions();
  return (
    <div className={styles.choices}>
      {choices.map((choice, index) => (
        <Fragment key={choice.label}>
          {index > 0 ? <div className={styles.divider} aria-hidden="true" /> : null}
          <button
            type="button"
            className={styles.choiceRow}
            onClick={() => actions.runThenClose(choice.onTap)}
          >
            {choice.label}
          </button>
        </Fragment>
      ))}
      {Gaps.greyLine10}
      <button type="button" className={styles.choiceRow} onClick={actions.close}>
        取消
      </button>
    </div>
  );
}

export interface CustomerServiceSheetProps {
  online: () => void;
  phone: () => void;
}

/** "在线客服" or "电话客服". */
export function CustomerServiceSheet({ online, phone }: CustomerServiceSheetProps) {
  return (
    <ChoiceSheet
      choices={[
        { label: '在线客服', onTap: online },
        { label: '电话客服', onTap: phone },
      ]}
    />
  );
}

export interface PhotoSourceSheetProps {
  onCamera: () => void;
  onAlbum: () => void;
}

/** The source of one picture: the camera ("拍摄") or the photo album ("从手机相册选择"). */
export function PhotoSourceSheet({ onCamera, onAlbum }: PhotoSourceSheetProps) {
  return (
    <ChoiceSheet
      choices={[
        { label: '拍摄', onTap: onCamera },
        { label: '从手机相册选择', onTap: onAlbum },
      ]}
    />
  );
}
