import type { KeyboardType } from './keyboard_type';
import { inputModeOf } from './keyboard_type';
import styles from './login_edit.module.css';
import { filterLoginInput, isObscured, limitLength } from './login_edit_filter';
import { type TextEditingController, useControllerText } from './text_editing_controller';
import { useCodeCountdown } from './use_code_countdown';

export interface LoginEditProps {
  controller: TextEditingController;
  /** Decides the keyboard, the filter and whether the text is obscured. */
  keyboardType: KeyboardType;
  hint: string;
  /** Longest input; absent: no limit. */
  maxLength?: number;
  /**
   * Present: the field gets the verification-code button. It answers whether the code was
   * asked for; true starts the 60-second countdown.
   */
  getVCode?: () => Promise<boolean> | boolean;
  /** Accessible name of the field; the hint when absent. */
  label?: string;
}

/** The field of the login, registration, password and phone-number pages. */
export function LoginEdit({ controller, keyboardType, hint, maxLength, getVCode, label }: LoginEditProps) {
  const text = useControllerText(controller);
  const countdown = useCodeCountdown(getVCode);
  const obscured = isObscured(keyboardType);
  return (
    <div className={styles.band}>
      <div className={styles.row}>
        <input
          className={styles.field}
          type={obscured ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'}
          inputMode={inputModeOf(keyboardType)}
          aria-label={label ?? hint}
          placeholder={hint}
          autoComplete="off"
          value={text}
          onChange={(event) => {
            const next = limitLength(filterLoginInput(event.target.value, keyboardType), maxLength);
            controller.text = next;
            // When the filter removed everything new, the controller did not change and the
            // field would not be drawn again: put the kept text back at once.
            if (event.target.value !== next) event.target.value = next;
          }}
        />
        {getVCode ? (
          <button
            type="button"
            className={styles.code}
            disabled={!countdown.clickable}
            onClick={countdown.request}
          >
            {countdown.clickable ? '获取验证码' : `${countdown.seconds} 秒重新获取`}
          </button>
        ) : null}
      </div>
      <div className={styles.divider} />
    </div>
  );
}
