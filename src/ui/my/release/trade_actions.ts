// What a row of the purchase and sale lists offers, from the flags the service computed for the
// viewer's side of the trade, and the trade group its "售后群" opens.
import { TLHttpClient } from '../../../http/tl_http_client';
import { CommodityGroupEntityKind } from '../../../models/commodity_group_entity';
import type { ReleaseCommodityEntity } from '../../../models/release_commodity_entity';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import type { RouteAddress } from '../../../routers/route_def';
import { ChatRouter } from '../../../ui2/chat/chat_router';
import { NewMyRouter } from '../../../ui2/my/new_my_router';

/** The side of the trade a page acts for: 1 the buyer, 2 the seller. */
export type TradeSide = 1 | 2;

export interface TradeActions {
  /** "签署合同" while this side may sign, else "查看合同". */
  contractLabel: '签署合同' | '查看合同';
  /** The contract page, for signing (isSigned 0) or for reading (1). */
  contract: RouteAddress;
  /** The re-binding proof page; null while this side may not prove or confirm it (the button is disabled). */
  rebind: RouteAddress | null;
  /** Whether the row shows "申请退货" (the buyer's list only). */
  returnShown: boolean;
}

/** A flag counts only when it is true; absent is not set. */
export function tradeActions(record: ReleaseCommodityEntity, side: TradeSide): TradeActions {
  const id = String(record.id ?? '');
  const maySign = record.canSignContract === true;
  return {
    contractLabel: maySign ? '签署合同' : '查看合同',
    contract: NewMyRouter.electronicContractPage({ id, type: side, isSigned: maySign ? 0 : 1 }),
    rebind:
      record.canChangeBind === true ? NewMyRouter.confirmBindPage({ commodityId: id, type: side }) : null,
    returnShown: side === 1 && record.canSalesReturn === true,
  };
}

/** Opens the listing's trade group by its group id alone; a refused or failed request opens nothing. */
export function openAfterSaleGroup(listingId: number, stillWanted: () => boolean): Promise<void> {
  return TLHttpClient.getInstance().get('commodity/im-group', {
    kind: CommodityGroupEntityKind,
    params: { id: listingId },
    onSuccess: (group) => {
      if (group?.imGroupId && stillWanted())
        NavigatorUtils.push(ChatRouter.groupChatPage({ groupId: group.imGroupId }));
    },
  });
}
