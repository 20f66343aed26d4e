import { MarketPage } from '../game_transaction_page';
import { GameListPage } from './game_list_page';

/** The rental market: the search bar, then one tab of rentals per game category. */
export function GameRentTransactionPage() {
  return <MarketPage renderPage={(code) => <GameListPage type={code} />} />;
}
