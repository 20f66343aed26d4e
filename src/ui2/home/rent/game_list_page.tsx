import type { CommodityEntity } from '../../../models/commodity_entity';
import { NavigatorUtils } from '../../../routers/navigator_utils';
import { useBasePage } from '../../../ui/base_page/base_page_mixin';
import { MarketListPage } from '../market_list_page';
import { NewHomeRouter } from '../new_home_router';
import { runReleaseEntry } from '../release_entry';
import { GameItem } from './game_item';

export interface GameListPageProps {
  /** The category code: 1 the PC edition, any other the mobile edition. */
  type: number;
}

const renderItem = (item: CommodityEntity) => <GameItem commodity={item} />;

/** One tab of the rental market: the filters, the rentals on offer page by page, and "我要租". */
export function GameListPage({ type }: GameListPageProps) {
  const base = useBasePage();
  return (
    <MarketListPage
      market="rent"
      type={type}
      renderItem={renderItem}
      entryText="我要租"
      onEntry={() =>
        runReleaseEntry(base, {
          statementTitle: '我要租',
          open: () => NavigatorUtils.push(NewHomeRouter.rentCommodityPage({ type })),
        })
      }
    />
  );
}
