import { memo } from 'react';
import type { CommodityEntity } from '../../models/commodity_entity';
import {
  cardImageAddress,
  listingNoText,
  listingPriceText,
  openListingDetails,
} from '../../ui/home/listing_rows';
import { LoadImage } from '../../widgets/load_image';
import styles from './game_item.module.css';

/**
 * A market card's height (both markets' cards share game_item.module.css): 20 px above the
 * 100 px picture, the texts beside it never taller than the picture.
 */
export const CARD_HEIGHT = 120;

/** A listing without a number shows this one on the market card. */
export const CARD_NUMBER_FALLBACK = '10001';

export interface GameItemProps {
  commodity: CommodityEntity;
}

/** The sale market's card of one listing; a tap opens its details with the listing's own type. */
export const GameItem = memo(function GameItem({ commodity }: GameItemProps) {
  return (
    <button type="button" className={styles.card} onClick={() => openListingDetails(commodity)}>
      <LoadImage
        image={cardImageAddress(commodity.firstImg)}
        width={150}
        height={100}
        fit="cover"
        className={styles.image}
      />
      <span className={styles.texts}>
        <span className={styles.title}>{commodity.title ?? ''}</span>
        <span className={styles.no}>商品编号: {listingNoText(commodity.no, CARD_NUMBER_FALLBACK)}</span>
        <span className={styles.price}>￥{listingPriceText(commodity)}</span>
      </span>
    </button>
  );
});
