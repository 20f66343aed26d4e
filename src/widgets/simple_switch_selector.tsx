import { useId } from 'react';
import type { Observable } from '../util/observable';
import { FormBand, FormLabel, formStyles } from './form_row';
import { useObservableValue } from './text_editing_controller';

export interface SimpleSwitchSelectorProps {
  isRequired?: boolean;
  title: string;
  /** 1 means on, any other value off; owned by the page. */
  switchValue: Observable<number>;
}

/** A form row with an on/off switch; a tap anywhere on the row flips it too. */
export function SimpleSwitchSelector({ isRequired = false, title, switchValue }: SimpleSwitchSelectorProps) {
  const labelId = useId();
  const value = useObservableValue(switchValue);
  return (
    <FormBand>
      <div
        className={[formStyles.row, formStyles.tappable, formStyles.switchRow].join(' ')}
        onClick={() => switchValue.set(switchValue.get() === 1 ? 0 : 1)}
      >
        <FormLabel id={labelId} title={title} isRequired={isRequired} />
        <input
          type="checkbox"
          role="switch"
          className={formStyles.switch}
          aria-labelledby={labelId}
          aria-checked={value === 1}
          checked={value === 1}
          onClick={(event) => event.stopPropagation()}
          onChange={(event) => switchValue.set(event.target.checked ? 1 : 0)}
        />
      </div>
    </FormBand>
  );
}
