import type { MatchDescEntity } from '../../models/match_desc_entity';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import styles from './match_flow.module.css';

/** The eight steps of a tournament, four to a row. */
export const FLOW_STEPS: ReadonlyArray<[title: string, content: string]> = [
  ['报名参赛', '选择游戏\n填写资料'],
  ['选择房间', '选择喜欢的房间\n等待房间满5人'],
  ['准备参赛', '点击准备\n确定房主'],
  ['匹配队伍', '系统匹配队伍\n队长沟通比赛时间'],
  ['正式比赛', '两天之内\n进行比赛'],
  ['上传截图', '队长上传\n比赛结果'],
  ['决出冠军', '两两比赛\n确定名次'],
  ['奖品发放', '5个工作日\n奖品发放完成'],
];

const WEIGHTS = [2, 3, 2, 3];

export const DESCRIPTION_TABS = ['特色说明', '流程详解', '注意事项'] as const;

/** The text behind a description tab: the empty text while it is not loaded. */
export function descriptionText(description: MatchDescEntity | null, tab: number): string {
  if (!description) return '';
  const text = [description.featureExplain, description.flow, description.attention][tab];
  return text ?? '';
}

/** One step of the strip: the title, a thin line with a square in its middle, the content. */
export function FlowWidget({ weight, title, content }: { weight: number; title: string; content: string }) {
  return (
    <li className={styles.step} style={{ flexGrow: weight }}>
      <span className={styles.stepTitle}>{title}</span>
      <span className={styles.stepLine} aria-hidden="true">
        <span className={styles.stepSquare} />
      </span>
      <span className={styles.stepContent}>{content}</span>
    </li>
  );
}

/** A description tab's label over its picture (the chosen one's picture differs). */
export function TagWidget({
  index,
  selected,
  title,
  onTap,
}: {
  index: number;
  selected: number;
  title: string;
  onTap: (index: number) => void;
}) {
  const chosen = index === selected;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={chosen}
      className={styles.tag}
      onClick={() => onTap(index)}
    >
      <LoadAssetImage
        image={chosen ? 'Tolvar杯/点击后@2x' : 'Tolvar杯/未点击@2x'}
        width={81}
        height={28}
        className={styles.tagImage}
      />
      <span className={[styles.tagTitle, chosen ? styles.tagTitleChosen : ''].join(' ')}>{title}</span>
    </button>
  );
}

export interface MatchFlowProps {
  description: MatchDescEntity | null;
  selected: number;
  onSelect: (index: number) => void;
}

/** The flow strip, the description tabs and the box with the chosen description. */
export function MatchFlow({ description, selected, onSelect }: MatchFlowProps) {
  const rows = [FLOW_STEPS.slice(0, 4), FLOW_STEPS.slice(4)];
  return (
    <div className={styles.block}>
      <h2 className={styles.heading}>赛事流程</h2>
      {rows.map((row, rowIndex) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the two rows never move
        <ol key={rowIndex} className={styles.flowRow} start={rowIndex * 4 + 1}>
          {row.map(([title, content], index) => (
            <FlowWidget key={title} weight={WEIGHTS[index] ?? 1} title={title} content={content} />
          ))}
        </ol>
      ))}
      <div className={styles.tags} role="tablist" aria-label="赛事说明">
        {DESCRIPTION_TABS.map((title, index) => (
          <TagWidget key={title} index={index} selected={selected} title={title} onTap={onSelect} />
        ))}
      </div>
      <div className={styles.box} role="tabpanel" aria-label={DESCRIPTION_TABS[selected]}>
        {descriptionText(description, selected)}
      </div>
    </div>
  );
}
