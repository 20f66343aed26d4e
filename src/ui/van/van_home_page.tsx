import { useCallback } from 'react';
import { VanHttpClient } from '../../http/van_http_client';
import { type VanHomeDatas, VanHomeDatasKind } from '../../models/van_home_entity';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { Routes } from '../../routers/routes';
import type { PageCallbacks } from '../../widgets/refresh_list/use_paged_list';
import { NewsListView } from './news_list_view';
import { useNewsReaderList } from './news_reader_list';

/** The "技术资讯" tab: the sample article list; a row opens the article's page in the web view. */
export function VanHomePage() {
  const load = useCallback((page: number, callbacks: PageCallbacks<VanHomeDatas>) => {
    void VanHttpClient.getInstance().get<VanHomeDatas>(`article/list/${page}/json`, {
      kind: VanHomeDatasKind,
      onPageListSuccess: (list, total) => callbacks.onPage(list, total),
      onErr: (message) => callbacks.onError(message),
    });
  }, []);
  // The pull's spinner ends with the wait; the page it asked for arrives on its own.
  const list = useNewsReaderList(load, false);
  return (
    <NewsListView
      title="技术资讯"
      label="技术文章列表"
      list={list}
      titleOf={(article) => article.title ?? ''}
      onTap={(article) =>
        NavigatorUtils.push(Routes.webViewPage({ title: article.title ?? '', url: article.link ?? '' }))
      }
    />
  );
}
