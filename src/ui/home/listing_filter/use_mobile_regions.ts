import { useEffect, useState } from 'react';
import { TLHttpClient } from '../../../http/tl_http_client';
import { type MobileRegionEntity, MobileRegionEntityKind } from '../../../models/mobile_region_entity';
import { Toast } from '../../../platform/toast/toast';
import { useEntryAlive } from '../../../routers/hooks';

/**
 * The mobile edition's region tree ("mobile-region/tree"), loaded once when `wanted`: empty until
 * it has arrived; a failure shows its text as a toast and leaves it empty.
 */
export function useMobileRegions(wanted: boolean): MobileRegionEntity[] {
  const alive = useEntryAlive();
  const [regions, setRegions] = useState<MobileRegionEntity[]>([]);
  useEffect(() => {
    if (!wanted) return;
    void TLHttpClient.getInstance().get('mobile-region/tree', {
      kind: MobileRegionEntityKind,
      onListSuccess: (list) => {
        if (alive.current) setRegions(list);
      },
      onErr: (message) => {
        if (alive.current) Toast.show(message);
      },
    });
  }, [wanted, alive]);
  return regions;
}
