import { useId } from 'react';
import { FormBand, FormLabel, formStyles } from './form_row';
import { LoadAssetImage } from './load_asset_image';
import { type TextEditingController, useControllerText } from './text_editing_controller';

export interface SimpleSelectorProps {
  isRequired?: boolean;
  title: string;
  /** Shown while no value is set. */
  hint?: string;
  /** Holds the shown value; the page writes it. */
  controller: TextEditingController;
  /** Run when the row is tapped; absent for values that are only shown. */
  onTap?: () => void;
  /** Absent: a right arrow; otherwise the unit itself ("元", "%"). */
  unit?: string;
  hideDivider?: boolean;
}

/** A form row that shows a value chosen elsewhere (a picker, a sheet, another page). */
export function SimpleSelector({
  isRequired = false,
  title,
  hint = '请选择',
  controller,
  onTap,
  unit,
  hideDivider = false,
}: SimpleSelectorProps) {
  const labelId = useId();
  const valueId = useId();
  const text = useControllerText(controller);
  const content = (
    <>
      <FormLabel id={labelId} title={title} isRequired={isRequired} />
      <span id={valueId} className={[formStyles.value, text ? '' : formStyles.valueHint].join(' ')}>
        {text || hint}
      </span>
      {unit === undefined ? (
        <span className={formStyles.arrow}>
          <LoadAssetImage image="右箭头" width={5} height={11} />
        </span>
      ) : (
        <span className={formStyles.unit}>{unit}</span>
      )}
    </>
  );
  return (
    <FormBand hideDivider={hideDivider}>
      {onTap ? (
        <button
          type="button"
          className={[formStyles.row, formStyles.rowButton].join(' ')}
          aria-labelledby={labelId}
          aria-describedby={valueId}
          onClick={onTap}
        >
          {content}
        </button>
      ) : (
        <div className={formStyles.row}>{content}</div>
      )}
    </FormBand>
  );
}
