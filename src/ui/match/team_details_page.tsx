/*
 * Shows one tournament room and lets the viewer join, leave, get ready, become its owner or open
 * its chat. The details are loaded on entry and again on each MATCH event, and the functions of
 * room_rules derive the title, action, buttons and empty card from them. Nothing is updated
 * locally after a tap: a successful change reloads the details and posts MATCH so that other
 * listeners reload too. Leaving takes a separate path, because the page closes before the answer
 * arrives.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Constant } from '../../common/constant';
import { TLHttpClient } from '../../http/tl_http_client';
import {
  type MatchTeamDetailsEntity,
  MatchTeamDetailsEntityKind,
  type MatchTeamDetailsMemberList,
} from '../../models/match_team_details_entity';
import { imSdk } from '../../platform/im';
import { Toast } from '../../platform/toast/toast';
import { useEntry, useEntryAlive } from '../../routers/hooks';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { Routes, type TeamDetailsPageArgs } from '../../routers/routes';
import { restPath } from '../../util/path_segment';
import { EventMessage, EventState, RxBus } from '../../util/rx_bus';
import { useBus } from '../../util/use_bus';
import { ColorTitle1 } from '../../widgets/color_title';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyCard } from '../../widgets/my_card';
import { MyScrollView } from '../../widgets/my_scroll_view';
import { useBasePage } from '../base_page/base_page_mixin';
import { showsEmptyRoom, TEAM_ACTION_TEXTS, teamAction, teamButtons, teamTitle } from './room_rules';
import styles from './team_details_page.module.css';

const post = (state: EventState) => RxBus.getInstance().post(new EventMessage(state));

/** One room of the tournament: its members and what the viewer can do there. */
export function TeamDetailsPage({ id }: TeamDetailsPageArgs) {
  const page = useBasePage();
  const alive = useEntryAlive();
  const entry = useEntry();
  const [details, setDetails] = useState<MatchTeamDetailsEntity | null>(null);

  // Keeps its identity while the id stays the same, so the effect below loads once per id; a
  // function made anew on each render would start a request after every render.
  const getData = useCallback(() => {
    void TLHttpClient.getInstance().get(restPath`match-team/${id}`, {
      kind: MatchTeamDetailsEntityKind,
      onSuccess: (record) => {
        // An answer that arrives after the page has gone is dropped, and one without a record
        // leaves the details already shown in place.
        if (alive.current && record) setDetails(record);
      },
    });
  }, [id, alive]);

  useBus(EventState.MATCH, getData);
  useEffect(getData, [getData]);

  /** A successful change: the answer's message, this page again, and the other tournament pages. */
  const changed = (status: number | null, message: string) => {
    // Once the page has closed, the answer has no effect here: no toast, no reload and no event.
    // That is why leaving the room does not use this helper.
    if (!alive.current) return;
    Toast.show(message);
    // A refusal shows its message and stops, since the room has not changed.
    if (status !== 200) return;
    getData();
    post(EventState.MATCH);
  };

  // The join asks no confirmation, so a double tap would send a second join that the service refuses.
  const joining = useRef(false);
  // The flag is a ref because a second tap can come before the next render, when a state value
  // would still read false. It has to be cleared in both callbacks, or one failed join would block
  // all later ones on this page.
  const joinTeam = (teamId: number | undefined) => {
    if (joining.current) return;
    joining.current = true;
    void TLHttpClient.getInstance().post(restPath`match-team/${teamId ?? ''}/in`, {
      data: { leader: false },
      onBaseResultSuccess: (status, message) => {
        joining.current = false;
        changed(status, status === 200 ? '加入队伍成功' : message);
      },
      onErr: () => {
        joining.current = false;
      },
    });
  };

  // Sends the opposite of the member's current lockSeat: false or missing gives agree "true", and
  // true gives "false". Without a member id there is nothing to address, so no request goes out.
  const ready = (me: MatchTeamDetailsMemberList | undefined) => {
    if (me?.id === undefined) return;
    void TLHttpClient.getInstance().put(restPath`match-team/member/agreement/${me.id}`, {
      params: { agree: String(me.lockSeat !== true) },
      onBaseResultSuccess: changed,
      onErr: () => {},
    });
  };

  const teamLeader = (teamId: number | undefined) => {
    void TLHttpClient.getInstance().put(restPath`match-team/${teamId ?? ''}/leader`, {
      onBaseResultSuccess: changed,
      onErr: () => {},
    });
  };

  // The page closes at once; the answer, which comes later, is still told and still reloads the hall.
  const kicking = (memberId: number) => {
    void TLHttpClient.getInstance().delete(restPath`match-team/out/${memberId}`, {
      // Does not check alive, because onAction closes the page right after sending and the check
      // would swallow both the message and the events.
      onBaseResultSuccess: (status, message) => {
        Toast.show(message);
        // A refused leave is only told; the events go out on 200 alone, since otherwise membership
        // is unchanged.
        if (status !== 200) return;
        post(EventState.MATCH);
        post(EventState.MATCH_ROOM_OUT);
      },
      onErr: () => {},
    });
  };

  const action = teamAction(details);
  const onAction = () => {
    // Before the first answer there is no room to act on.
    if (!details) return;
    if (action === 'join') {
      joinTeam(details.id);
      return;
    }
    // Joining has returned by now, so the rest is leaving, which is addressed by the viewer's own
    // member id and not by the room's id. Without that id the page stays open and nothing is sent.
    const memberId = details.me?.id;
    if (memberId === undefined) return;
    kicking(memberId);
    // The chat group is left only when the room has one. Neither this call nor the request above
    // is awaited, so the page closes without waiting for them.
    if (details.imGroupId) void imSdk().quitGroup({ groupID: details.imGroupId });
    entry?.close();
  };

  // The chat page is pushed without waiting for the group join to finish. A missing or empty group
  // id makes the tap do nothing.
  const openChat = (groupId: string | undefined) => {
    if (!groupId) return;
    void imSdk().joinGroup({ groupID: groupId, message: '' });
    NavigatorUtils.push(Routes.groupChat({ groupId }));
  };

  // Null until the details arrive, which keeps the whole button row out of the page.
  const buttons = details ? teamButtons(details) : null;
  return (
    <div className={styles.page}>
      <MyAppBar
        title={teamTitle(details)}
        actionName={action ? TEAM_ACTION_TEXTS[action] : ''}
        onPressed={onAction}
      />
      <MyScrollView>
        {details && buttons ? (
          <div className={styles.buttons}>
            {buttons.chat ? (
              <button type="button" className={styles.chat} onClick={() => openChat(details.imGroupId)}>
                队伍聊天
              </button>
            ) : null}
            {buttons.ready ? (
              <button
                type="button"
                className={styles.ready}
                onClick={() =>
                  page.showHintDialog({
                    hint: '准备后不可取消，确定要准备吗?',
                    // Runs only after the hint is confirmed, and uses the member record of the
                    // render that opened the dialog.
                    onPressed: () => ready(details.me),
                  })
                }
              >
                开始准备
              </button>
            ) : null}
            {buttons.owner ? (
              <button
                type="button"
                className={styles.owner}
                onClick={() =>
                  page.showHintDialog({ hint: '确定要成为房主吗?', onPressed: () => teamLeader(details.id) })
                }
              >
                成为房主
              </button>
            ) : null}
          </div>
        ) : null}
        <ColorTitle1 title="房间成员" color="#F8B500" padding={{ left: 15, top: 15 }} />
        {showsEmptyRoom(details) ? (
          <MyCard radius={5} className={styles.empty}>
            <LoadAssetImage image="Tolvar杯/无人@2x" width={120} height={100} />
            <p className={styles.emptyText}>这个房间是空的哦</p>
          </MyCard>
        ) : (
          <ol className={styles.members} aria-label="房间成员">
            {(details?.memberList ?? []).map((member, index) => (
              <MemberRow key={member.id ?? index} member={member} place={index + 1} />
            ))}
          </ol>
        )}
      </MyScrollView>
    </div>
  );
}

/**
 * The place is the member's position in the list counted from 1, so the first row reads #1; it is
 * not an id.
 */
function MemberRow({ member, place }: { member: MatchTeamDetailsMemberList; place: number }) {
  // The undefined test comes first because without a login the right side is undefined too, and a
  // member lacking a user id would then be marked as the viewer.
  const self = member.userId !== undefined && member.userId === Constant.loginResult?.user?.id;
  // Only an explicit true counts as ready; a missing lockSeat reads as not ready.
  const ready = member.lockSeat === true;
  return (
    <li className={styles.member}>
      <span className={styles.place}>#{place}</span>
      <span className={styles.line}>
        <span className={styles.sect}>{member.sectName ?? ''}</span>
        {self ? <span className={styles.self}>(自己)</span> : null}
        <span className={ready ? styles.readyMark : styles.notReady}>【{ready ? '已准备' : '未准备'}】</span>
      </span>
      {member.leader === true ? <span className={styles.leader}>房主</span> : null}
    </li>
  );
}
