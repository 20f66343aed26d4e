import type { MobileRegionEntity } from '../../../models/mobile_region_entity';
import type { Observable } from '../../../util/observable';
import { useModalActions } from '../../../widgets/dialogs/use_modal_actions';
import { useObservableValue } from '../../../widgets/text_editing_controller';
import styles from './listing_filter.module.css';

export interface RegionSheetProps {
  /** The top level of the region tree. */
  regions: readonly MobileRegionEntity[];
  /** The region whose servers the right column lists; owned by the page. */
  regionIndex: Observable<number>;
  /** The chosen server's id, -1 for none; owned by the page. */
  childRegionId: Observable<number>;
  /** A server was tapped; runs after the sheet has closed. */
  onPick: (server: MobileRegionEntity) => void;
  /** With `onSearch`, the "重置" and "搜索" header of the listing filter; a form's sheet has none. */
  onReset?: () => void;
  onSearch?: () => void;
}

/** The mobile edition's server choice: regions on the left, the chosen region's servers on the right. */
export function RegionSheet({
  regions,
  regionIndex,
  childRegionId,
  onPick,
  onReset,
  onSearch,
}: RegionSheetProps) {
  const actions = useModalActions();
  const index = useObservableValue(regionIndex);
  const chosenId = useObservableValue(childRegionId);
  const servers = regions[index]?.childList ?? [];
  return (
    <div className={styles.regionSheet}>
      {onReset && onSearch ? (
        <div className={styles.regionHeader}>
          <button type="button" className={styles.reset} onClick={() => actions.closeThenRun(onReset)}>
            重置
          </button>
          <button type="button" className={styles.search} onClick={() => actions.closeThenRun(onSearch)}>
            搜索
          </button>
        </div>
      ) : null}
      <div className={styles.regionColumns}>
        <div className={styles.regions}>
          {regions.map((region, place) => (
            <button
              key={region.id ?? place}
              type="button"
              aria-pressed={place === index}
              className={[styles.region, place === index ? styles.regionChosen : ''].join(' ')}
              onClick={() => regionIndex.set(place)}
            >
              {region.name ?? ''}
            </button>
          ))}
        </div>
        <div className={styles.servers}>
          {servers.map((server, place) => (
            <button
              key={server.id ?? place}
              type="button"
              className={[styles.server, server.id === chosenId ? styles.serverChosen : ''].join(' ')}
              onClick={() => actions.closeThenRun(() => onPick(server))}
            >
              {server.name ?? ''}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
