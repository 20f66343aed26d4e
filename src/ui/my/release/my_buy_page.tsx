import { TradeListPage } from './trade_list_page';

/** What the user bought, with the trade group, the contract and the re-binding confirmation. */
export function MyBuyPage() {
  return (
    <TradeListPage title="我的购买" side={1} path="commodity/my-purchased" emptyMessage="没有购买过商品" />
  );
}
