/*
 * Joins the base, selected and caller's classes on one span; selection belongs to the caller, as
 * no state is kept here.
 */
import styles from './simple_items.module.css';

export interface SimpleTextProps {
  text: string;
  isSelected?: boolean;
  className?: string;
}

/** A one-line label, amber when selected. */
export function SimpleText({ text, isSelected = false, className }: SimpleTextProps) {
  return (
    <span className={[styles.simpleText, isSelected ? styles.selected : '', className ?? ''].join(' ')}>
      {text}
    </span>
  );
}
