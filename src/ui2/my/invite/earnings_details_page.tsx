/*
 * Lists the trades that earned the logged-in user a share, page by page, between two optional
 * dates. A tap on a date opens the calendar; the chosen day goes into a ref and into state, and
 * the list is then loaded anew. The loader builds its query from the ref while the buttons show
 * the state, so the two have to change together.
 */
import { useCallback, useRef, useState } from 'react';
import { Constant } from '../../../common/constant';
import { pictureAddresses } from '../../../models/commodity_entity';
import {
  type InviteUserOrderEntity,
  InviteUserOrderEntityKind,
} from '../../../models/invite_user_order_entity';
import { useBasePage } from '../../../ui/base_page/base_page_mixin';
import { yuanOf } from '../../../ui/base_page/pay_amounts';
import { LoadImage } from '../../../widgets/load_image';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { PagedListView } from '../../../widgets/refresh_list/paged_list_view';
import { DATE_UNSET, earningsParams, proportionText } from './earnings_query';
import styles from './invite_lists.module.css';
import { retryUnderOverlay, usePromoterList } from './promoter_list';

/**
 * Each side holds either DATE_UNSET or a chosen day as text without a time; the query adds the
 * time.
 */
interface Range {
  start: string;
  end: string;
}

/** The trades that earned the promoter a share, filtered by their completion date. */
export function EarningsDetailsPage() {
  const page = useBasePage();
  // DATE_UNSET serves twice: it is the text the button shows and the mark that this side does not
  // filter.
  const [range, setRange] = useState<Range>({ start: DATE_UNSET, end: DATE_UNSET });
  // The loader reads the range the user chose last, also before the page has drawn it.
  const current = useRef(range);
  const list = usePromoterList<InviteUserOrderEntity>({
    path: 'recommend/commodity/page/my',
    kind: InviteUserOrderEntityKind,
    // Runs for each page and reads the ref at that moment, so later pages use the same range as
    // the first until another day is chosen. Without a login the promoter id is undefined, and
    // earningsParams turns that into null.
    params: (pageNum) =>
      earningsParams(pageNum, Constant.loginResult?.user?.id, current.current.start, current.current.end),
  });

  // One handler for both sides: `side` picks the calendar's title and the field to replace.
  // Nothing changes until the calendar reports a day.
  const choose = (side: keyof Range) =>
    page.showCalendarDateSelector(side === 'start' ? '请选择开始时间' : '请选择结束时间', (day) => {
      // Copies the other side over and goes before the refresh, which starts before React has
      // redrawn. Choosing 2024-03-05 as the start with no end set asks from 2024-03-05 00:00:00
      // with the end left open.
      current.current = { ...current.current, [side]: day };
      setRange(current.current);
      // The rows on screen belong to the former range, hence a refresh that clears instead of one
      // that keeps them.
      void list.refresh({ clear: true });
    });

  // Uses nothing from the page, so the empty dependency list is right and choosing a date does not
  // change it.
  const renderItem = useCallback((order: InviteUserOrderEntity) => <EarningCard order={order} />, []);
  return (
    <div className={styles.page}>
      <MyAppBar title="收益明细" />
      <div className={styles.filter}>
        <DateSide label="开始时间:" text={range.start} onTap={() => choose('start')} />
        <DateSide label="结束时间:" text={range.end} onTap={() => choose('end')} />
      </div>
      <PagedListView
        list={list}
        label="收益明细"
        renderItem={renderItem}
        itemKey={(order) => order.id ?? ''}
        emptyMessage="暂无数据"
        onRetry={retryUnderOverlay(list)}
        estimatedItemHeight={150}
        padding={{ top: 10 }}
      />
    </div>
  );
}

/**
 * The whole strip is one button, with the arrow hidden from screen readers as mere decoration.
 */
function DateSide({ label, text, onTap }: { label: string; text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.dateSide} onClick={onTap}>
      <span className={styles.dateLabel}>{label}</span>
      <span className={styles.dateText}>{text}</span>
      <span className={styles.dateArrow} aria-hidden="true" />
    </button>
  );
}

function EarningCard({ order }: { order: InviteUserOrderEntity }) {
  // Only the first picture is shown; without any, `picture` is undefined and the image is left out
  // instead of drawn empty.
  const [picture] = pictureAddresses(order.files);
  // Missing values still give a complete card: no title or time leaves an empty text, and no
  // proportion reads 0.0%. A proportion of 0.2 reads 20.0%.
  return (
    <article className={styles.earning}>
      <header className={styles.earningHeader}>
        <span className={styles.tag}>卖号</span>
        <span className={styles.finished}>{`订单完成时间：${order.createDateTime ?? ''} `}</span>
      </header>
      <div className={styles.earningBody}>
        {picture ? (
          <LoadImage image={picture} width={80} height={80} fit="cover" className={styles.picture} alt="" />
        ) : null}
        <div className={styles.earningText}>
          <span className={styles.title}>{order.title ?? ''}</span>
          <span className={styles.profit}>{`平台利润：¥${yuanOf(order.tolvarProfit)}`}</span>
        </div>
      </div>
      <footer className={styles.earningFooter}>
        <span>{`分成比例：${proportionText(order.proportion)}`}</span>
        <span>
          分成金额:<b className={styles.share}>{`￥${yuanOf(order.money)}`}</b>
        </span>
      </footer>
    </article>
  );
}
