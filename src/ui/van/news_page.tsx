import { useCallback } from 'react';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { Routes } from '../../routers/routes';
import type { PageCallbacks } from '../../widgets/refresh_list/use_paged_list';
import { NewsListView } from './news_list_view';
import { useNewsReaderList } from './news_reader_list';
import { entryText, type NewsEntry, SampleNewsClient } from './sample_news_client';

/** The "新闻资讯" tab: the sample news list; a row opens the article. */
export function NewsPage() {
  // A failed page rejects; the list turns that into the text a user reads.
  const load = useCallback(
    (page: number, callbacks: PageCallbacks<NewsEntry>) =>
      SampleNewsClient.getPortalList(page).then((entries) => callbacks.onPage(entries)),
    [],
  );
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
