// The controls of the step pages: a photo tile, a labelled text row, the card that holds a
// step's form, and the pinned buttons below it.
import type { ReactNode } from 'react';
import { LoadAssetImage } from '../../../widgets/load_asset_image';
import { LoadImage } from '../../../widgets/load_image';
import { MyCard } from '../../../widgets/my_card';
import { type TextEditingController, useControllerText } from '../../../widgets/text_editing_controller';
import styles from './real_name.module.css';

export interface UploadWidgetProps {
  label: string;
  /** The uploaded photo's address; empty while there is none. */
  image: string;
  onTap: () => void;
}

/** A side of the identity card: its empty tile, or the uploaded photo with the retake mark. */
export function UploadWidget({ label, image, onTap }: UploadWidgetProps) {
  return (
    <button type="button" className={styles.uploadTile} onClick={onTap} aria-label={`上传${label}`}>
      <PhotoFrame image={image} width={125} height={84} empty={`实名认证/${label}@2x`} alt={label} />
      <span className={styles.uploadLabel}>{label}</span>
    </button>
  );
}

/** An uploaded photo with "重拍@2x" over it, or the empty picture. */
export function PhotoFrame({
  image,
  width,
  height,
  empty,
  alt,
}: {
  image: string;
  width: number;
  height: number;
  empty: string;
  alt: string;
}) {
  return (
    <span className={styles.photoFrame} style={{ width, height }}>
      {image === '' ? (
        <LoadAssetImage image={empty} width={width} height={height} fit="cover" />
      ) : (
        <>
          <LoadImage image={image} width={width} height={height} fit="cover" alt={alt} />
          <LoadAssetImage image="重拍@2x" width={36} height={36} className={styles.retake} />
        </>
      )}
    </span>
  );
}

export interface InputWidgetProps {
  label: string;
  controller: TextEditingController;
  hint: string;
}

/** A label over 3/10 of the row and a borderless one-line field: no limit, no filter. */
export function InputWidget({ label, controller, hint }: InputWidgetProps) {
  const text = useControllerText(controller);
  return (
    <label className={styles.inputRow}>
      <span className={styles.inputLabel}>{label}</span>
      <input
        className={styles.inputField}
        type="text"
        value={text}
        placeholder={hint}
        onChange={(event) => {
          controller.text = event.target.value;
        }}
      />
    </label>
  );
}

/** A step's card: its bold heading, the note under it and the form. */
export function StepCard({
  heading,
  note,
  children,
}: {
  heading: string;
  note: string;
  children: ReactNode;
}) {
  return (
    <MyCard radius={8} className={styles.stepCard}>
      <h2 className={styles.stepHeading}>{heading}</h2>
      <p className={styles.stepNote}>{note}</p>
      {children}
    </MyCard>
  );
}

/** The bar pinned below a step's form, holding its buttons side by side. */
export function BottomButtons({ children }: { children: ReactNode }) {
  return <div className={styles.bottomButtons}>{children}</div>;
}

export interface StepButtonProps {
  text: string;
  /** Absent: disabled. */
  onPressed?: () => void;
  tone?: 'red' | 'yellow';
}

/** A button pinned below a step's form; every press runs its action. */
export function StepButton({ text, onPressed, tone = 'yellow' }: StepButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.stepButton} ${tone === 'red' ? styles.red : styles.yellow}`}
      disabled={!onPressed}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}
