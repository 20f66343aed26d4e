/*
 * Draws one match set as a status strip above two team boxes, with controls for the own group
 * chat, the result screenshot and the opposing captain. It keeps no state: sides, marks, outcome
 * and captain are derived from the props on every render by the shared match rules. Chat taps
 * navigate directly, while an upload is handed to the parent, whose new `matchSet` then changes
 * what is drawn.
 */
import type { SeasonMatchSet, SeasonMatchSetTeamA } from '../../models/season_entity';
import { seasonStatusText } from '../../models/season_entity';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { Routes } from '../../routers/routes';
import {
  type Edition,
  isBye,
  membersLine,
  opposingCaptain,
  outcomeOf,
  ownSide,
  type Side,
  type SideMark,
  sideMark,
  statusStripText,
  teamOf,
} from '../../ui/match/match_rules';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import styles from './match_main_card.module.css';

export interface MatchMainCardProps {
  edition: Edition;
  /** The season entry's team: the user's own. */
  teamId: number | undefined;
  /**
   * May be missing; it is turned into text by `seasonStatusText` before it reaches the strip.
   */
  status: number | undefined;
  matchSet: SeasonMatchSet;
  /** The upload control: picks and reports a result screenshot for the set. */
  onUpload: (matchSetId: number | undefined) => void;
}

/** The current match set of one edition: the status strip over the duel of the two sides. */
export function MatchMainCard({ edition, teamId, status, matchSet, onUpload }: MatchMainCardProps) {
  // The own side is read from the set itself, not from `teamId`, which serves only the outcome
  // text. For a user in team B this is `teamB`, although box A still shows team A.
  const own = teamOf(matchSet, ownSide(matchSet));
  const captain = opposingCaptain(matchSet);
  const openOwnChat = () => {
    // Without a group id there is no chat to open, so the tap does nothing; the button stays
    // enabled.
    if (own?.imGroupId) NavigatorUtils.push(Routes.groupChat({ groupId: own.imGroupId }));
  };
  // In a bye, box B is built here and not by `SideBox`, since there is no team to print, but it
  // keeps its name and its mark. The upload button exists only while `picUrl` is undefined; after
  // that a plain image takes its place, so a second report cannot be started from the card.
  return (
    <section className={styles.card} aria-label={`${edition.name}对局`}>
      <p className={styles.strip}>
        {statusStripText(edition, seasonStatusText(status), outcomeOf(matchSet, teamId))}
      </p>
      <div className={styles.duel}>
        <SideBox side="A" team={matchSet.teamA} mark={sideMark(matchSet, 'A')} />
        <LoadAssetImage image="Tolvar杯/vs@2x" width={75} height={75} className={styles.vs} />
        {isBye(matchSet) ? (
          <section className={[styles.box, styles.boxB].join(' ')} aria-label="乙方">
            <p className={styles.bye}>本轮轮空</p>
            <Mark mark={sideMark(matchSet, 'B')} side="B" />
          </section>
        ) : (
          <SideBox side="B" team={matchSet.teamB} mark={sideMark(matchSet, 'B')} />
        )}
        <div className={styles.controls}>
          <button type="button" className={styles.control} aria-label="我的队伍" onClick={openOwnChat}>
            <LoadAssetImage image="Tolvar杯/我的 队伍@2x" width={72} height={35} />
          </button>
          {matchSet.picUrl === undefined ? (
            <button
              type="button"
              className={styles.control}
              aria-label="上传战绩截图"
              onClick={() => onUpload(matchSet.id)}
            >
              <LoadAssetImage image="Tolvar杯/上传战绩截图@2x" width={110} height={35} />
            </button>
          ) : (
            <span className={styles.uploaded} role="img" aria-label="已上传截图">
              <LoadAssetImage image="Tolvar杯/已上传截图@2x" width={110} height={35} />
            </span>
          )}
          {/* In a bye there is no opposing captain to talk to. */}
          <button
            type="button"
            className={styles.control}
            aria-label="敌方队长"
            disabled={captain === null}
            onClick={() => {
              // The button is already disabled for a null captain; the check also narrows the type
              // for the route.
              if (captain !== null) NavigatorUtils.push(Routes.c2c_chat({ userId: captain }));
            }}
          >
            <LoadAssetImage image="Tolvar杯/敌方 队长@2x" width={72} height={35} />
          </button>
        </div>
      </div>
    </section>
  );
}

/**
 * One team's box: number, divider, members and result mark. `side` decides position and accessible
 * name only, so box A is always 甲方, whichever team the user belongs to.
 */
function SideBox({
  side,
  team,
  mark,
}: {
  side: Side;
  /**
   * Can be undefined even outside a bye; the number is then left blank after 战队.
   */
  team: SeasonMatchSetTeamA | undefined;
  /**
   * Worked out by the parent from the whole set, as a team alone does not tell who won.
   */
  mark: SideMark;
}) {
  return (
    <section
      className={[
        styles.box,
        side === 'A' ? styles.boxA : styles.boxB,
        mark === 'none' ? '' : styles.marked,
      ].join(' ')}
      aria-label={side === 'A' ? '甲方' : '乙方'}
    >
      <p className={styles.teamNo}>战队{team?.no ?? ''}</p>
      <span className={styles.divider} />
      <p className={styles.members}>{membersLine(team)}</p>
      <Mark mark={mark} side={side} />
    </section>
  );
}

/** The won or lost mark on the inner side of a box, while the result is decided. */
function Mark({ mark, side }: { mark: SideMark; side: Side }) {
  // An undecided set draws no element at all, so past this line the mark is either won or lost.
  if (mark === 'none') return null;
  // Also the accessible name, since the mark itself is only a picture.
  const text = mark === 'won' ? '胜' : '败';
  return (
    <span
      role="img"
      aria-label={text}
      className={[styles.mark, side === 'A' ? styles.markA : styles.markB].join(' ')}
    >
      <LoadAssetImage image={mark === 'won' ? 'Tolvar杯/胜@2x' : 'Tolvar杯/败@2x'} width={45} height={45} />
    </span>
  );
}
