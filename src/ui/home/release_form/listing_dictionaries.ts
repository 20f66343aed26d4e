// The dictionaries a listing form picks from: the sects of its edition, the e-mail types and,
// where the mobile edition may be chosen, the region tree. Each is read once per edition; a
// picker opened before its list arrived says so instead of opening empty.
import { useEffect, useState } from 'react';
import { HttpUtil } from '../../../http/http_util';
import type { MobileRegionEntity } from '../../../models/mobile_region_entity';
import { PuposeEntity } from '../../../models/pupose_entity';
import { useEntryAlive } from '../../../routers/hooks';
import { useMobileRegions } from '../listing_filter/use_mobile_regions';

export interface ListingDictionaries {
  sectList: readonly PuposeEntity[];
  emailTypeList: readonly PuposeEntity[];
  regionTree: readonly MobileRegionEntity[];
}

function loadDictionary(path: string, done: (list: PuposeEntity[]) => void): void {
  void HttpUtil.getInstance().get(path, {
    isList: true,
    onListSuccess: (items) =>
      done(items.map((item) => PuposeEntity.fromJson(item as Record<string, unknown>))),
  });
}

/** The sect dictionary of an edition. */
export function sectPathOf(gameType: number): string {
  return gameType === 1 ? 'diction/purpose/sect' : 'diction/purpose/sect-mobile';
}

export function useListingDictionaries(gameType: number, withRegionTree: boolean): ListingDictionaries {
  const alive = useEntryAlive();
  const [sectList, setSectList] = useState<readonly PuposeEntity[]>([]);
  const [emailTypeList, setEmailTypeList] = useState<readonly PuposeEntity[]>([]);
  const regionTree = useMobileRegions(withRegionTree);

  useEffect(() => {
    loadDictionary(sectPathOf(gameType), (list) => {
      if (alive.current) setSectList(list);
    });
  }, [gameType, alive]);

  useEffect(() => {
    loadDictionary('diction/purpose/email_type', (list) => {
      if (alive.current) setEmailTypeList(list);
    });
  }, [alive]);

  return { sectList, emailTypeList, regionTree };
}

/** Told when a picker's list has not arrived (or could not be read). */
export const LIST_NOT_READY = '数据加载中，请稍后再试';
