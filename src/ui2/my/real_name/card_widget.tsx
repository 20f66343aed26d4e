import { LoadAssetImage } from '../../../widgets/load_asset_image';
import { MyCard } from '../../../widgets/my_card';
import styles from './real_name.module.css';
import type { CardState } from './real_name_rules';

export interface CardWidgetProps {
  title: string;
  description: string;
  state: CardState;
  onTap: () => void;
}

/** One level of the overview: its icon, title and description, and its state at the right. */
export function CardWidget({ title, description, state, onTap }: CardWidgetProps) {
  return (
    <MyCard radius={8} className={styles.levelCard}>
      <section className={styles.levelRow} aria-label={title}>
        <LoadAssetImage image={`实名认证/${title}@2x`} width={44} height={44} />
        <div className={styles.levelTexts}>
          <h2 className={styles.levelTitle}>{title}</h2>
          <p className={styles.levelDescription}>{description}</p>
        </div>
        {buildAuthBtn(state, onTap)}
      </section>
    </MyCard>
  );
}

/** "已认证", "审核中", or the button "去认证" (only a card not started can be tapped). */
function buildAuthBtn(state: CardState, onTap: () => void) {
  switch (state) {
    case 1:
      return <span className={styles.approved}>已认证</span>;
    case 2:
      return <span className={styles.reviewing}>审核中</span>;
    case 3:
      return (
        <button type="button" className={styles.goButton} onClick={onTap}>
          去认证
        </button>
      );
  }
}
