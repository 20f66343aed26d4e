import { useCallback, useEffect, useState } from 'react';
import { TLHttpClient } from '../../http/tl_http_client';
import { type BannerEntity, BannerEntityKind } from '../../models/banner_entity';
import { type FlowEntity, FlowEntityKind } from '../../models/flow_entity';
import { type GoodsEntity, GoodsEntityKind } from '../../models/goods_entity';
import { useEntryAlive } from '../../routers/hooks';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { Routes } from '../../routers/routes';
import { RefreshScrollView } from '../../widgets/refresh_list/refresh_scroll_view';
import { SearchAppBar } from '../../widgets/search_app_bar';
import {
  AccountOperationWidget,
  BannerWidget,
  HotWidget,
  NoticeWidget,
  OptionAllWidget,
} from './home_sections';
import styles from './new_home_page.module.css';
import { NewHomeRouter } from './new_home_router';

/** How long a pull waits before the sections are asked for again. */
export const PULL_DELAY_MS = 500;

/** The marquee's line of an announcement: its title and forty spaces, so the lines stand apart. */
export function noticeLine(title: string | undefined): string {
  return `${title ?? ''}${' '.repeat(40)}`;
}

/** The first tab: search, banners, the notice strip, the market, the guide and the hot listings. */
export function NewHomePage() {
  const alive = useEntryAlive();
  const [bannerList, setBannerList] = useState<BannerEntity[]>([]);
  const [noticeList, setNoticeList] = useState<string[]>([]);
  const [hotList, setHotList] = useState<GoodsEntity[]>([]);

  // The banners keep their slides until new ones arrive; the other two sections empty at once.
  const initData = useCallback(() => {
    setHotList([]);
    setNoticeList([]);
    const client = TLHttpClient.getInstance();
    void client.get('hot-commodity/pool/list', {
      kind: GoodsEntityKind,
      onListSuccess: (list) => {
        if (alive.current) setHotList(list);
      },
    });
    void client.get<FlowEntity>('announcement/page', {
      kind: FlowEntityKind,
      params: { pageNum: 1, pageSize: 999 },
      onPageListSuccess: (list) => {
        if (alive.current) setNoticeList(list.map((notice) => noticeLine(notice.title)));
      },
    });
    void client.get('news/list', {
      kind: BannerEntityKind,
      onListSuccess: (list) => {
        if (alive.current) setBannerList(list);
      },
    });
  }, [alive]);

  useEffect(() => initData(), [initData]);
  // Where a tap on this tab most often leads.
  useEffect(
    () =>
      NavigatorUtils.preloadWhenIdle([
        NewHomeRouter.gameTransactionPage,
        NewHomeRouter.swDetailsPage,
        Routes.search,
      ]),
    [],
  );

  const onRefresh = () =>
    new Promise<void>((resolve) => {
      setTimeout(() => {
        if (alive.current) initData();
        resolve();
      }, PULL_DELAY_MS);
    });

  return (
    <div className={styles.page}>
      <SearchAppBar hint="请输入关键词进行搜索" onTap={() => NavigatorUtils.push(Routes.search())} />
      <RefreshScrollView onRefresh={onRefresh} className={styles.body}>
        <div className={styles.column}>
          <BannerWidget banners={bannerList} />
          <NoticeWidget notices={noticeList} />
          <AccountOperationWidget />
          <OptionAllWidget />
          {hotList.length > 0 ? <HotWidget hotList={hotList} /> : null}
        </div>
      </RefreshScrollView>
    </div>
  );
}
