import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/**
 * The smallest page that does what the sale market's list does: the stand-in's listings page by
 * page (the next one asked for at the end of the list), rows of one height placed by their index,
 * only the rows on screen and a few beyond in the document, each row's elements kept as the list
 * scrolls and filled with the row coming, as one React update a scroll step. Its figures are what
 * such a list costs in this browser at this moment with nothing of the app's own.
 */

const ROW_HEIGHT = 120;
const OVERSCAN = 4;
const PAGE_SIZE = 10;
/** How long after its last step the list counts as resting. */
const SETTLE_MS = 150;
/** What a picture waiting for the list to rest holds. */
const BLANK = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
/** Pictures drawn already: the browser holds them, they never wait. */
const drawnPictures = new Set<string>();

interface Row {
  no: string;
  title: string;
  price: string;
  picture: string;
}

async function fetchPage(pageNum: number): Promise<{ rows: Row[]; more: boolean }> {
  const answer = await fetch(`/api/commodity/general/page?pageNum=${pageNum}&pageSize=${PAGE_SIZE}`);
  const { data } = (await answer.json()) as {
    data: { list: Array<Record<string, unknown>>; pages: number };
  };
  return {
    rows: data.list.map((item) => ({
      // As the market's card: a listing without a number shows this one.
      no: item.no ? String(item.no) : '10001',
      title: String(item.title ?? ''),
      price: (Number(item.price ?? 0) / 100).toFixed(2),
      picture: String(item.firstImg ?? ''),
    })),
    more: pageNum < data.pages,
  };
}

/** A row's card; while the list moves, a picture not drawn before waits for it to rest, as the market's do. */
function Card({ row, moving }: { row: Row; moving: boolean }) {
  const drawn = !moving || drawnPictures.has(row.picture);
  if (drawn) drawnPictures.add(row.picture);
  return (
    <button type="button" className="card">
      <img src={drawn ? row.picture : BLANK} alt="" width={150} height={100} decoding="async" />
      <span className="texts">
        <span className="title">{row.title}</span>
        <span className="no">商品编号: {row.no}</span>
        <span className="price">￥{row.price}</span>
      </span>
    </button>
  );
}

function ScrollBaseline() {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [rows, setRows] = useState<Row[]>([]);
  const [more, setMore] = useState(true);
  const [shown, setShown] = useState({ first: 0, last: 12 });
  const [moving, setMoving] = useState(false);
  const loading = useRef(false);
  const pageNum = useRef(0);

  const ended = useRef(false);
  const loadNext = useCallback(() => {
    if (loading.current || ended.current) return;
    loading.current = true;
    pageNum.current += 1;
    void fetchPage(pageNum.current).then((page) => {
      loading.current = false;
      setRows((before) => [...before, ...page.rows]);
      ended.current = !page.more;
      setMore(page.more);
    });
  }, []);

  // The first page.
  useEffect(loadNext, [loadNext]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(settle);
      settle = setTimeout(() => setMoving(false), SETTLE_MS);
      const top = element.scrollTop;
      const first = Math.max(0, Math.floor(top / ROW_HEIGHT) - OVERSCAN);
      const last = Math.ceil((top + element.clientHeight) / ROW_HEIGHT) - 1 + OVERSCAN;
      flushSync(() => {
        setMoving(true);
        setShown((before) => (before.first === first && before.last === last ? before : { first, last }));
      });
      if (top + element.clientHeight >= element.scrollHeight - 1) loadNext();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(settle);
      element.removeEventListener('scroll', onScroll);
    };
  }, [loadNext]);

  const last = Math.min(shown.last, rows.length - 1);
  const pool = shown.last - shown.first + 1;
  const drawn = [];
  for (let index = shown.first; index <= last; index += 1)
    drawn.push(
      <li
        key={index % pool}
        // biome-ignore lint/a11y/noRedundantRoles: the benchmark counts the rows by attribute, as the app's
        role="listitem"
        aria-posinset={index + 1}
        style={{ transform: `translateY(${index * ROW_HEIGHT}px)` }}
      >
        <Card row={rows[index]!} moving={moving} />
      </li>,
    );
  return (
    <div className="panel" role="tabpanel" aria-label="神武4端游">
      <div className="scroll" ref={scroller} data-scroller="">
        <ul aria-label="商品列表" style={{ height: rows.length * ROW_HEIGHT }}>
          {drawn}
        </ul>
        <div className="footer">{more ? '加载中...' : '没有了呦~'}</div>
      </div>
    </div>
  );
}

const style = document.createElement('style');
style.textContent = `
body { margin: 0; font-family: sans-serif; }
.panel { position: fixed; inset: 0; }
.scroll { height: 100%; overflow-y: auto; will-change: transform; contain: strict; }
ul { position: relative; margin: 0; padding: 0; list-style: none; }
li { position: absolute; top: 0; left: 0; right: 0; height: ${ROW_HEIGHT}px; contain: strict; }
.card { display: flex; align-items: flex-start; width: 100%; height: 100%; padding: 20px 15px 0;
  border: none; background: #fff; text-align: left; font: inherit; }
img { flex: none; object-fit: cover; border-radius: 5px; }
.texts { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 8px; margin: 0 15px; }
.title { font-size: 16px; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2;
  overflow: hidden; }
.no, .price { overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.no { font-size: 12px; color: #ffae00; }
.price { font-size: 15px; color: #f44336; }
.footer { height: 40px; text-align: center; }
`;
document.head.append(style);
const container = document.getElementById('root');
if (container) createRoot(container).render(<ScrollBaseline />);
