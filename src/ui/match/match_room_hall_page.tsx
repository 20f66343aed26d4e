/*
 * Lists the rooms of one edition's season and lets the user open or join them. onRefresh is the
 * one way data comes in: the list's spinner triggers it first, and the bus events trigger it
 * again, including the one joinTeam posts after a successful join. It sends two requests, one for
 * the user's own team, which decides whether the app bar offers a button, and one for the rooms.
 * Answers and error messages that arrive after the page has closed are dropped by the alive check.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { TLHttpClient } from '../../http/tl_http_client';
import { type MatchRoomEntity, MatchRoomEntityKind } from '../../models/match_room_entity';
import { SeasonEntityKind } from '../../models/season_entity';
import { Toast } from '../../platform/toast/toast';
import { useEntryAlive } from '../../routers/hooks';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { type MatchRoomHallPageArgs, Routes } from '../../routers/routes';
import { restPath } from '../../util/path_segment';
import { EventMessage, EventState, RxBus } from '../../util/rx_bus';
import { useBus } from '../../util/use_bus';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { MyAppBar } from '../../widgets/my_app_bar';
import { type RefreshListHandle, RefreshListView } from '../../widgets/refresh_list/refresh_list_view';
import { SimpleEmptyDataWidget } from '../../widgets/simple_empty_data_widget';
import { useBasePage } from '../base_page/base_page_mixin';
import styles from './match_room_hall_page.module.css';
import { joinButtonOf, personIconCount } from './room_rules';

/**
 * Stands for no known team, both before the first answer and when the season names none; the app
 * bar button is hidden while it is set.
 */
const NO_TEAM = -1;

const openRoom = (id: number | undefined) =>
  NavigatorUtils.push(Routes.teamDetails({ id: String(id ?? '') }));

/** The rooms of the user's current season of one edition, to join or to look into. */
export function MatchRoomHallPage({ clientType }: MatchRoomHallPageArgs) {
  const page = useBasePage();
  const alive = useEntryAlive();
  const [rooms, setRooms] = useState<MatchRoomEntity[]>([]);
  const [ownTeamId, setOwnTeamId] = useState(NO_TEAM);
  const list = useRef<RefreshListHandle>(null);

  // The two answers may arrive in either order, as neither handler reads what the other sets. The
  // callback changes only with the edition, not with each render.
  const onRefresh = useCallback(async () => {
    const client = TLHttpClient.getInstance();
    const toast = (message: string) => {
      if (alive.current) Toast.show(message);
    };
    void client.get('match-season/season-about-me', {
      kind: SeasonEntityKind,
      params: { clientType },
      onSuccess: (entry) => {
        // A missing season or team sets the marker back, so the button disappears again once the
        // user has left a team.
        if (alive.current) setOwnTeamId(entry?.teamId ?? NO_TEAM);
      },
      onErr: toast,
    });
    void client.get('match-team/last-season/teams-about-me', {
      kind: MatchRoomEntityKind,
      params: { clientType },
      // The answer replaces the rooms as a whole. Inside this handler the name list means the
      // answer, not the ref to the list widget.
      onListSuccess: (list) => {
        if (alive.current) setRooms(list);
      },
      onErr: toast,
    });
  }, [clientType, alive]);

  useBus([EventState.MATCH, EventState.MATCH_ROOM_OUT], () => void onRefresh());
  // The first load shows the refresh spinner, started once the page is drawn.
  useEffect(() => {
    // The handle is filled only while the list is mounted, hence the optional call; the clean-up
    // cancels a frame that has not run yet.
    const frame = requestAnimationFrame(() => list.current?.show());
    return () => cancelAnimationFrame(frame);
  }, []);

  const joinTeam = (id: number | undefined) => {
    void TLHttpClient.getInstance().post(restPath`match-team/${id ?? ''}/in`, {
      data: { leader: false },
      onBaseResultSuccess: (status, message) => {
        if (!alive.current) return;
        // A refusal can reach this success handler with a status other than 200. Its message is
        // shown, and neither the own team nor the page changes.
        if (status !== 200) {
          Toast.show(message);
          return;
        }
        // Set from the id just joined, so the app bar button is there without waiting for the
        // reload.
        setOwnTeamId(id ?? NO_TEAM);
        // This page listens for the same event, so posting it also reloads the rooms with their
        // new member counts.
        RxBus.getInstance().post(new EventMessage(EventState.MATCH));
        openRoom(id);
      },
      onErr: (message) => {
        if (alive.current) Toast.show(message);
      },
    });
  };

  const buildItem = (room: MatchRoomEntity) => {
    const join = joinButtonOf(room);
    // A missing count reads as 0. The label states this number, while personIconCount decides how
    // many icons are drawn, so the two can differ for counts out of range.
    const count = room.memberCount ?? 0;
    return (
      <section className={styles.row} aria-label={room.name} onClick={() => openRoom(room.id)}>
        <div className={styles.title}>
          <span className={styles.name}>{room.name ?? ''}</span>
          <span className={styles.people} role="img" aria-label={`${count}人`}>
            {Array.from({ length: personIconCount(room) }, (_, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the icons are all alike
              <LoadAssetImage key={index} image="Tolvar杯/人@2x" width={12} height={12} />
            ))}
          </span>
        </div>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.info}
            onClick={(event) => {
              // The whole row is clickable and opens the room too; without this, one tap would
              // push the page twice.
              event.stopPropagation();
              openRoom(room.id);
            }}
          >
            队伍信息
          </button>
          <button
            type="button"
            className={[
              styles.join,
              join.kind === 'here' ? styles.joinHere : '',
              join.kind === 'full' ? (join.exactlyFull ? styles.joinFull : styles.joinOverfull) : '',
            ].join(' ')}
            disabled={join.kind !== 'open'}
            onClick={(event) => {
              // Keeps the row's own click from opening the room while the question is being asked.
              // The join is sent only from the dialog's confirmation.
              event.stopPropagation();
              page.showHintDialog({ hint: '点击确定将加入该队伍', onPressed: () => joinTeam(room.id) });
            }}
          >
            {join.text}
          </button>
        </div>
      </section>
    );
  };

  return (
    <div className={styles.page}>
      <MyAppBar
        title="房间大厅"
        actionName={ownTeamId === NO_TEAM ? '' : '我的队伍'}
        onPressed={() => openRoom(ownTeamId)}
      />
      <p className={styles.notice}>为防止用户作弊，房间号不固定，实时刷新更换</p>
      <RefreshListView
        itemCount={rooms.length}
        itemBuilder={(index) => {
          // An index past the end of the current rooms draws nothing instead of failing.
          const room = rooms[index];
          return room ? buildItem(room) : null;
        }}
        getItemKey={(index) => rooms[index]?.id ?? index}
        estimatedItemHeight={70}
        onRefresh={onRefresh}
        handle={list}
        hasMore={false}
        label="房间列表"
        stateWidget={<SimpleEmptyDataWidget message="暂无房间" />}
      />
    </div>
  );
}
