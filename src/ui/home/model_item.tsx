import { memo } from 'react';
import type { CommodityEntity } from '../../models/commodity_entity';
import { LoadImage } from '../../widgets/load_image';
import { listingNoText, listingPriceText, openListingDetails } from './listing_rows';
import styles from './model_item.module.css';

/** A listing without a number shows this in the search results and the classic PC listing. */
export const ROW_NUMBER_FALLBACK = '无编号';

export interface ModelItemProps {
  commodity: CommodityEntity;
  /** What a tap opens; the listing's details page when absent. */
  onOpen?: (commodity: CommodityEntity) => void;
  /** The classic mobile listing's rows: exactly 150 high. */
  fixedHeight?: boolean;
}

/** The listing row of the search results and the classic listings; a tap opens the listing's details. */
export const ModelItem = memo(function ModelItem({
  commodity,
  onOpen = openListingDetails,
  fixedHeight = false,
}: ModelItemProps) {
  return (
    <button
      type="button"
      className={[styles.row, fixedHeight ? styles.fixed : ''].join(' ')}
      onClick={() => onOpen(commodity)}
    >
      <LoadImage image={commodity.firstImg} width={150} height={120} fit="cover" className={styles.image} />
      <span className={styles.texts}>
        <span className={styles.title}>{commodity.title ?? ''}</span>
        <span className={styles.no}>商品编号: {listingNoText(commodity.no, ROW_NUMBER_FALLBACK)}</span>
        <span className={styles.price}>￥{listingPriceText(commodity)}</span>
      </span>
    </button>
  );
});
