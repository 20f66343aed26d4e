import type { ReactNode } from 'react';
import styles from './form_row.module.css';

export interface FormLabelProps {
  id?: string;
  htmlFor?: string;
  title: string;
  isRequired: boolean;
}

/** The label of a form row: a red "* " before the title of a required value. */
export function FormLabel({ id, htmlFor, title, isRequired }: FormLabelProps) {
  const content = (
    <>
      {isRequired ? (
        <span className={styles.star} aria-hidden="true">
          *{' '}
        </span>
      ) : null}
      {title}
    </>
  );
  return htmlFor ? (
    <label id={id} htmlFor={htmlFor} className={styles.label}>
      {content}
    </label>
  ) : (
    <span id={id} className={styles.label}>
      {content}
    </span>
  );
}

/** A divider line of the theme. */
export function FormDivider() {
  return <div className={styles.divider} />;
}

export { styles as formStyles };

export interface FormBandProps {
  children: ReactNode;
  hideDivider?: boolean;
}

/** The white band of a form row: the 48-high row and, under it, the divider. */
export function FormBand({ children, hideDivider = false }: FormBandProps) {
  return (
    <div className={styles.band}>
      {children}
      {hideDivider ? null : <FormDivider />}
    </div>
  );
}
