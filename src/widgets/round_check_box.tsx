import { useRef } from 'react';
import { Colours } from '../res/colours';
import styles from './form_row.module.css';

export interface RoundCheckBoxProps {
  value: boolean;
  /** Told of every flip; the owner keeps the flag and draws the box again with it. */
  onChanged?: (value: boolean) => void;
  /** Accessible name of the tick. */
  label?: string;
  className?: string;
}

/** A small round tick. It shows `value` as given and never redraws itself. */
export function RoundCheckBox({ value, onChanged, label = '同意', className }: RoundCheckBoxProps) {
  // The flag flips on every tap even when the owner does not draw the box again with it.
  const current = useRef(value);
  current.current = value;
  return (
    <label className={[styles.checkBox, className ?? ''].join(' ')}>
      <input
        type="checkbox"
        className={styles.hiddenInput}
        aria-label={label}
        checked={value}
        onChange={() => {
          current.current = !current.current;
          onChanged?.(current.current);
        }}
      />
      <svg width="15" height="15" viewBox="0 0 24 24" aria-hidden="true">
        {value ? (
          <>
            <circle cx="12" cy="12" r="11" fill={Colours.brandAmber} />
            <path
              d="M6.5 12.5 L10.5 16.2 L17.5 8.5"
              fill="none"
              stroke="#FFFFFF"
              strokeWidth="2.4"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </>
        ) : (
          <circle cx="12" cy="12" r="10" fill="none" stroke={Colours.checkOff} strokeWidth="2" />
        )}
      </svg>
    </label>
  );
}
