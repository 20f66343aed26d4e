/*
 * Draws one rental as a card that is a single button, and pushes the rental's details page on a
 * tap. Image address, number and price text come from the listing helpers, while the tap hands on
 * just the id and the type. The card is memoized: it renders again only when it gets another
 * commodity object, so a listing changed in place would keep its old texts.
 */
import { memo } from 'react';
import type { CommodityEntity } from '../../../models/commodity_entity';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { cardImageAddress, listingNoText, listingPriceText } from '../../../ui/home/listing_rows';
import { LoadImage } from '../../../widgets/load_image';
import styles from '../game_item.module.css';
import { NewHomeRouter } from '../new_home_router';

export interface GameItemProps {
  commodity: CommodityEntity;
}

/** Opens the rental's details with the listing's own type. */
function openRentDetails(listing: Pick<CommodityEntity, 'id' | 'type'>): void {
  // Without an id there is no page to address, so the tap does nothing. An id of 0 still passes.
  if (listing.id === undefined) return;
  NavigatorUtils.push(NewHomeRouter.swRentDetailsPage({ id: String(listing.id), type: listing.type ?? 1 }));
}

/** The rental market's card of one rental: its price by the hour; a tap opens the rental's details. */
export const GameItem = memo(function GameItem({ commodity }: GameItemProps) {
  return (
    <button type="button" className={styles.card} onClick={() => openRentDetails(commodity)}>
      <LoadImage
        image={cardImageAddress(commodity.firstImg)}
        width={150}
        height={100}
        fit="cover"
        className={styles.image}
      />
      <span className={styles.texts}>
        <span className={styles.title}>{commodity.title ?? ''}</span>
        <span className={styles.no}>商品编号: {listingNoText(commodity.no, '')}</span>
        <span className={styles.price}>
          ￥{listingPriceText(commodity)}
          <span className={styles.hourUnit}>/小时</span>
        </span>
      </span>
    </button>
  );
});
