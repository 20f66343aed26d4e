/*
 * Draws a listing page's filter row as buttons and holds no filter state of its own. The choices
 * come from the ListingFilters object built by useListingFilters: a tap calls one of its open
 * functions, the picker changes the filter there, and the changed filter comes back as props with
 * new labels. The number cell is drawn apart because its text lives in a controller, while the
 * other cells share LabelCell.
 */
import { LoadAssetImage } from '../../../widgets/load_asset_image';
import { SimpleText } from '../../../widgets/simple_text';
import { useControllerText } from '../../../widgets/text_editing_controller';
import {
  isLevelSet,
  isPriceSet,
  isSectSet,
  isServerSet,
  levelLabel,
  platformLabel,
  priceLabel,
  sectLabel,
  serverLabel,
} from './listing_filter';
import styles from './listing_filter.module.css';
import type { ListingFilters } from './use_listing_filters';

/** The cells a listing page offers, left to right. */
export type FilterCell = 'number' | 'sect' | 'level' | 'price' | 'platform' | 'server';

/** Width shares of the markets' bar; the classic pages share the width equally. */
const MARKET_WEIGHTS: Record<FilterCell, number> = {
  number: 3,
  sect: 2,
  level: 2,
  price: 2,
  platform: 2,
  server: 3,
};

export interface ListingFilterBarProps {
  filters: ListingFilters;
  /**
   * The order here is the order on screen. Each kind doubles as the React key, so a kind may
   * appear only once.
   */
  cells: readonly FilterCell[];
  /** "market": the markets' width shares; "equal": cells of one width. */
  layout?: 'market' | 'equal';
}

/** The row of filters above a listing: each cell shows its choice and opens its picker. */
export function ListingFilterBar({ filters, cells, layout = 'market' }: ListingFilterBarProps) {
  const { filter } = filters;
  // The number is not a field of the filter, so it has to be read from its controller; while that
  // text is empty the cell shows its prompt instead.
  const number = useControllerText(filters.numberController);
  const cellClass = styles.cell ?? '';
  const cell = (kind: FilterCell) => {
    // A flex number is a share of the cells actually offered, not of the whole table. With number,
    // sect, level, price and server the shares add up to 3+2+2+2+3 = 12, so the number cell gets
    // 3/12 of the width; under "equal" it would get 1/5.
    const flex = layout === 'market' ? MARKET_WEIGHTS[kind] : 1;
    switch (kind) {
      case 'number':
        return (
          <button
            key={kind}
            type="button"
            className={cellClass}
            style={{ flex }}
            onClick={filters.openNumberSearch}
          >
            <span className={[styles.number, number ? styles.numberSet : ''].join(' ')}>
              {number || '条件搜索'}
            </span>
          </button>
        );
      case 'sect':
        return (
          <LabelCell
            key={kind}
            flex={flex}
            className={cellClass}
            label={sectLabel(filter)}
            set={isSectSet(filter)}
            onTap={filters.openSect}
          />
        );
      case 'level':
        return (
          <LabelCell
            key={kind}
            flex={flex}
            className={cellClass}
            label={levelLabel(filter)}
            set={isLevelSet(filter)}
            onTap={filters.openLevel}
          />
        );
      case 'price':
        return (
          <LabelCell
            key={kind}
            flex={flex}
            className={cellClass}
            label={priceLabel(filter)}
            set={isPriceSet(filter)}
            onTap={filters.openPrice}
          />
        );
      case 'platform':
        // The phone system always has a value: drawn as not chosen.
        return (
          <LabelCell
            key={kind}
            flex={flex}
            className={cellClass}
            label={platformLabel(filter)}
            set={false}
            onTap={filters.openPlatform}
          />
        );
      // The cell does not choose the picker: openServer opens the server page for type 1 and the
      // region sheet for any other type.
      case 'server':
        return (
          <LabelCell
            key={kind}
            flex={flex}
            className={cellClass}
            label={serverLabel(filter)}
            set={isServerSet(filter)}
            onTap={filters.openServer}
          />
        );
    }
  };
  return (
    <div className={styles.bar} role="toolbar" aria-label="筛选">
      {cells.map(cell)}
    </div>
  );
}

interface LabelCellProps {
  flex: number;
  className: string;
  label: string;
  set: boolean;
  onTap: () => void;
}

/**
 * The set flag drives both the label's selected look and the direction of the triangle, so the two
 * cannot disagree.
 */
function LabelCell({ flex, className, label, set, onTap }: LabelCellProps) {
  return (
    <button type="button" className={className} style={{ flex }} onClick={onTap}>
      <SimpleText text={label} isSelected={set} className={styles.label} />
      <LoadAssetImage
        image={set ? '首页/上三角@2x' : '首页/下三角@2x'}
        width={12}
        height={12}
        fit="contain"
      />
    </button>
  );
}
