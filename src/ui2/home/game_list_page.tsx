import type { CommodityEntity } from '../../models/commodity_entity';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { useBasePage } from '../../ui/base_page/base_page_mixin';
import { HomeRouter } from '../../ui/home/home_router';
import { GameItem } from './game_item';
import { MarketListPage } from './market_list_page';
import { runReleaseEntry } from './release_entry';

export interface GameListPageProps {
  /** The category code: 1 the PC edition, 2 the mobile edition. */
  type: number;
}

const renderItem = (item: CommodityEntity) => <GameItem commodity={item} />;

/** One tab of the sale market: the filters, the listings on sale page by page, and "我要卖". */
export function GameListPage({ type }: GameListPageProps) {
  const base = useBasePage();
  return (
    <MarketListPage
      market="sale"
      type={type}
      renderItem={renderItem}
      entryText="我要卖"
      onEntry={() =>
        runReleaseEntry(base, {
          statementTitle: '我要卖',
          open: () => NavigatorUtils.push(HomeRouter.releaseCommodityPage({ type })),
        })
      }
    />
  );
}
