// What the sell form and the rent-out form do alike around their rows: the sellers' must-read for
// the edition, the listing being edited loaded into the form, and sending the form (a POST for a
// new listing, a PUT for an edit) with the answer's handling: the service's message, the
// markets told to reload, the page closed.
import { useEffect, useRef, useState } from 'react';
import type { JsonMap } from '../../../http/answer';
import { HttpUtil } from '../../../http/http_util';
import { TLHttpClient } from '../../../http/tl_http_client';
import { CommodityEntity } from '../../../models/commodity_entity';
import { type UserKnowEntity, UserKnowEntityKind } from '../../../models/user_know_entity';
import { LoadingOverlay } from '../../../platform/loading/loading_overlay';
import { Toast } from '../../../platform/toast/toast';
import { useEntryAlive } from '../../../routers/hooks';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { pathSegment } from '../../../util/path_segment';
import { EventMessage, EventState, RxBus } from '../../../util/rx_bus';

export interface SellerListingOptions {
  /** "commodity" (for sale) or "commodity/rent". */
  path: 'commodity' | 'commodity/rent';
  /** The listing edited; null for a new one. */
  id: string | null;
  gameType: number;
  /** Fills the form from the loaded listing. */
  fill: (listing: CommodityEntity) => void;
}

export interface SellerListing {
  mustRead: UserKnowEntity | null;
  /**
   * The failed check's message as a toast; otherwise the loading overlay and the body sent.
   * Settles when the service has answered.
   */
  submit: (failure: string | null, body: () => Record<string, unknown>) => Promise<void> | undefined;
}

export function useSellerListing({ path, id, gameType, fill }: SellerListingOptions): SellerListing {
  const alive = useEntryAlive();
  const [mustRead, setMustRead] = useState<UserKnowEntity | null>(null);
  const filled = useRef(fill);
  filled.current = fill;

  useEffect(() => {
    void TLHttpClient.getInstance().get('should-know/select', {
      kind: UserKnowEntityKind,
      params: { purpose: 'SELLER', gameType },
      onSuccess: (record) => {
        if (alive.current) setMustRead(record);
      },
    });
    if (id === null) return;
    void HttpUtil.getInstance().get(`${path}/${pathSegment(id)}`, {
      onSuccess: (data) => {
        if (alive.current) filled.current(CommodityEntity.fromJson(data as Record<string, unknown>));
      },
      onErr: (message) => {
        if (alive.current) Toast.show(message);
      },
    });
  }, [path, id, gameType, alive]);

  const submit = (failure: string | null, body: () => Record<string, unknown>) => {
    if (failure !== null) {
      Toast.show(failure);
      return undefined;
    }
    LoadingOverlay.show();
    const data = body();
    return new Promise<void>((settle) => {
      const onSuccess = (envelope: unknown) => {
        LoadingOverlay.hide();
        Toast.show(String((envelope as JsonMap).message ?? ''));
        RxBus.getInstance().post(new EventMessage(EventState.GOODS_REFRESH));
        if (alive.current) NavigatorUtils.goBack();
        settle();
      };
      const onErr = (message: string) => {
        LoadingOverlay.hide();
        Toast.show(message);
        settle();
      };
      if (id === null) void HttpUtil.getInstance().post(path, { data, onSuccess, onErr });
      else void HttpUtil.getInstance().put(path, { data, isJson: true, onSuccess, onErr });
    });
  };

  return { mustRead, submit };
}
