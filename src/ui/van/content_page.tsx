/*
 * Fetches the article with the given id and draws its content as HTML under a title bar. The
 * request runs again when the id changes, and its answer reaches the view through the page's
 * state. Until then, and after a failure, the view gets an empty text.
 */
import { useEffect, useState } from 'react';
import { appConsole } from '../../platform/console/console';
import { useEntryAlive } from '../../routers/hooks';
import type { ContentPageArgs } from '../../routers/routes';
import { HtmlView } from '../../widgets/html_view/html_view';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyScrollView } from '../../widgets/my_scroll_view';
import styles from './news_reader.module.css';
import { entryText, type NewsEntry, SampleNewsClient } from './sample_news_client';

/** One news article ("新闻详情"); its links are written to the console instead of opened. */
export function ContentPage({ aid }: ContentPageArgs) {
  const [result, setResult] = useState<readonly NewsEntry[]>([]);
  const alive = useEntryAlive();

  useEffect(() => {
    // A failed request (already printed) keeps the article empty.
    SampleNewsClient.getPortalArticle(aid).then(
      (entries) => {
        // An answer that comes after the page has left the stack is dropped.
        if (alive.current) setResult(entries);
      },
      () => {},
    );
  }, [aid, alive]);

  // The service answers with a list, of which only the first element is shown; an empty list gives
  // undefined and so an empty article.
  const first = result[0];
  return (
    <div className={styles.page}>
      <MyAppBar title="新闻详情" />
      <MyScrollView>
        <HtmlView
          className={styles.content}
          html={first ? entryText(first, 'content') : ''}
          onLinkTap={(address) => appConsole.print(`Opening ${address}...`)}
          onImageTap={(address) => appConsole.print(`图片点击: ${address}`)}
          onImageError={(address) => appConsole.print(`图片加载失败: ${address}`)}
        />
      </MyScrollView>
    </div>
  );
}
