/*
 * Draws the season data that useMatchInfo holds as one tab: two entry buttons in the header, then
 * a refreshable body with a block for each edition that has a match set, followed by the flow and
 * attention texts. MatchPage keeps no state of its own and hands entry taps, refreshes and uploads
 * back to the hook. MatchSetBlock works out what it shows from the entry and its set through the
 * functions of match_rules, and pushes the team and chat pages itself.
 */
import { Constant } from '../../common/constant';
import type { SeasonEntity, SeasonMatchSet, SeasonMatchSetTeamA } from '../../models/season_entity';
import { seasonStatusText } from '../../models/season_entity';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { Routes } from '../../routers/routes';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { RefreshScrollView } from '../../widgets/refresh_list/refresh_scroll_view';
import styles from './match_page.module.css';
import {
  EDITIONS,
  type Edition,
  entryLabel,
  isBye,
  isOwnCaptain,
  membersLine,
  opposingCaptain,
  outcomeOf,
  outcomeText,
  ownSide,
  PC_EDITION,
  type SideMark,
  sideMark,
  teamOf,
  uploadStateText,
} from './match_rules';
import { useMatchInfo } from './use_match_info';

/** The older shell's tournament tab "比赛专区": the same season data in a plainer layout. */
export function MatchPage() {
  const { info, getMatchInfo, openEntry, uploadResult } = useMatchInfo();
  // Compares by identity, which works because EDITIONS holds the PC_EDITION object itself; a copy
  // with equal fields would be given the mobile entry.
  const entryOf = (edition: Edition) => (edition === PC_EDITION ? info.pc : info.mobile);
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <LoadAssetImage image="比赛/比赛-上" fit="cover" className={styles.headerArt} />
        <p className={styles.title}>{info.description?.iconStr ?? ''}</p>
        <div className={styles.entries}>
          {EDITIONS.map((edition) => (
            <button
              key={edition.name}
              type="button"
              className={styles.entry}
              onClick={() => openEntry(edition)}
            >
              <LoadAssetImage image="比赛/按钮" fit="fill" className={styles.entryArt} />
              <span className={styles.entryText}>{entryLabel(edition, entryOf(edition))}</span>
            </button>
          ))}
        </div>
      </div>
      <RefreshScrollView onRefresh={getMatchInfo} label="比赛专区" className={styles.body}>
        <div className={styles.content}>
          {EDITIONS.map((edition) => {
            // An edition without an entry, or whose entry has no match set yet, draws no block, so
            // one edition can show while the other is absent.
            const entry = entryOf(edition);
            return entry?.matchSet ? (
              <MatchSetBlock
                key={edition.name}
                edition={edition}
                entry={entry}
                matchSet={entry.matchSet}
                onUpload={(id) => void uploadResult(id)}
              />
            ) : null;
          })}
          <Banner text="比赛流程" />
          {info.description ? <p className={styles.description}>{info.description.flow ?? ''}</p> : null}
          <Banner text="注意事项" />
          {info.description ? <p className={styles.description}>{info.description.attention ?? ''}</p> : null}
        </div>
      </RefreshScrollView>
    </div>
  );
}

function Banner({ text }: { text: string }) {
  return (
    <h2 className={styles.banner}>
      <LoadAssetImage image="比赛/横幅" fit="fill" className={styles.bannerArt} />
      <span className={styles.bannerText}>{text}</span>
    </h2>
  );
}

/**
 * Typed as a full record, so a new SideMark fails to compile until it has a text here. An
 * undecided set leaves the mark's paragraph in place, only empty.
 */
const MARK_TEXTS: Record<SideMark, string> = { none: '', won: '胜', lost: '败' };

/**
 * The set is passed beside its entry because the caller has already checked that it is there; the
 * block can then read it without asking again.
 */
interface MatchSetBlockProps {
  edition: Edition;
  entry: SeasonEntity;
  matchSet: SeasonMatchSet;
  /**
   * The id is optional in the data and is handed on as it is, undefined included.
   */
  onUpload: (matchSetId: number | undefined) => void;
}

/** One edition's match set: its state, the team buttons, the round, both sides and the report. */
function MatchSetBlock({ edition, entry, matchSet, onUpload }: MatchSetBlockProps) {
  // The own-team button goes by the season's team; the chat buttons go by membership.
  const named = entry.teamId === matchSet.teamA?.id || !matchSet.teamB ? matchSet.teamA : matchSet.teamB;
  // ownSide answers B whenever the user is not marked as being in team A, so in a bye this can be
  // undefined, and the team chat button then has no group to open.
  const own = teamOf(matchSet, ownSide(matchSet));
  const captain = opposingCaptain(matchSet);
  // Both conditions must hold: a bye has no opposing captain, and a member who does not lead the
  // own side gets no button. The constant also lets the compiler treat captain as a string inside
  // the button's handler.
  const showsCaptain = captain !== null && isOwnCaptain(matchSet, Constant.loginResult?.user?.id);
  return (
    <section className={styles.block} aria-label={`${edition.name}对局`}>
      <p className={styles.red}>
        【{edition.name}比赛正在{seasonStatusText(entry.status)}】
      </p>
      <p className={styles.red}>【{outcomeText(outcomeOf(matchSet, entry.teamId))}】</p>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.goldButton}
          onClick={() => NavigatorUtils.push(Routes.teamDetails({ id: String(entry.teamId ?? '') }))}
        >
          <span className={styles.goldButtonLabel}>我的队伍({named?.no ?? ''})</span>
        </button>
        {showsCaptain ? (
          <button
            type="button"
            className={styles.goldButton}
            onClick={() => NavigatorUtils.push(Routes.c2c_chat({ userId: captain }))}
          >
            敌方队长
          </button>
        ) : null}
        <button
          type="button"
          className={styles.goldButton}
          onClick={() => {
            // A team whose group id is missing, null or empty keeps its button, but a tap on it
            // does nothing.
            if (own?.imGroupId) NavigatorUtils.push(Routes.groupChat({ groupId: own.imGroupId }));
          }}
        >
          队伍聊天
        </button>
      </div>
      <Banner text="赛事战报" />
      <p className={styles.gold}>
        【{matchSet.levelScope ?? ''}】等级段-第{matchSet.roundNo ?? ''}轮
      </p>
      <section className={styles.side} aria-label="甲方">
        <p className={styles.red}>{MARK_TEXTS[sideMark(matchSet, 'A')]}</p>
        <TeamLine team={matchSet.teamA} />
      </section>
      <p className={styles.red}>VS</p>
      <section className={styles.side} aria-label="乙方">
        {isBye(matchSet) ? (
          <p className={styles.gold}>本轮轮空</p>
        ) : (
          <>
            <TeamLine team={matchSet.teamB} />
            <p className={styles.red}>{MARK_TEXTS[sideMark(matchSet, 'B')]}</p>
          </>
        )}
      </section>
      <Banner text="战绩截图" />
      <p className={styles.uploadState}>{uploadStateText(matchSet)}</p>
      <button type="button" className={styles.redButton} onClick={() => onUpload(matchSet.id)}>
        {matchSet.picUrl === undefined ? '上传截图' : '已上传截图'}
      </button>
    </section>
  );
}

/**
 * A team numbered 01 with members of 少林 and 天策 reads "战队01   [少林, 天策]"; without a team the number
 * is empty and the members are "[]".
 */
function TeamLine({ team }: { team: SeasonMatchSetTeamA | undefined }) {
  return (
    <p className={[styles.gold, styles.teamLine].join(' ')}>
      {`战队${team?.no ?? ''}   ${membersLine(team)}`}
    </p>
  );
}
