import { type ReactNode, useEffect, useState } from 'react';
import { TLHttpClient } from '../../http/tl_http_client';
import { type GameCategoryEntity, GameCategoryEntityKind } from '../../models/game_category_entity';
import { useEntryAlive } from '../../routers/hooks';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { Routes } from '../../routers/routes';
import { SearchAppBar } from '../../widgets/search_app_bar';
import { GameListPage } from './game_list_page';
import styles from './game_transaction_page.module.css';
import { MarketTabs } from './market_tabs';

/** The sale market: the search bar, then one tab of listings per game category. */
export function GameTransactionPage() {
  return <MarketPage renderPage={(code) => <GameListPage type={code} />} />;
}

/** A market page: the search bar, then one tab per game category the service names, built by `renderPage` from its code. */
export function MarketPage({ renderPage }: { renderPage: (code: number) => ReactNode }) {
  const alive = useEntryAlive();
  const [categories, setCategories] = useState<GameCategoryEntity[]>([]);

  useEffect(() => {
    // Without categories the page keeps its search bar only.
    void TLHttpClient.getInstance().get('game-type/list', {
      kind: GameCategoryEntityKind,
      onListSuccess: (list) => {
        if (alive.current) setCategories(list);
      },
    });
  }, [alive]);

  return (
    <div className={styles.page}>
      <SearchAppBar
        isBack
        hint="请输入关键词进行搜索"
        searchBoxColor="#F5F5F5"
        onTap={() => NavigatorUtils.push(Routes.search())}
      />
      {categories.length > 0 ? (
        <MarketTabs categories={categories} renderPage={(category) => renderPage(category.code ?? 0)} />
      ) : null}
    </div>
  );
}
