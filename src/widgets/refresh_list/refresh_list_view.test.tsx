import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRef, type ReactNode, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { captureConsole } from '../../platform/console/console';
import { LoadImage } from '../load_image';
import { SimpleEmptyDataWidget } from '../simple_empty_data_widget';
import { LIST_ROW, LIST_VIEWPORT, setUpListLayout } from './list_layout_test_support';
import { PagedListView } from './paged_list_view';
import { type RefreshListHandle, RefreshListView, type RefreshListViewProps } from './refresh_list_view';
import {
  type PageCallbacks,
  type PagedListSnapshot,
  usePagedList,
  usePagedListSource,
  usePagedListState,
} from './use_paged_list';

const VIEWPORT = LIST_VIEWPORT;
const ROW = LIST_ROW;
setUpListLayout();

function scroller(): HTMLElement {
  const element = document.querySelector<HTMLElement>('[aria-busy]');
  if (!element) throw new Error('no list');
  return element;
}

function scrollTo(top: number) {
  const element = scroller();
  element.scrollTop = top;
  fireEvent.scroll(element);
}

function scrollToEnd() {
  scrollTo(scroller().scrollHeight - VIEWPORT);
}

function renderList(props: Partial<RefreshListViewProps> & { itemCount: number }) {
  return render(
    <RefreshListView
      itemBuilder={(index) => <div>第{index + 1}行</div>}
      onRefresh={() => {}}
      hasMore={false}
      stateWidget={<SimpleEmptyDataWidget message="暂无数据" />}
      estimatedItemHeight={ROW}
      {...props}
    />,
  );
}

/** A fixed-height list (rows 120 high) still loading more, of `itemCount` rows. */
function fixedList(itemCount: number) {
  return (
    <RefreshListView
      itemCount={itemCount}
      itemBuilder={(index) => <div>第{index + 1}行</div>}
      onRefresh={() => {}}
      loadMore={() => {}}
      hasMore
      stateWidget={null}
      itemHeight={120}
    />
  );
}

/**
 * The rows in the order the list is read out: the order it owns them in (every row once, no other
 * element), checked to be the list's order (consecutive places, ascending).
 */
function expectReadInListOrder(): HTMLElement[] {
  const list = screen.getByRole('list');
  const owned = (list.getAttribute('aria-owns') ?? '').split(' ').map((id) => document.getElementById(id));
  const rows = screen.getAllByRole('listitem');
  expect(owned).toHaveLength(rows.length);
  expect(new Set(owned)).toEqual(new Set(rows));
  const places = owned.map((row) => Number(row?.getAttribute('aria-posinset')));
  expect(places).toEqual(places.map((_, at) => (places[0] ?? 0) + at));
  return owned as HTMLElement[];
}

const placeOf = (row: Element) => Number(row.getAttribute('aria-posinset'));

function footerText(): string | null {
  const footer = document.querySelector('[data-list-footer] [role="status"]');
  return footer ? (footer.textContent ?? '') : null;
}

/**
 * Thirty fixed-height rows of two buttons each, between a button before and one after; `putIn`
 * rows new at the top (the others keep their keys, one place further down).
 */
function RowsBetweenButtons({ putIn = 0 }: { putIn?: number }) {
  return (
    <>
      <button type="button">之前</button>
      <RefreshListView
        itemCount={30}
        itemHeight={120}
        getItemKey={(index) => `listing-${index - putIn}`}
        itemBuilder={(index) => (
          <>
            <button type="button">第{index + 1}行</button>
            <button type="button">收藏{index + 1}</button>
          </>
        )}
        onRefresh={() => {}}
        hasMore={false}
        stateWidget={null}
      />
      <button type="button">之后</button>
    </>
  );
}

/**
 * Tab (or Shift+Tab) as a browser takes it: the page's handlers first, then, unless one took it,
 * a step to the next (previous) stop in the document, buttons being these tests' only stops.
 * Gives the text of the button focused then.
 */
function pressTab(back: boolean): string {
  if (fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey: back })) {
    const stops = [...document.querySelectorAll('button')];
    stops[stops.indexOf(document.activeElement as HTMLButtonElement) + (back ? -1 : 1)]?.focus();
  }
  return document.activeElement?.textContent ?? '';
}

