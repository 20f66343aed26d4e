/*
 * Draws one card of the purchase or sale list. The record and side go through tradeActions, whose
 * result decides which buttons appear, their look and the address each one pushes, so no trade
 * rule is kept in the markup. Opening the group is left to the parent through onGroup, because
 * that needs a request first, while the contract and re-binding pages open directly.
 */
import { memo } from 'react';
import type { ReleaseCommodityEntity } from '../../../models/release_commodity_entity';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { fenToYuanText } from '../../../util/money';
import { LoadAssetImage } from '../../../widgets/load_asset_image';
import { LoadImage } from '../../../widgets/load_image';
import { type TradeSide, tradeActions } from './trade_actions';
import styles from './trade_item.module.css';

/**
 * The component is memoised on these props by shallow comparison, so a new onGroup function on
 * each parent render would redraw every row.
 */
export interface TradeItemProps {
  record: ReleaseCommodityEntity;
  /** The side the list shows: 1 my purchases, 2 my sales. */
  side: TradeSide;
  /** "售后群": the row's listing id. */
  onGroup: (listingId: number) => void;
}

/** One bought or sold listing with its after-sale steps; the card itself does nothing when tapped. */
export const TradeItem = memo(function TradeItem({ record, side, onGroup }: TradeItemProps) {
  const actions = tradeActions(record, side);
  // The title doubles as the article's accessible name, by which the list tests find a card.
  const title = record.title ?? '';
  return (
    <article className={styles.card} aria-label={title}>
      <div className={styles.top}>
        <LoadImage image={record.firstImg} width={70} height={70} fit="cover" className={styles.image} />
        <div className={styles.texts}>
          <span className={styles.title}>{title}</span>
          <span className={styles.no}>{`商品编号: ${record.no ? record.no : '无编号'}`}</span>
          <span className={styles.price}>{`￥${fenToYuanText(record.price ?? 0)}`}</span>
        </div>
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.group}
          onClick={() => {
            // Only a missing id stops the call; an id of 0 is still passed on.
            if (record.id !== undefined) onGroup(record.id);
          }}
        >
          <LoadAssetImage image="售后群@2x" width={18} height={18} />
          <span>售后群</span>
        </button>
        <span className={styles.gap} />
        <div className={styles.steps}>
          {actions.returnShown ? (
            <button type="button" className={[styles.button, styles.plain].join(' ')}>
              申请退货
            </button>
          ) : null}
          <button
            type="button"
            className={[
              styles.button,
              actions.contractLabel === '签署合同' ? styles.filled : styles.outlined,
            ].join(' ')}
            onClick={() => NavigatorUtils.push(actions.contract)}
          >
            {actions.contractLabel}
          </button>
          <button
            type="button"
            className={[styles.button, actions.rebind ? styles.rebind : styles.disabled].join(' ')}
            disabled={actions.rebind === null}
            onClick={() => {
              // The disabled attribute already blocks the tap when rebind is null; the check
              // narrows the type so that push receives an address.
              if (actions.rebind) NavigatorUtils.push(actions.rebind);
            }}
          >
            确认换绑
          </button>
        </div>
      </div>
    </article>
  );
});
