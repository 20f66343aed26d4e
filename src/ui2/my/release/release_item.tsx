/*
 * Draws one listing as a card and reports taps to its owner; it sends no request and keeps no
 * state. `releaseRowView` decides from the listing which badge, shelf toggle, promotion row and
 * extra line appear, and the markup leaves out the parts it does not return. Taps go back through
 * the three callbacks, and `PromotionRow` draws the promotion either as a button or as plain text.
 */
import { memo } from 'react';
import type { ReleaseCommodityEntity } from '../../../models/release_commodity_entity';
import { releaseRowView } from '../../../ui/my/release/release_rows';
import { fenToYuanText } from '../../../util/money';
import { LoadAssetImage } from '../../../widgets/load_asset_image';
import { LoadImage } from '../../../widgets/load_image';
import styles from './release_item.module.css';

/**
 * The component is memoised with React's default shallow comparison: a new listing object or a new
 * callback redraws the row, while a listing changed in place would not.
 */
export interface ReleaseItemProps {
  listing: ReleaseCommodityEntity;
  /**
   * `status` is the value to send, taken from the toggle's `sends`, not the state the listing is
   * in now.
   */
  onPublish: (listing: ReleaseCommodityEntity, status: 0 | 1) => void;
  onEdit: (listing: ReleaseCommodityEntity) => void;
  /** "上热门": the listing's id. */
  onHot: (id: number) => void;
}

const PROMOTION_HINT = '上热门可增加曝光率，促进成交';

/** One of the seller's listings: status, title, number, price, shelf toggle, edit, promotion. */
export const ReleaseItem = memo(function ReleaseItem({
  listing,
  onPublish,
  onEdit,
  onHot,
}: ReleaseItemProps) {
  const view = releaseRowView(listing);
  // Also the card's accessible name, so a listing without a title gets an empty one.
  const title = listing.title ?? '';
  return (
    <article className={styles.card} aria-label={title}>
      <div className={styles.top}>
        <LoadImage image={listing.firstImg} width={70} height={70} fit="cover" className={styles.image} />
        <div className={styles.texts}>
          <div className={styles.titleLine}>
            <span className={styles.badge} style={{ color: view.badgeColour, borderColor: view.badgeColour }}>
              {view.badge}
            </span>
            <span className={styles.title}>{title}</span>
          </div>
          <span className={styles.no}>{`商品编号: ${listing.no ?? '10001'}`}</span>
          <span className={styles.price}>{`￥${fenToYuanText(listing.price ?? 0)}`}</span>
          <div className={styles.buttons}>
            {view.toggle ? (
              <button
                type="button"
                className={[styles.button, styles.toggle].join(' ')}
                onClick={() => {
                  // Checked again because TypeScript does not carry the narrowing of `view.toggle`
                  // from the surrounding condition into the callback.
                  if (view.toggle) onPublish(listing, view.toggle.sends);
                }}
              >
                {view.toggle.text}
              </button>
            ) : null}
            <button
              type="button"
              className={[styles.button, styles.edit].join(' ')}
              onClick={() => onEdit(listing)}
            >
              编辑
            </button>
          </div>
        </div>
      </div>
      {view.promotion ? (
        <PromotionRow
          kind={view.promotion}
          onTap={() => {
            // Compared with undefined and not by truthiness, so an id of 0 would still be passed
            // on; without an id the tap does nothing.
            if (listing.id !== undefined) onHot(listing.id);
          }}
        />
      ) : null}
      {view.extra ? (
        <p className={styles.extra} style={{ color: view.extra.colour }}>
          <LoadAssetImage image={view.extra.icon} width={15} height={15} />
          <span>{view.extra.text}</span>
        </p>
      ) : null}
    </article>
  );
});

/**
 * Only the 'offer' kind can be tapped. The others draw the same icon with a text and no handler,
 * so a listing already queued or running cannot start a second purchase from this row.
 */
function PromotionRow({
  kind,
  onTap,
}: {
  /**
   * Derived from the return type of `releaseRowView`, so a kind added there reaches this component
   * without a second list to maintain. The empty case is excluded because the card draws this row
   * only for a truthy promotion.
   */
  kind: NonNullable<ReturnType<typeof releaseRowView>['promotion']>;
  onTap: () => void;
}) {
  const icon = <LoadAssetImage image="新我的/上热门@2x" width={15} height={15} />;
  if (kind === 'offer')
    return (
      <button type="button" className={styles.hot} onClick={onTap} aria-label="上热门">
        {icon}
        <span className={styles.hotText}>{PROMOTION_HINT}</span>
        <span className={styles.hotAction}>上热门</span>
        <LoadAssetImage image="新首页/右箭头@2x" width={15} height={15} />
      </button>
    );
  // 'queued' gives 排队中 and 'running' gives 热门中; a kind that is neither falls back to the hint,
  // shown without the action.
  const text = kind === 'queued' ? '排队中' : kind === 'running' ? '热门中' : PROMOTION_HINT;
  return (
    <div className={styles.hot}>
      {icon}
      <span className={styles.hotText}>{text}</span>
    </div>
  );
}
