// The filters of one listing page, with the pickers that change them: the number dialog, the
// sect, level, price and phone-system wheels, the server picker (PC edition) and the region
// sheet (other categories). The sale and rental markets' tabs and the classic listing pages
// use it alike; each change tells the page to restart its list.
import { useEffect, useRef, useState } from 'react';
import { HttpUtil } from '../../../http/http_util';
import { PuposeEntity } from '../../../models/pupose_entity';
import { useEntryAlive } from '../../../routers/hooks';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { Routes } from '../../../routers/routes';
import type { Observable } from '../../../util/observable';
import { NoSearchDialog } from '../../../widgets/dialogs/no_search_dialog';
import {
  type TextEditingController,
  useObservable,
  useTextEditingController,
} from '../../../widgets/text_editing_controller';
import { useBasePage } from '../../base_page/base_page_mixin';
import {
  INITIAL_LISTING_FILTER,
  LEVEL_BANDS,
  type ListingFilter,
  type ListingQueryInput,
  MOBILE_PLATFORMS,
  PRICE_BANDS,
  readServerChoice,
  sectChoices,
  withLevelBand,
  withoutRegionServer,
  withPlatform,
  withPriceBand,
  withRegionServer,
  withSect,
  withServer,
} from './listing_filter';
import { RegionSheet } from './region_sheet';
import { useMobileRegions } from './use_mobile_regions';

/**
 * How the list restarts after a change: "cleared" empties it at once (a wheel's or the
 * picker's choice), "kept" keeps the rows until the first page arrives (the number dialog,
 * the region sheet).
 */
export type FilterChange = 'cleared' | 'kept';

export interface ListingFiltersOptions {
  /** The game category code: 1 is the PC edition; 2 loads the region tree. */
  type: number;
  onChange: (change: FilterChange) => void;
}

export interface ListingFilters {
  filter: ListingFilter;
  numberController: TextEditingController;
  dragonOnly: Observable<number>;
  /** The filters as they are now, with the number and the switch, for the next request. */
  queryInput(): ListingQueryInput;
  openNumberSearch(): void;
  openSect(): void;
  openLevel(): void;
  openPrice(): void;
  openPlatform(): void;
  /** The server picker on the PC edition, the region sheet on any other category. */
  openServer(): void;
}

export function useListingFilters({ type, onChange }: ListingFiltersOptions): ListingFilters {
  const base = useBasePage();
  const alive = useEntryAlive();
  const [filter, setFilter] = useState<ListingFilter>(INITIAL_LISTING_FILTER);
  // Read by the request that a change starts at once, before the page has drawn again.
  const current = useRef(filter);
  const numberController = useTextEditingController();
  const dragonOnly = useObservable(0);
  const regionIndex = useObservable(0);
  const childRegionId = useObservable(-1);
  const sects = useRef<PuposeEntity[]>(sectChoices([]));
  const regions = useMobileRegions(type === 2);
  const changed = useRef(onChange);
  changed.current = onChange;

  useEffect(() => {
    void HttpUtil.getInstance().get(type === 1 ? 'diction/purpose/sect' : 'diction/purpose/sect-mobile', {
      isList: true,
      onListSuccess: (items) => {
        // Read only when the wheel opens: nothing to draw.
        sects.current = sectChoices(
          items.map((item) => PuposeEntity.fromJson(item as Record<string, unknown>)),
        );
      },
    });
  }, [type]);

  const apply = (change: (filter: ListingFilter) => ListingFilter, how: FilterChange) => {
    const next = change(current.current);
    current.current = next;
    setFilter(next);
    childRegionId.set(next.childRegionId);
    changed.current(how);
  };

  const openServer = () => {
    if (type === 1) {
      NavigatorUtils.pushResult(Routes.serverListPage({ type: 1 }), (result) => {
        const choice = readServerChoice(result);
        if (choice && alive.current) apply((f) => withServer(f, choice), 'cleared');
      });
      return;
    }
    base.showCustomBottomDialog(
      <RegionSheet
        regions={regions}
        regionIndex={regionIndex}
        childRegionId={childRegionId}
        onPick={(server) => apply((f) => withRegionServer(f, server), 'kept')}
        onReset={() => {
          regionIndex.set(0);
          apply(withoutRegionServer, 'kept');
        }}
        onSearch={() => changed.current('kept')}
      />,
    );
  };

  return {
    filter,
    numberController,
    dragonOnly,
    queryInput: () => ({ ...current.current, no: numberController.text, dragonOnly: dragonOnly.get() }),
    openNumberSearch: () => {
      const handle = base.showCustomDialog(
        <NoSearchDialog
          controller={numberController}
          onlyDragon={dragonOnly}
          onPressed={() => {
            handle?.close();
            changed.current('kept');
          }}
        />,
      );
    },
    openSect: () =>
      base.showWheelIndexSelector(
        '请选择门派',
        (choice) => apply((f) => withSect(f, choice, sects.current), 'cleared'),
        sects.current.map((entry) => entry.name ?? ''),
      ),
    openLevel: () =>
      base.showWheelSelector(
        '请选择等级区间',
        (band) => apply((f) => withLevelBand(f, band), 'cleared'),
        LEVEL_BANDS,
      ),
    openPrice: () =>
      base.showWheelSelector(
        '请选择价格区间',
        (band) => apply((f) => withPriceBand(f, band), 'cleared'),
        PRICE_BANDS,
      ),
    openPlatform: () =>
      base.showWheelSelector(
        '请选择手机系统',
        (platform) => apply((f) => withPlatform(f, platform), 'cleared'),
        MOBILE_PLATFORMS,
      ),
    openServer,
  };
}