describe('RefreshListView', () => {
  it('shows the state view and no footer while there are no items', () => {
    renderList({ itemCount: 0, loadMore: vi.fn(), hasMore: true });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
    expect(footerText()).toBeNull();
  });

  it('adds the footer as one more entry when it pages', () => {
    renderList({ itemCount: 1, loadMore: vi.fn(), hasMore: true });
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(footerText()).toBe('正在加载中...');
  });

  it('has no footer and loads nothing at the end without a loadMore', () => {
    renderList({ itemCount: 30, hasMore: true });
    scrollToEnd();
    expect(footerText()).toBeNull();
  });

  it.each([
    { itemCount: 20, text: '没有了呦~' },
    { itemCount: 19, text: '' },
  ])('ends a finished list of $itemCount with "$text"', ({ itemCount, text }) => {
    renderList({ itemCount, loadMore: vi.fn(), hasMore: false });
    scrollToEnd();
    expect(footerText()).toBe(text);
  });

  it('loads more only at the very end, while more may come, one load at a time', async () => {
    let finish: () => void = () => {};
    const loadMore = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { rerender } = renderList({ itemCount: 30, loadMore, hasMore: false });
    scrollToEnd();
    expect(loadMore).not.toHaveBeenCalled();
    rerender(
      <RefreshListView
        itemCount={30}
        itemBuilder={(index) => <div>第{index + 1}行</div>}
        onRefresh={() => {}}
        loadMore={loadMore}
        hasMore
        stateWidget={null}
      />,
    );
    scrollTo(100);
    expect(loadMore).not.toHaveBeenCalled();
    scrollToEnd();
    scrollToEnd();
    expect(loadMore).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    scrollToEnd();
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('clears its loading flag when a load fails, so the next end loads again', async () => {
    const loadMore = vi.fn(() => Promise.reject(new Error('down')));
    renderList({ itemCount: 30, loadMore, hasMore: true });
    await act(async () => scrollToEnd());
    await act(async () => scrollToEnd());
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('offers a retry for a failed next page instead of loading by itself', () => {
    const loadMore = vi.fn();
    const retry = vi.fn();
    renderList({
      itemCount: 30,
      loadMore,
      hasMore: true,
      loadMoreFailed: true,
      loadMoreFailedText: '网络异常',
      onRetryLoadMore: retry,
    });
    scrollToEnd();
    expect(loadMore).not.toHaveBeenCalled();
    expect(footerText()).toContain('网络异常');
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('keeps only the rows on screen in the document', () => {
    renderList({ itemCount: 1000, loadMore: vi.fn(), hasMore: false });
    const first = screen.getAllByRole('listitem');
    expect(first.length).toBeLessThanOrEqual(VIEWPORT / ROW + 10);
    expect(screen.getByText('第1行')).toBeTruthy();
    act(() => scrollTo(500 * ROW));
    expect(screen.queryByText('第1行')).toBeNull();
    expect(screen.getByText('第501行')).toBeTruthy();
    expect(screen.getAllByRole('listitem').length).toBeLessThanOrEqual(VIEWPORT / ROW + 10);
  });

  it('moves its range without drawing again the rows that stay on screen', () => {
    const built: number[] = [];
    renderList({
      itemCount: 1000,
      itemBuilder: (index) => {
        built.push(index);
        return <div>第{index + 1}行</div>;
      },
    });
    const row5 = screen.getByText('第5行').closest('li');
    const firstBuilt = built.length;
    // One row's height down: one row leaves above, one comes in below.
    act(() => scrollTo(ROW));
    const entering = built.slice(firstBuilt);
    expect(entering.length).toBeGreaterThan(0);
    expect(entering.every((index) => index >= firstBuilt)).toBe(true);
    expect(screen.getByText('第5行').closest('li')).toBe(row5);
  });

  it('places rows of a fixed height by it, unmeasured, each laid out on its own', () => {
    // The layout stub measures every row 50 high; the fixed height wins.
    renderList({ itemCount: 1000, itemHeight: 120 });
    const rows = screen.getAllByRole('listitem');
    expect(rows.length).toBeLessThanOrEqual(Math.ceil(VIEWPORT / 120) + 10);
    expect(rows.slice(0, 3).map((row) => [row.style.transform, row.style.height])).toEqual([
      ['translateY(0px)', '120px'],
      ['translateY(120px)', '120px'],
      ['translateY(240px)', '120px'],
    ]);
    act(() => scrollTo(500 * 120));
    expect(screen.getByText('第501行').closest('li')?.style.transform).toBe('translateY(60000px)');
    const sizer = document.querySelector<HTMLElement>('[data-list-sizer]');
    // The footer-less list is exactly its rows high.
    expect(sizer?.style.height).toBe(`${1000 * 120}px`);
  });

  it('keeps the rows of a fixed height under a fast fling on screen and mounts those ahead', () => {
    renderList({ itemCount: 1000, itemHeight: 120, loadMore: vi.fn(), hasMore: true });
    const shown = () => expectReadInListOrder().map(placeOf);
    // Jumps of many screens at once, down and back up: every row the viewport covers is there,
    // with four more on each side (fewer at the top), and nothing far away.
    for (const top of [0, 37 * 120 + 50, 900 * 120, 12 * 120]) {
      act(() => scrollTo(top));
      const first = Math.floor(top / 120);
      const last = Math.ceil((top + VIEWPORT) / 120) - 1;
      const rows = shown();
      expect(rows[0]).toBe(Math.max(first - 4, 0) + 1);
      expect(rows[rows.length - 1]).toBe(last + 4 + 1);
      expect(rows).toHaveLength(rows[rows.length - 1]! - rows[0]! + 1);
      expect(footerText()).toBeNull();
    }
  });

  it('hands the element of a fixed-height row leaving the screen to the row coming, with its texts, place, attributes and tap', () => {
    const tapped = vi.fn();
    renderList({
      itemCount: 1000,
      itemHeight: 120,
      getItemKey: (index) => `listing-${index}`,
      itemBuilder: (index) => (
        <button type="button" onClick={() => tapped(index)}>
          第{index + 1}行
        </button>
      ),
    });
    const rows = () => screen.getAllByRole('listitem');
    act(() => scrollTo(5 * 120));
    const before = rows();
    const firstRow = screen.getByText('第2行').closest('li');
    const row3 = screen.getByText('第3行').closest('li');
    const staying = screen.getByText('第12行').closest('li');
    // Ten rows down: the rows above the window's new start leave, as many come in below, and the
    // rows in both windows stay as they are.
    act(() => scrollTo(15 * 120));
    expect(rows()).toHaveLength(before.length);
    expect(new Set([...before, ...rows()]).size).toBe(before.length);
    expect(screen.getByText('第12行').closest('li')).toBe(staying);
    expect(screen.queryByText('第2行')).toBeNull();
    const taken = firstRow as HTMLElement;
    expect(taken.isConnected).toBe(true);
    const place = Number(taken.getAttribute('aria-posinset'));
    expect(place).toBeGreaterThan(10);
    expect(taken.textContent).toBe(`第${place}行`);
    expect(taken.getAttribute('data-index')).toBe(String(place - 1));
    expect(taken.getAttribute('aria-setsize')).toBe('1000');
    expect(taken.style.transform).toBe(`translateY(${(place - 1) * 120}px)`);
    fireEvent.click(within(taken).getByRole('button'));
    expect(tapped).toHaveBeenCalledWith(place - 1);
    // The list is read in its own order, whatever element each row took.
    expectReadInListOrder();
    expect(row3?.textContent).not.toBe('第3行');
  });

  it('lets go of the focus when a focused row is taken over by another', () => {
    renderList({
      itemCount: 1000,
      itemHeight: 120,
      itemBuilder: (index) => <button type="button">第{index + 1}行</button>,
    });
    const button = screen.getByRole('button', { name: '第1行' });
    button.focus();
    act(() => scrollTo(120));
    // Still in the window (overscan): it keeps the focus.
    expect(document.activeElement).toBe(button);
    act(() => scrollTo(10 * 120));
    expect(button.isConnected).toBe(true);
    expect(button.textContent).not.toBe('第1行');
    expect(document.activeElement).not.toBe(button);
  });

  const rowByRow = (from: number, to: number) =>
    Array.from({ length: Math.abs(to - from) + 1 }, (_, at) => from + Math.sign(to - from) * at);
  it.each([
    ['a scroll down to the end row by row', rowByRow(0, 25), 0],
    // The rows that stay keep their elements: the new first row takes the one left free below.
    ['a row put in at the top', [], 1],
  ])('takes Tab and Shift+Tab through the rows in list order after %s', (_, steps, putIn) => {
    const view = render(<RowsBetweenButtons />);
    for (const row of steps) act(() => scrollTo(row * 120));
    view.rerender(<RowsBetweenButtons putIn={putIn} />);
    const rows = expectReadInListOrder();
    // The rows' elements stand in the document in another order than the list's.
    expect(screen.getAllByRole('listitem')).not.toEqual(rows);
    const stops = rows.map(placeOf).flatMap((place) => [`第${place}行`, `收藏${place}`]);
    // Within a row, to the next row's first stop, and past the rows drawn out of the list to
    // the stop after it (before it).
    screen.getByRole('button', { name: stops[0] }).focus();
    expect(stops.map(() => pressTab(false))).toEqual([...stops.slice(1), '之后']);
    screen.getByRole('button', { name: stops.at(-1) }).focus();
    expect(stops.map(() => pressTab(true))).toEqual([...stops.slice(0, -1).reverse(), '之前']);
    // Into the list from the stop before (after) it: on the first (last) row drawn, wherever its
    // element stands, not on the first (last) row element in the document.
    expect(pressTab(false)).toBe(stops[0]);
    screen.getByRole('button', { name: '之后' }).focus();
    expect(pressTab(true)).toBe(stops.at(-1));
  });

  it('leaves Tab with a modifier and a Tab already taken to the browser', () => {
    render(<RowsBetweenButtons />);
    for (const row of rowByRow(0, 3)) act(() => scrollTo(row * 120));
    const button = screen.getByRole('button', { name: '收藏5' });
    for (const init of [{ ctrlKey: true }, { altKey: true }, { metaKey: true }]) {
      button.focus();
      expect(fireEvent.keyDown(button, { key: 'Tab', ...init })).toBe(true);
      expect(document.activeElement).toBe(button);
    }
    button.addEventListener('keydown', (event) => event.preventDefault(), { once: true });
    fireEvent.keyDown(button, { key: 'Tab' });
    expect(document.activeElement).toBe(button);
  });

  it.each([
    // A row's step either way: the element of the row that left takes the row that came where
    // it stands, above or below the rows staying, which are neither taken out nor put back
    // (each one laid out and drawn again).
    ['up one row', [20, 19]],
    ['up three rows', [20, 17]],
    ['down one row', [20, 21]],
    ['down, then up, a row at a time', [20, 21, 22, 23, 22, 21, 20, 19]],
    // Past the whole window: every element takes a new row where it stands.
    ['past the whole window', [20, 60]],
    ['back past the whole window', [60, 20]],
    ['past the whole window after a row down', [20, 21, 60]],
  ])(
    'moves or builds no row element when a fixed-height list scrolls %s, and is read in list order',
    (_, [from = 0, ...to]) => {
      renderList({ itemCount: 1000, itemHeight: 120, getItemKey: (index) => `listing-${index}` });
      act(() => scrollTo(from * 120));
      const list = screen.getByRole('list');
      const observer = new MutationObserver(() => {});
      observer.observe(list, { childList: true });
      for (const row of to) {
        act(() => scrollTo(row * 120));
        expect(observer.takeRecords()).toEqual([]);
        for (const element of expectReadInListOrder())
          expect(element.textContent).toBe(`第${placeOf(element)}行`);
      }
      observer.disconnect();
    },
  );

  it('draws a page that arrives while the end of a fixed-height list is on screen, without a scroll', async () => {
    const view = render(fixedList(20));
    act(() => scrollTo(20 * 120 - VIEWPORT));
    expect(footerText()).toBe('正在加载中...');
    view.rerender(fixedList(30));
    // Two rows at once (the one coming on screen and the next), the rest of the rows kept ahead
    // on a later frame: the arrival costs its frame hardly more than a scroll step.
    expect(screen.getByText('第22行')).toBeTruthy();
    expect(screen.queryByText('第23行')).toBeNull();
    expect(screen.getAllByRole('listitem').map((row) => row.getAttribute('aria-setsize'))).toContain('30');
    expect(footerText()).toBeNull();
    await waitFor(() => expect(screen.getByText('第24行')).toBeTruthy());
    expect(screen.queryByText('第25行')).toBeNull();
  });

  it('keeps rows drawn beyond the screen while a fling goes on into a page that just arrived', () => {
    const view = render(fixedList(20));
    act(() => scrollTo(20 * 120 - VIEWPORT));
    view.rerender(fixedList(30));
    // Five rows in one step, faster than the rows kept ahead come back: the screen ends on row
    // 25, and the rows after it are there before the next step draws, not a blank edge.
    act(() => scrollTo(25 * 120 - VIEWPORT));
    expect(screen.getByText('第25行')).toBeTruthy();
    expect(screen.getByText('第27行')).toBeTruthy();
  });

  it('keeps the row elements the window leaves at the end for the rows of the next page', async () => {
    const view = render(fixedList(40));
    act(() => scrollTo(30 * 120));
    const elements = new Set(screen.getAllByRole('listitem'));
    const builtOrGone: Node[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records)
        for (const node of [...record.addedNodes, ...record.removedNodes])
          if (!elements.has(node as HTMLElement)) builtOrGone.push(node);
    });
    observer.observe(screen.getByRole('list'), { childList: true });
    // To the end, where no row comes in below: the rows leaving at the top stay in the document.
    act(() => scrollToEnd());
    expect(new Set(screen.getAllByRole('listitem'))).toEqual(elements);
    expect(screen.getByText('第40行')).toBeTruthy();
    // The next page takes them over, all of them drawn on later frames, with no element built.
    view.rerender(fixedList(50));
    await waitFor(() => expect(screen.getByText('第44行')).toBeTruthy());
    observer.disconnect();
    expect(builtOrGone).toEqual([]);
    const rows = screen.getAllByRole('listitem');
    expect(new Set(rows)).toEqual(elements);
    for (const row of rows) {
      expect(row.textContent).toBe(`第${row.getAttribute('aria-posinset')}行`);
      expect(row.getAttribute('aria-setsize')).toBe('50');
    }
    expectReadInListOrder();
  });

  it('marks the list as moving from its first scroll step until 150 ms after its last', () => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    renderList({ itemCount: 1000, itemHeight: 120 });
    const moving = () => scroller().dataset.scrolling !== undefined;
    expect(moving()).toBe(false);
    for (const step of [1, 2, 3]) {
      act(() => scrollTo(step * 120));
      expect(moving()).toBe(true);
      act(() => vi.advanceTimersByTime(100));
    }
    // 100 ms after the last step: still moving; 150 ms after it: at rest.
    expect(moving()).toBe(true);
    act(() => vi.advanceTimersByTime(49));
    expect(moving()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(moving()).toBe(false);
    act(() => scrollTo(4 * 120));
    expect(moving()).toBe(true);
  });

  it('comes to rest 150 ms after its last step when the clock is set back meanwhile', () => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    renderList({ itemCount: 1000, itemHeight: 120 });
    act(() => scrollTo(120));
    act(() => vi.advanceTimersByTime(100));
    act(() => scrollTo(240));
    // The phone takes the network's time, an hour behind its own.
    vi.setSystemTime(Date.now() - 3_600_000);
    act(() => vi.advanceTimersByTime(150));
    expect(scroller().dataset.scrolling).toBeUndefined();
  });

  it('holds back the pictures of rows it is flung past and starts them once it rests', () => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    renderList({
      itemCount: 1000,
      itemHeight: 120,
      itemBuilder: (index) => <LoadImage image={`https://oss.example.com/pace/${index}.jpg`} />,
    });
    const picture = (place: number) =>
      document.querySelector(`[aria-posinset="${place}"] img`) as HTMLImageElement | null;
    // Drawn before the list moves: loading.
    expect(picture(1)?.getAttribute('src')).toBe('https://oss.example.com/pace/0.jpg');
    // Steps 1,200 px apart in the same moment: a fling.
    for (const step of [1, 2, 3]) act(() => scrollTo(step * 1200));
    expect(picture(32)?.getAttribute('src')).not.toMatch(/^https?:/);
    expect(picture(32)?.dataset.state).toBe('loading');
    act(() => vi.advanceTimersByTime(150));
    expect(picture(32)?.getAttribute('src')).toBe('https://oss.example.com/pace/31.jpg');
  });

  it('draws the rows at the new end at once when a refresh takes rows away under a deep scroll', () => {
    const view = render(fixedList(100));
    act(() => scrollTo(60 * 120));
    // Ten rows and the footer, 1,240 high: the browser pulls the offset back to 640, rows 6 to 10
    // on screen; its scroll event comes a frame after the rows are drawn.
    view.rerender(fixedList(10));
    const rows = screen.getAllByRole('listitem').map((row) => Number(row.getAttribute('aria-posinset')));
    expect(rows).toEqual(expect.arrayContaining([6, 7, 8, 9, 10]));
    expect(footerText()).toBe('正在加载中...');
  });

  it.each([
    { how: 'touch', pull: 300, refreshes: true },
    { how: 'mouse', pull: 300, refreshes: true },
    { how: 'touch', pull: 100, refreshes: false },
  ])('pulled down $pull by $how refreshes: $refreshes', async ({ how, pull, refreshes }) => {
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderList({ itemCount: 5, onRefresh });
    const element = scroller();
    if (how === 'touch') {
      fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(element, { touches: [{ clientY: 100 + pull / 2 }] });
      fireEvent.touchMove(element, { touches: [{ clientY: 100 + pull }] });
      fireEvent.touchEnd(element, { touches: [] });
    } else {
      fireEvent.pointerDown(element, { pointerType: 'mouse', button: 0, buttons: 1, clientY: 100 });
      fireEvent.pointerMove(element, { pointerType: 'mouse', buttons: 1, clientY: 100 + pull });
      fireEvent.pointerUp(element, { pointerType: 'mouse', button: 0, clientY: 100 + pull });
    }
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(screen.queryByRole('status', { name: '正在刷新' }) !== null).toBe(refreshes);
    await act(async () => finish());
    expect(screen.queryByRole('status', { name: '正在刷新' })).toBeNull();
  });

  it('does not pull when the drag starts below the top of the content, even once it reaches the top', () => {
    const onRefresh = vi.fn();
    renderList({ itemCount: 100, onRefresh });
    scrollTo(200);
    const element = scroller();
    fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(element, { touches: [{ clientY: 150 }] });
    scrollTo(0);
    fireEvent.touchMove(element, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(element, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('runs a refresh started through its handle with the spinner, once at a time, until it settles', async () => {
    let settle: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const handle = createRef<RefreshListHandle>();
    renderList({ itemCount: 0, onRefresh, handle });
    act(() => handle.current?.show());
    act(() => handle.current?.show());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status', { name: '正在刷新' })).toBeTruthy();
    await act(async () => settle());
    expect(screen.queryByRole('status', { name: '正在刷新' })).toBeNull();
  });

  it('loads the next page by itself while the rows do not fill the screen, one load at a time', async () => {
    let finish: () => void = () => {};
    const loadMore = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const list = (itemCount: number) => (
      <RefreshListView
        itemCount={itemCount}
        itemBuilder={(index) => <div>第{index + 1}行</div>}
        onRefresh={() => {}}
        loadMore={loadMore}
        hasMore
        stateWidget={null}
        estimatedItemHeight={ROW}
      />
    );
    const view = render(list(3));
    expect(loadMore).toHaveBeenCalledTimes(1);
    view.rerender(list(3));
    expect(loadMore).toHaveBeenCalledTimes(1);
    // The page arrives (its rows first, then the load ends): 8 rows still leave room.
    view.rerender(list(8));
    await act(async () => finish());
    expect(loadMore).toHaveBeenCalledTimes(2);
    // 30 rows overflow the screen: the rest waits for the end to be scrolled to.
    view.rerender(list(30));
    await act(async () => finish());
    expect(loadMore).toHaveBeenCalledTimes(2);
    scrollToEnd();
    expect(loadMore).toHaveBeenCalledTimes(3);
  });

  it('loads nothing by itself after a failed next page', () => {
    const loadMore = vi.fn();
    renderList({ itemCount: 3, loadMore, hasMore: true, loadMoreFailed: true });
    expect(loadMore).not.toHaveBeenCalled();
  });

  it('does not repeat by itself a load that brought no rows; a drag asks again', async () => {
    const loadMore = vi.fn(async () => {});
    renderList({ itemCount: 3, loadMore, hasMore: true });
    await act(async () => {});
    expect(loadMore).toHaveBeenCalledTimes(1);
    const element = scroller();
    fireEvent.touchStart(element, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(element, { touches: [{ clientY: 250 }] });
    expect(loadMore).toHaveBeenCalledTimes(2);
  });
});

interface Script {
  /** What each request of page n answers, in order: a row count or an error text. */
  answers: (number | string)[];
}

function ScriptedList({ answers, calls, autoLoad }: Script & { calls: number[]; autoLoad?: boolean }) {
  const list = usePagedList<number>({
    rule: 'total',
    pageSize: 10,
    autoLoad,
    load: (page: number, callbacks: PageCallbacks<number>) => {
      calls.push(page);
      const answer = answers[calls.length - 1];
      setTimeout(() => {
        if (typeof answer === 'string') callbacks.onError(answer);
        else
          callbacks.onPage(
            Array.from({ length: answer ?? 0 }, (_, i) => (page - 1) * 10 + i + 1),
            25,
          );
      }, 10);
    },
  });
  return (
    <PagedListView
      list={list}
      emptyMessage="没有收藏过商品"
      estimatedItemHeight={ROW}
      renderItem={(row) => <div>收藏{row}</div>}
    />
  );
}

interface Drawing {
  text: string;
  loading: boolean;
}

/** Notes what the document shows at the first commit, before any effect (a list's first request) has run. */
function FirstDrawing({ into }: { into: Drawing[] }) {
  useLayoutEffect(() => {
    into.push({
      text: document.body.textContent ?? '',
      loading: screen.queryByRole('status', { name: '加载中' }) !== null,
    });
  }, [into]);
  return null;
}

/** Thirty rows in pages of ten, each page answered 10 ms after it is asked for. */
function tenRowsOfThirty(page: number, callbacks: PageCallbacks<number>) {
  setTimeout(
    () =>
      callbacks.onPage(
        Array.from({ length: 10 }, (_, i) => (page - 1) * 10 + i + 1),
        30,
      ),
    10,
  );
}

function GrowingList({ renderItem }: { renderItem: (row: number) => ReactNode }) {
  const list = usePagedList<number>({
    rule: 'total',
    pageSize: 10,
    load: tenRowsOfThirty,
  });
  return (
    <PagedListView list={list} emptyMessage="暂无数据" estimatedItemHeight={ROW} renderItem={renderItem} />
  );
}

/** A list whose pages are answered by the test, through the callbacks handed to `onLoad`. */
function AnsweredList({ onLoad }: { onLoad: (callbacks: PageCallbacks<number>) => void }) {
  const list = usePagedList<number>({
    rule: 'total',
    pageSize: 10,
    load: (_page, callbacks) => onLoad(callbacks),
  });
  return <PagedListView list={list} emptyMessage="暂无数据" renderItem={(row) => <div>行{row}</div>} />;
}

/** A list whose loader fails, by throwing or by a rejected promise, while `failing` holds. */
function FailingList({ failing, throws }: { failing: { current: boolean }; throws: boolean }) {
  const list = usePagedList<number>({
    rule: 'total',
    pageSize: 10,
    load: (_page, callbacks) => {
      if (!failing.current) return callbacks.onPage([1], 1);
      const error = new TypeError("Cannot read properties of undefined (reading 'list')");
      if (throws) throw error;
      return Promise.reject(error);
    },
  });
  return <PagedListView list={list} emptyMessage="暂无数据" renderItem={(row) => <div>行{row}</div>} />;
}

/** A page that shows nothing of its list but the list view, counting its own drawings. */
function SourcePage({ drawn }: { drawn: { count: number } }) {
  drawn.count += 1;
  const list = usePagedListSource<number>({
    rule: 'total',
    pageSize: 10,
    load: tenRowsOfThirty,
  });
  return (
    <>
      <button type="button" onClick={() => void list.refresh({ clear: true })}>
        重新加载
      </button>
      <PagedListView list={list} emptyMessage="暂无数据" renderItem={(row) => <div>行{row}</div>} />
    </>
  );
}

const itemsChanged = (drawn: PagedListSnapshot<number>, next: PagedListSnapshot<number>) =>
  drawn.items !== next.items;

/** Draws the number of items, again only when the items change; its button loads the next page. */
function ItemsOnly({ answers, drawn }: { answers: PageCallbacks<number>[]; drawn: string[] }) {
  const list = usePagedListSource<number>({
    rule: 'total',
    pageSize: 2,
    load: (_page, callbacks) => {
      answers.push(callbacks);
    },
  });
  const state = usePagedListState(list, itemsChanged);
  drawn.push(state.items.join(','));
  return (
    <button type="button" onClick={() => void list.loadMore()}>
      {`${state.items.length}条`}
    </button>
  );
}

describe('a list screen with usePagedList', () => {
  // A failing test must not leave the fake clock to the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws an arriving page after the task that received it, not inside it', async () => {
    let answerPage: PageCallbacks<number> | null = null;
    render(
      <AnsweredList
        onLoad={(callbacks) => {
          answerPage = callbacks;
        }}
      />,
    );
    await act(async () => {});
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    // The answer arrives as a network answer does, outside React's own handling.
    const previous = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      (answerPage as PageCallbacks<number> | null)?.onPage([1, 2], 2);
      // Past the answer's task and its microtasks, the rows are not drawn yet ...
      await Promise.resolve();
      await Promise.resolve();
      expect(screen.queryByText('行1')).toBeNull();
      // ... but right after, as a transition.
      await vi.waitFor(() => expect(screen.getByText('行2')).toBeTruthy());
      expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    } finally {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = previous;
    }
  });

  async function answer() {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
  }

  it('goes through loading, a failed first page, a retry, paging, a failed next page and the end', async () => {
    vi.useFakeTimers();
    const calls: number[] = [];
    render(<ScriptedList answers={['网络异常', 10, 10, '超时', 5]} calls={calls} />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    await answer();
    expect(screen.getByText('网络异常')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    await answer();
    expect(screen.getByText('收藏1')).toBeTruthy();
    act(() => scrollToEnd());
    await answer();
    act(() => scrollToEnd());
    expect(screen.getByText('收藏20')).toBeTruthy();
    act(() => scrollToEnd());
    await answer();
    expect(footerText()).toContain('超时');
    fireEvent.click(within(scroller()).getByRole('button', { name: '点击重试' }));
    await answer();
    act(() => scrollToEnd());
    expect(footerText()).toBe('没有了呦~');
    expect(calls).toEqual([1, 1, 2, 3, 3]);
    vi.useRealTimers();
  });

  it('asks for pages by itself until the rows fill the screen; a failed one waits for its retry', async () => {
    vi.useFakeTimers();
    const calls: number[] = [];
    // Ten rows (500 high) leave room on the 600-high screen, twenty do not.
    render(<ScriptedList answers={[10, '超时', 10]} calls={calls} />);
    await answer();
    expect(screen.getByText('收藏10')).toBeTruthy();
    expect(calls).toEqual([1, 2]);
    await answer();
    expect(footerText()).toContain('超时');
    await answer();
    expect(calls).toEqual([1, 2]);
    fireEvent.click(within(scroller()).getByRole('button', { name: '点击重试' }));
    await answer();
    await answer();
    expect(screen.getByText('收藏11')).toBeTruthy();
    expect(calls).toEqual([1, 2, 2]);
    vi.useRealTimers();
  });

  it('keeps the rows on screen as drawn while pages load and arrive, and draws them again for a new builder', async () => {
    vi.useFakeTimers();
    const drawn: number[] = [];
    const first = (row: number) => {
      drawn.push(row);
      return <div>行{row}</div>;
    };
    const view = render(<GrowingList renderItem={first} />);
    await answer();
    expect(drawn).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The end of the list asks for page 2 (the footer shows it loading), then page 2 arrives.
    act(() => scrollToEnd());
    await answer();
    expect(screen.getByText('行11')).toBeTruthy();
    expect(drawn.filter((row) => row <= 10)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const before = drawn.length;
    view.rerender(<GrowingList renderItem={(row) => <div>新行{row}</div>} />);
    expect(screen.getByText('新行1')).toBeTruthy();
    expect(drawn.length).toBe(before);
    vi.useRealTimers();
  });

  it('draws arriving pages in the list view only when the page takes the list as a source', async () => {
    vi.useFakeTimers();
    const pageDrawn = { count: 0 };
    render(<SourcePage drawn={pageDrawn} />);
    await answer();
    expect(screen.getByText('行10')).toBeTruthy();
    act(() => scrollToEnd());
    await answer();
    expect(screen.getByText('行11')).toBeTruthy();
    // The page's own actions still reach the list.
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await act(async () => {});
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    await answer();
    expect(screen.getByText('行1')).toBeTruthy();
    expect(screen.queryByText('行11')).toBeNull();
    expect(pageDrawn.count).toBe(1);
  });

  it('draws a list state again only for the changes its test lets through', async () => {
    const answers: PageCallbacks<number>[] = [];
    const drawn: string[] = [];
    render(<ItemsOnly answers={answers} drawn={drawn} />);
    await act(async () => {});
    await act(async () => answers[0]?.onPage([1, 2], 4));
    expect(screen.getByRole('button', { name: '2条' })).toBeTruthy();
    const before = drawn.length;
    // The next page's start changes nothing this component draws.
    fireEvent.click(screen.getByRole('button'));
    await act(async () => {});
    expect(answers).toHaveLength(2);
    expect(drawn).toHaveLength(before);
    await act(async () => answers[1]?.onPage([3, 4], 4));
    expect(screen.getByRole('button', { name: '4条' })).toBeTruthy();
    expect(drawn.slice(before)).toEqual(['1,2,3,4']);
  });

  it('shows its loading state from its very first drawing, never its empty view before the first request', async () => {
    vi.useFakeTimers();
    const calls: number[] = [];
    const firstDrawing: Drawing[] = [];
    render(
      <>
        <ScriptedList answers={[0]} calls={calls} />
        <FirstDrawing into={firstDrawing} />
      </>,
    );
    expect(firstDrawing).toEqual([{ text: '', loading: true }]);
    expect(calls).toEqual([1]);
    await answer();
    expect(screen.getByText('没有收藏过商品')).toBeTruthy();
    vi.useRealTimers();
  });

  it('shows a list that waits to be asked as empty, not loading, until the page asks', async () => {
    vi.useFakeTimers();
    const calls: number[] = [];
    render(<ScriptedList answers={[3]} calls={calls} autoLoad={false} />);
    await answer();
    expect(calls).toEqual([]);
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    await act(async () => {});
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    await answer();
    expect(screen.getByText('收藏3')).toBeTruthy();
    expect(calls).toEqual([1]);
    vi.useRealTimers();
  });

  it('shows the empty view with its message and retry when the first page is empty', async () => {
    vi.useFakeTimers();
    const calls: number[] = [];
    render(<ScriptedList answers={[0, 10]} calls={calls} />);
    await answer();
    expect(screen.getByText('没有收藏过商品')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    await answer();
    expect(screen.getByText('收藏1')).toBeTruthy();
    // Ten rows leave room on the screen: page 2 is asked for by itself.
    expect(calls).toEqual([1, 1, 2]);
    vi.useRealTimers();
  });

  it.each([
    ['throws', true],
    ['rejects', false],
  ])(
    'shows a loader that %s as the text a user reads, with a retry, never the exception',
    async (_name, throws) => {
      const capture = captureConsole();
      onTestFinished(() => capture.restore());
      const failing = { current: true };
      render(<FailingList failing={failing} throws={throws} />);
      expect(await screen.findByText('请求失败，请稍后重试')).toBeTruthy();
      expect(screen.queryByText(/Cannot read|TypeError/)).toBeNull();
      failing.current = false;
      fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
      expect(await screen.findByText('行1')).toBeTruthy();
    },
  );
});
