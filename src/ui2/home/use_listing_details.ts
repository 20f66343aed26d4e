// What a details page (for sale or for rent) loads and keeps: the listing by id, or by number
// when it has no id, with the edition it turns out to be; the buyers' must-read for the route's
// edition (asked before the listing is known); the listing and the wallet, asked again whenever
// the page is shown again; and the actions around the loaded listing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { settings } from '../../common/deploy_settings';
import { HttpUtil } from '../../http/http_util';
import { TLHttpClient } from '../../http/tl_http_client';
import { CommodityEntity } from '../../models/commodity_entity';
import { type MyWalletEntity, MyWalletEntityKind } from '../../models/my_wallet_entity';
import { type UserKnowEntity, UserKnowEntityKind } from '../../models/user_know_entity';
import { LoadingOverlay } from '../../platform/loading/loading_overlay';
import { qq } from '../../platform/qq';
import { Toast } from '../../platform/toast/toast';
import { useEntryAlive, useShownAgain } from '../../routers/hooks';
import type { BasePage } from '../../ui/base_page/base_page_mixin';
import type { ListingMarket } from '../../ui/home/listing_filter/listing_query';
import { afterNextPaint } from '../../util/after_paint';
import { restPath } from '../../util/path_segment';
import { type ListingActions, useListingActions } from './listing_actions';
import type { ListingDetailsArgs } from './new_home_router';

export interface ListingDetailsOptions {
  market: ListingMarket;
  /** The "user-cs" scene of the page. */
  serviceScene: number;
  /** More to ask once the listing has loaded, with its edition (the rental's package prices). */
  onLoaded?: (listing: CommodityEntity) => void;
  /**
   * Whether the requests wait for the next frame (default): a page that uses the hook from its
   * first render lets that frame show the page first. A part mounted once the page's first
   * frame is drawn asks at once.
   */
  requestAfterPaint?: boolean;
}

export interface ListingDetails {
  listing: CommodityEntity | null;
  /** The route's edition until the listing names another. */
  gameType: number;
  userKnow: UserKnowEntity | null;
  wallet: MyWalletEntity | null;
  actions: ListingActions;
  /** Loads the listing (and its follow-ups) again. */
  reload: () => void;
  /** Whether the page is still open. */
  alive: { readonly current: boolean };
}

function listingPath(market: ListingMarket, id: string | null, no: string | null): string {
  if (market === 'rent')
    return id !== null ? restPath`commodity/rent/${id}` : restPath`commodity/rent/no/${no ?? ''}`;
  return id !== null ? restPath`commodity/${id}` : restPath`commodity/no/${no ?? ''}`;
}

export function useListingDetails(
  base: BasePage,
  { id, no, type }: ListingDetailsArgs,
  { market, serviceScene, onLoaded, requestAfterPaint = true }: ListingDetailsOptions,
): ListingDetails {
  const alive = useEntryAlive();
  const [listing, setListing] = useState<CommodityEntity | null>(null);
  const [gameType, setGameType] = useState(type);
  const [userKnow, setUserKnow] = useState<UserKnowEntity | null>(null);
  const [wallet, setWallet] = useState<MyWalletEntity | null>(null);
  const actions = useListingActions(base, listing, { market, serviceScene });
  const { afterLoad } = actions;
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;

  const getBalance = useCallback(
    () =>
      TLHttpClient.getInstance().get('wallet/my', {
        kind: MyWalletEntityKind,
        onSuccess: (record) => {
          if (alive.current) setWallet(record);
        },
      }),
    [alive],
  );

  /**
   * Loads the listing; with `followUps`, also what hangs on it (customer service, the
   * favourite state). The edition's own follow-up (`onLoaded`) runs after every load.
   */
  const load = useCallback(
    (followUps: boolean) => {
      void HttpUtil.getInstance().get(listingPath(market, id, no), {
        onSuccess: (data) => {
          const record = CommodityEntity.fromJson(data as Record<string, unknown>);
          if (!alive.current) return;
          setListing(record);
          // Every later request about the listing names the loaded listing's id and edition,
          // also when it was opened by its number.
          const edition = record.type !== undefined && record.type !== type ? record.type : type;
          setGameType(edition);
          if (followUps) afterLoad(record, edition);
          loaded.current?.(record);
        },
        onErr: (message) => {
          if (alive.current) Toast.show(message);
        },
      });
    },
    [market, id, no, type, alive, afterLoad],
  );
  const getData = useCallback(() => load(true), [load]);

  // Asked for once the page's first frame is drawn: the tap that opened it shows it at once.
  useEffect(() => {
    const start = () => {
      void qq.register(settings.qqAppId);
      getData();
      void TLHttpClient.getInstance().get('should-know/select', {
        kind: UserKnowEntityKind,
        params: { purpose: 'BUYER', gameType: type },
        onSuccess: (record) => {
          if (alive.current) setUserKnow(record);
        },
      });
      void getBalance();
    };
    if (requestAfterPaint) return afterNextPaint(start);
    start();
    return undefined;
  }, [type, alive, getData, getBalance, requestAfterPaint]);

  // Back from the trade group (or a recharge), the order sheet must show what the order will
  // charge: the seller may have changed the price meanwhile, and the balance may have moved.
  // The favourite state is left as it is: a tap on it may be under way.
  useShownAgain(() => {
    load(false);
    void getBalance();
    setTimeout(() => LoadingOverlay.hide(), 500);
  });

  return { listing, gameType, userKnow, wallet, actions, reload: getData, alive };
}
