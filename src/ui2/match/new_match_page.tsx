/*
 * Builds the tournament tab: a scrolling page with entry buttons, a card for each edition that has
 * a current set, and the description block, under a fixed title bar and a customer-service button.
 * Match data and the actions on it come from `useMatchInfo`; the page itself holds only the chosen
 * description tab, the service account and the scroll fade. The service account is requested
 * separately, so the button works with the default until an answer arrives.
 */
import { useEffect, useState } from 'react';
import { TLHttpClient } from '../../http/tl_http_client';
import { useEntryAlive } from '../../routers/hooks';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { EDITIONS, type Edition, entryLabel, MOBILE_EDITION, PC_EDITION } from '../../ui/match/match_rules';
import { useMatchInfo } from '../../ui/match/use_match_info';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { RefreshScrollView } from '../../widgets/refresh_list/refresh_scroll_view';
import { useObservable } from '../../widgets/text_editing_controller';
import { ChatRouter } from '../chat/chat_router';
import { FadingAppBar, scrollFraction } from './fading_app_bar';
import { MatchFlow } from './match_flow';
import { MatchMainCard } from './match_main_card';
import styles from './new_match_page.module.css';

/** The customer-service account until the service names its own. */
const DEFAULT_SERVICE_ID = 1;

/** The "Tolvar杯" tab: the entries of both editions, the current match sets and the tournament's description. */
export function NewMatchPage() {
  const alive = useEntryAlive();
  const { info, getMatchInfo, openEntry, uploadResult } = useMatchInfo();
  // Index into the description tabs, 0 to 2; it starts at the first.
  const [selectedTab, setSelectedTab] = useState(0);
  const [serviceId, setServiceId] = useState(DEFAULT_SERVICE_ID);
  // Held in an observable and not in state: scrolling sets it continually, and `FadingAppBar`
  // subscribes to it, so the page need not keep the value in its own state. At offset 50 it is
  // 0.5, which gives the bar a ground of 127 out of 255.
  const fraction = useObservable(0);

  useEffect(() => {
    void TLHttpClient.getInstance().get('user-cs', {
      params: { gameType: 1, scene: 2 },
      onBaseResultSuccess: (status, _message, data) => {
        // The response body is untyped and may be null, so `userId` stays `unknown` until it is
        // checked below.
        const id = (data as { userId?: unknown } | null | undefined)?.userId;
        // Accepts only a whole number from a 200 answer; a string such as "12" is ignored and the
        // present id stays. `alive` is read when the answer arrives, since the page may have been
        // left in the meantime.
        if (status === 200 && typeof id === 'number' && Number.isInteger(id) && alive.current)
          setServiceId(id);
      },
    });
  }, [alive]);

  // Fixes the order of the cards, PC before mobile. An edition without an entry or without a
  // `matchSet` gets no card, but its entry button is still drawn.
  const entries: ReadonlyArray<[Edition, typeof info.pc]> = [
    [PC_EDITION, info.pc],
    [MOBILE_EDITION, info.mobile],
  ];
  // The fallback name stands only while no description is loaded; a loaded one without `iconStr`
  // gives an empty title. The header inside the page shows nothing in both cases.
  const title = info.description ? (info.description.iconStr ?? '') : 'Tolvar杯';

  // The title bar and the service button are placed outside the scroll view, so they do not move
  // with its content.
  return (
    <div className={styles.page}>
      <RefreshScrollView
        onRefresh={getMatchInfo}
        onScroll={(offset) => fraction.set(scrollFraction(offset))}
        label="Tolvar杯"
        className={styles.scroll}
      >
        <div className={styles.header}>
          <LoadAssetImage image="Tolvar杯/头部背景" fit="cover" className={styles.headerArt} />
          <p className={styles.headerTitle}>{info.description?.iconStr ?? ''}</p>
          <div className={styles.entries}>
            {EDITIONS.map((edition) => {
              // Compared by identity, so `EDITIONS` must hold the `PC_EDITION` object itself; a
              // copy would be given the mobile entry.
              const entry = edition === PC_EDITION ? info.pc : info.mobile;
              return (
                <EnterNameWidget
                  key={edition.name}
                  label={entryLabel(edition, entry)}
                  onTap={() => openEntry(edition)}
                />
              );
            })}
          </div>
        </div>
        {entries.map(([edition, entry]) =>
          entry?.matchSet ? (
            <MatchMainCard
              key={edition.name}
              edition={edition}
              teamId={entry.teamId}
              status={entry.status}
              matchSet={entry.matchSet}
              onUpload={(id) => void uploadResult(id)}
            />
          ) : null,
        )}
        <MatchFlow description={info.description} selected={selectedTab} onSelect={setSelectedTab} />
      </RefreshScrollView>
      <FadingAppBar fraction={fraction} title={title} />
      <button
        type="button"
        className={styles.service}
        aria-label="客服"
        onClick={() => NavigatorUtils.push(ChatRouter.chatPage({ chatId: String(serviceId) }))}
      >
        <LoadAssetImage image="客服@2x" width={28} height={28} />
      </button>
    </div>
  );
}

/** An edition's entry: the label over its button picture, after the game's name. */
function EnterNameWidget({ label, onTap }: { label: string; onTap: () => void }) {
  // The label is also part of the picture's name, so each text `entryLabel` can return needs an
  // image of that name; rewording a label means renaming its picture.
  return (
    <button type="button" className={styles.entry} onClick={onTap}>
      <LoadAssetImage image={`Tolvar杯/${label}@2x`} width={116} height={37} className={styles.entryImage} />
      <span className={styles.entryText}>神武4{label}</span>
    </button>
  );
}
