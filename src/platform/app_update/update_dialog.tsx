import type { UpdateEntity } from './app_update_port';
import styles from './update_dialog.module.css';

export interface AppUpdateDialogProps {
  entity: UpdateEntity;
  onUpdate: () => void;
  /** Absent for a forced update: the user cannot put it off. */
  onLater?: () => void;
}

/** A package size given in KB, as the prompt shows it. */
export function sizeText(kilobytes: number): string {
  return kilobytes >= 1024 ? `${(kilobytes / 1024).toFixed(1)}MB` : `${kilobytes}KB`;
}

/** The component's prompt: the new version, its size and release notes. */
export function AppUpdateDialog({ entity, onUpdate, onLater }: AppUpdateDialogProps) {
  return (
    <section className={styles.box} aria-labelledby="app-update-title">
      <div className={styles.head}>
        <h2 id="app-update-title" className={styles.title}>
          发现新版本
        </h2>
        <p className={styles.meta}>{`版本：${entity.versionName}`}</p>
        <p className={styles.meta}>{`大小：${sizeText(entity.size)}`}</p>
      </div>
      <p className={styles.content}>{entity.updateContent}</p>
      <div className={styles.buttons}>
        {onLater ? (
          <button type="button" className={styles.later} onClick={onLater}>
            以后再说
          </button>
        ) : null}
        <button type="button" className={styles.update} onClick={onUpdate}>
          立即更新
        </button>
      </div>
    </section>
  );
}
