import type { MobileRegionEntity } from '../../models/mobile_region_entity';
import type { Observable } from '../../util/observable';
import { useModalActions } from '../../widgets/dialogs/use_modal_actions';
import { useObservableValue } from '../../widgets/text_editing_controller';
import styles from './region_sheet.module.css';

export interface RegionSheetProps {
  /** The top level of the region tree, empty until it has arrived. */
  regions: Observable<readonly MobileRegionEntity[]>;
  /** The highlighted region's place; owned by the page, so it is kept between openings. */
  regionIndex: Observable<number>;
  /** The chosen server's id, -1 for none; owned by the page. */
  serverId: Observable<number>;
  /** A server was tapped; runs once the sheet has closed. */
  onPick: (server: MobileRegionEntity) => void;
}

/** The mobile edition's server choice: the regions at the left, the highlighted region's servers at the right. */
export function RegionSheet({ regions, regionIndex, serverId, onPick }: RegionSheetProps) {
  const actions = useModalActions();
  const tree = useObservableValue(regions);
  const index = useObservableValue(regionIndex);
  const chosen = useObservableValue(serverId);
  const servers = tree[index]?.childList ?? [];
  return (
    <div className={styles.sheet}>
      <div className={styles.regions} role="tablist" aria-label="大区">
        {tree.map((region, place) => (
          <button
            key={region.id ?? place}
            type="button"
            role="tab"
            aria-selected={place === index}
            className={[styles.region, place === index ? styles.regionChosen : ''].join(' ')}
            onClick={() => regionIndex.set(place)}
          >
            {region.name ?? ''}
          </button>
        ))}
      </div>
      <div className={styles.servers} role="tabpanel" aria-label="服务器">
        {servers.map((server, place) => (
          <button
            key={server.id ?? place}
            type="button"
            aria-pressed={server.id === chosen}
            className={[styles.server, server.id === chosen ? styles.serverChosen : ''].join(' ')}
            onClick={() => actions.closeThenRun(() => onPick(server))}
          >
            {server.name ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}
