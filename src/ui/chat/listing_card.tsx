import type { CommodityEntity } from '../../models/commodity_entity';
import { fenToYuanText } from '../../util/money';
import { LoadImage } from '../../widgets/load_image';
import { MyCard } from '../../widgets/my_card';
import styles from './listing_card.module.css';

/** The listing's first picture: `files` up to the first ",". */
export function firstPicture(files: string | undefined): string {
  const text = files ?? '';
  const comma = text.indexOf(',');
  return comma < 0 ? text : text.slice(0, comma);
}

/** The price as the card shows it: "￥" and the yuan, an absent price as 0. */
export function listingPriceText(price: number | undefined): string {
  return `￥${fenToYuanText(price ?? 0)}`;
}

export interface ListingCardProps {
  commodity: CommodityEntity;
  /** "立即购买", or "修改价格" for the seller in the trade group. */
  buttonText: string;
  onPressed: () => void;
}

/** The listing a chat is about, between the title bar and the messages. */
export function ListingCard({ commodity, buttonText, onPressed }: ListingCardProps) {
  return (
    <MyCard className={styles.card} radius={5}>
      <section className={styles.row} aria-label="商品">
        <span className={styles.picture}>
          <LoadImage image={firstPicture(commodity.files)} width={50} height={50} alt="商品图片" />
        </span>
        <div className={styles.text}>
          <p className={styles.title}>{commodity.title ?? ''}</p>
          <p className={styles.price}>{listingPriceText(commodity.price)}</p>
        </div>
        <button type="button" className={styles.button} onClick={onPressed}>
          {buttonText}
        </button>
      </section>
    </MyCard>
  );
}
