// The three article lists of the home tab: the announcements, the rules for buyers and sellers
// and the trading process. One design; each list differs in its title, endpoint, spacing and
// the layout of a row. Pages of ten, asked for while fewer rows than the answer's total are shown.
import { useCallback } from 'react';
import { TLHttpClient } from '../../http/tl_http_client';
import { type FlowEntity, FlowEntityKind } from '../../models/flow_entity';
import { LoadingOverlay } from '../../platform/loading/loading_overlay';
import type { Insets } from '../../res/insets';
import { HtmlView } from '../../widgets/html_view/html_view';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyCard } from '../../widgets/my_card';
import { PagedListView } from '../../widgets/refresh_list/paged_list_view';
import { retryUnderOverlay } from '../../widgets/refresh_list/retry_under_overlay';
import { usePagedList } from '../../widgets/refresh_list/use_paged_list';
import styles from './notice_lists.module.css';

/** Rows asked for per page. */
export const ARTICLE_PAGE_SIZE = 10;

/**
 * A 'titled' row has an icon beside the heading inside the card. A 'dated' row prints the creation
 * time above the card and has no icon.
 */
type RowLayout = 'titled' | 'dated';

interface ArticleList {
  title: string;
  endpoint: string;
  padding: Insets;
  /**
   * Also picks the estimated row height handed to the list view: 1080 for 'dated', 180 for
   * 'titled'.
   */
  row: RowLayout;
  /** Space under each row. */
  gap: number;
}

/**
 * `satisfies` checks each entry against ArticleList but keeps the exact keys, so a page that names
 * a list not in this object fails to compile.
 */
export const ARTICLE_LISTS = {
  announcement: {
    title: '公告',
    endpoint: 'announcement/page',
    padding: { top: 15 },
    row: 'titled',
    gap: 15,
  },
  entrustRule: {
    title: '买卖双方必读',
    endpoint: 'entrust-rule/page',
    padding: { vertical: 15 },
    row: 'titled',
    gap: 0,
  },
  flowMustRead: {
    title: '流程必读',
    endpoint: 'flow-must-read/page',
    padding: { vertical: 15 },
    row: 'dated',
    gap: 0,
  },
} as const satisfies Record<string, ArticleList>;

function ArticleListPage({ list: member }: { list: ArticleList }) {
  const list = usePagedList<FlowEntity>({
    rule: 'total',
    pageSize: ARTICLE_PAGE_SIZE,
    // Both outcomes hide the overlay before they report to the list, because a retry goes through
    // retryUnderOverlay; an outcome without the hide could leave the overlay over the page.
    load: (pageNum, callbacks) =>
      TLHttpClient.getInstance().get(member.endpoint, {
        kind: FlowEntityKind,
        params: { pageNum, pageSize: ARTICLE_PAGE_SIZE },
        onPageListSuccess: (rows, total) => {
          LoadingOverlay.hide();
          // A missing total counts as 0, so the rows shown are never fewer than it and no further
          // page is asked for. With a total of 23, pages 1 and 2 bring 20 rows and page 3 the last
          // three.
          callbacks.onPage(rows, total ?? 0);
        },
        onErr: (message) => {
          LoadingOverlay.hide();
          callbacks.onError(message);
        },
      }),
  });
  // The callback changes only with the list description, so a plain re-render hands the list view
  // the same function. `gap` reaches only the titled row; a value set on a 'dated' list has no
  // effect.
  const renderItem = useCallback(
    (article: FlowEntity) =>
      member.row === 'dated' ? (
        <DatedRow article={article} />
      ) : (
        <TitledRow article={article} gap={member.gap} />
      ),
    [member],
  );
  // The error text ignores the message passed to onError: a failed load reads the same as an empty
  // list.
  return (
    <div className={styles.page}>
      <MyAppBar title={member.title} />
      <PagedListView
        list={list}
        renderItem={renderItem}
        emptyMessage="暂无数据"
        errorMessage={() => '暂无数据'}
        onRetry={retryUnderOverlay(list)}
        pageSize={20}
        padding={member.padding}
        estimatedItemHeight={member.row === 'dated' ? 1080 : 180}
        label={member.title}
        className={styles.list}
      />
    </div>
  );
}

/**
 * The gap is padding inside the row rather than a margin, so it belongs to the row's own height
 * and also follows the last row. An article without a title keeps its icon beside an empty
 * heading.
 */
function TitledRow({ article, gap }: { article: FlowEntity; gap: number }) {
  return (
    <div style={{ paddingBottom: gap }}>
      <MyCard radius={5} className={styles.card}>
        <div className={styles.titleRow}>
          <LoadAssetImage image="新首页/标题@2x" width={15} height={15} />
          <h2 className={styles.title}>{article.title ?? ''}</h2>
        </div>
        <div className={styles.divider} />
        <HtmlView html={article.content} className={styles.content} />
      </MyCard>
    </div>
  );
}

/**
 * The date stands outside the card. Without a creation time the paragraph stays, but empty.
 */
function DatedRow({ article }: { article: FlowEntity }) {
  return (
    <div>
      <p className={styles.date}>{article.createDateTime ?? ''}</p>
      <MyCard radius={5} className={styles.card}>
        <h2 className={[styles.title, styles.centredTitle].join(' ')}>{article.title ?? ''}</h2>
        <div className={styles.divider} />
        <HtmlView html={article.content} className={[styles.content, styles.tallContent].join(' ')} />
      </MyCard>
    </div>
  );
}

/**
 * This page and the two below pass constants of the module, so `list` is the same object on each
 * render; an object built inline here would renew renderItem every time.
 */
export function AnnouncementPage() {
  return <ArticleListPage list={ARTICLE_LISTS.announcement} />;
}

export function EntrustRulePage() {
  return <ArticleListPage list={ARTICLE_LISTS.entrustRule} />;
}

export function FlowMustReadPage() {
  return <ArticleListPage list={ARTICLE_LISTS.flowMustRead} />;
}
