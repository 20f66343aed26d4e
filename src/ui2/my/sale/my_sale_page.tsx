import { TradeListPage } from '../../../ui/my/release/trade_list_page';

/** The seller's sold listings (status 2), with the trade group, the contract and the re-binding proof. */
export function MySalePage() {
  return (
    <TradeListPage
      title="我的售出"
      side={2}
      path="commodity/my-publish"
      filter={SOLD}
      emptyMessage="没有出售过商品"
    />
  );
}

const SOLD = { publishStatus: 2 } as const;
