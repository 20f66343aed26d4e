import { useId } from 'react';
import { FormBand, FormLabel, formStyles } from './form_row';
import { inputModeOf, type KeyboardType } from './keyboard_type';
import { type TextEditingController, useControllerText } from './text_editing_controller';

export interface SimpleEditorProps {
  isRequired?: boolean;
  title: string;
  hint?: string;
  /** Unit after the field, e.g. "元"; empty for none. */
  unit?: string;
  controller: TextEditingController;
  keyboardType?: KeyboardType;
  hideDivider?: boolean;
  /** Hides what is typed and what the field holds (a password). */
  obscureText?: boolean;
}

/** A form row with a one-line text field. It filters nothing; the page checks the text. */
export function SimpleEditor({
  isRequired = false,
  title,
  hint = '',
  unit = '',
  controller,
  keyboardType,
  hideDivider = false,
  obscureText = false,
}: SimpleEditorProps) {
  const id = useId();
  const text = useControllerText(controller);
  return (
    <FormBand hideDivider={hideDivider}>
      <div className={formStyles.row}>
        <FormLabel htmlFor={id} title={title} isRequired={isRequired} />
        <input
          id={id}
          className={formStyles.field}
          type={obscureText ? 'password' : 'text'}
          inputMode={inputModeOf(keyboardType)}
          value={text}
          placeholder={hint}
          autoComplete={obscureText ? 'new-password' : 'off'}
          aria-required={isRequired || undefined}
          onChange={(event) => {
            controller.text = event.target.value;
          }}
        />
        {unit ? <span className={formStyles.unit}>{unit}</span> : null}
      </div>
    </FormBand>
  );
}
