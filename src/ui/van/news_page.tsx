import { useCallback } from 'react';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { Routes } from '../../routers/routes';
import type { PageCallbacks } from '../../widgets/refresh_list/use_paged_list';
import { NewsListView } from './news_list_view';
import { useNewsReaderList } from './news_reader_list';
import { entryText, type NewsEntry, SampleNewsClient } from './sample_news_client';

/** The "新闻资讯" tab: the sample news list; a row opens the article. */
export function NewsPage() {
  const load = useCallback((page: number, callbacks: PageCallbacks<NewsEntry>) => {
    void SampleNewsClient.getPortalList(page).then((entries) => {
      if (entries === null) callbacks.onError('新闻列表加载失败');
      else callbacks.onPage(entries);
    });
  }, []);
  // The pull's spinner stays until the page it asked for has been answered.
  const list = useNewsReaderList(load, true);
  return (
    <NewsListView
      title="最新资讯"
      label="新闻列表"
      list={list}
      titleOf={(entry) => entryText(entry, 'title')}
      onTap={(entry) => NavigatorUtils.push(Routes.contentPage({ aid: entryText(entry, 'aid') }))}
    />
  );
}
