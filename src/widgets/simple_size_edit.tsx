import styles from './form_row.module.css';
import { inputModeOf, type KeyboardType } from './keyboard_type';
import { type TextEditingController, useControllerText } from './text_editing_controller';

export interface SimpleSizeEditProps {
  /** Height of the box: 50 or 120 on the pages. */
  height: number;
  hint?: string;
  controller: TextEditingController;
  backgroundColor?: string;
  keyboardType?: KeyboardType;
  /** Absent: no line limit. */
  maxLines?: number;
  /** Accessible name of the box; the hint when absent. */
  label?: string;
}

/** A box for longer free text; text longer than the box scrolls inside it. */
export function SimpleSizeEdit({
  height,
  hint = '',
  controller,
  backgroundColor = '#FFFFFF',
  keyboardType,
  maxLines,
  label,
}: SimpleSizeEditProps) {
  const text = useControllerText(controller);
  return (
    <textarea
      className={styles.sizeEdit}
      style={{ height, backgroundColor }}
      aria-label={label ?? hint}
      placeholder={hint}
      inputMode={inputModeOf(keyboardType)}
      value={text}
      onChange={(event) => {
        // One line only when the page asks for it: line breaks are then dropped.
        const next = maxLines === 1 ? event.target.value.replace(/[\r\n]+/g, '') : event.target.value;
        controller.text = next;
        if (event.target.value !== next) event.target.value = next;
      }}
    />
  );
}
