/*
 * Drives `PagedListModel` through its public methods and checks the snapshots it publishes. A
 * hand-answered loader records each request with its callbacks, so a test decides when, in what
 * order and how often an answer arrives. The first group checks when another page is offered under
 * each paging rule; the second covers overlapping loads, stale or repeated answers, failures,
 * retries and leaving the screen. The model calls its loader synchronously, which is why a test
 * can read the newest request right after `refresh` or `loadMore`.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureConsole } from '../../platform/console/console';
import { type MoreRule, type PageCallbacks, PagedListModel, type PageLoader } from './paged_list_model';

/** A loader whose requests the test answers one by one. */
function manualLoader<T>() {
  // Requests stay here after they are answered or replaced, so a test can hold on to an old one
  // and answer it late or twice.
  const requests: { page: number; callbacks: PageCallbacks<T> }[] = [];
  // Returns undefined, not a promise, so the model hears of the outcome through the callbacks
  // alone.
  const load = vi.fn((page: number, callbacks: PageCallbacks<T>) => {
    requests.push({ page, callbacks });
  });
  const last = () => {
    const request = requests[requests.length - 1];
    if (!request) throw new Error('nothing was asked');
    return request;
  };
  return { load, requests, last };
}

/**
 * Consecutive numbers show which page an item came from: `rows(10, 11)` gives 11 to 20, the
 * natural second page after `rows(10)`.
 */
function rows(count: number, from = 1): number[] {
  return Array.from({ length: count }, (_, index) => from + index);
}

// With `minItems` absent the threshold is `pageSize`. For a total of 25 at 10 a page, the model
// compares 10, 20 and then 30 with 25, so the third answer ends the list. A first page of 9 fails
// the threshold before any count is compared.
describe('more may come', () => {
  // Each answer is (items of the page, the pages or total it reports); `more` is hasMore after it.
  it.each<{
    name: string;
    rule: MoreRule;
    pageSize: number;
    answers: [number, number | null][];
    more: boolean[];
  }>([
    {
      name: 'pages: 3 pages of 10',
      rule: 'pages',
      pageSize: 10,
      answers: [
        [10, 3],
        [10, 3],
        [10, 3],
      ],
      more: [true, true, false],
    },
    {
      name: 'pages: a first page of 9 stops even with 5 pages',
      rule: 'pages',
      pageSize: 10,
      answers: [[9, 5]],
      more: [false],
    },
    {
      name: 'pages: exactly 10 items with 1 page',
      rule: 'pages',
      pageSize: 10,
      answers: [[10, 1]],
      more: [false],
    },
    {
      name: 'pages: pages absent counts as 0',
      rule: 'pages',
      pageSize: 10,
      answers: [[10, null]],
      more: [false],
    },
    {
      name: 'total: 25 items offers more after pages 1 and 2 only',
      rule: 'total',
      pageSize: 10,
      answers: [
        [10, 25],
        [10, 25],
        [5, 25],
      ],
      more: [true, true, false],
    },
    {
      name: 'total: fewer than 10 items shown, whatever the total',
      rule: 'total',
      pageSize: 10,
      answers: [[9, 100]],
      more: [false],
    },
    {
      name: 'total: exactly 20 of 20',
      rule: 'total',
      pageSize: 10,
      answers: [
        [10, 20],
        [10, 20],
      ],
      more: [true, false],
    },
    {
      name: 'total: total absent counts as 0',
      rule: 'total',
      pageSize: 10,
      answers: [[10, null]],
      more: [false],
    },
    {
      name: 'shortPage: until a page shorter than 20',
      rule: 'shortPage',
      pageSize: 20,
      answers: [
        [20, null],
        [20, null],
        [19, null],
      ],
      more: [true, true, false],
    },
  ])('$name', ({ rule, pageSize, answers, more }) => {
    const loader = manualLoader<number>();
    const model = new PagedListModel({ load: loader.load, rule, pageSize });
    // Nothing has been loaded yet, and the model offers no further page before its first answer,
    // whatever the rule.
    expect(model.getSnapshot().hasMore).toBe(false);
    void model.refresh();
    let shown = 0;
    answers.forEach(([count, pagesOrTotal], index) => {
      // The first answer belongs to the `refresh` above; each later one needs its own `loadMore`,
      // which asks only because the previous answer left `hasMore` true.
      if (index > 0) void model.loadMore();
      const request = loader.last();
      expect(request.page).toBe(index + 1);
      request.callbacks.onPage(rows(count, shown + 1), pagesOrTotal);
      shown += count;
      expect(model.getSnapshot().items).toHaveLength(shown);
      expect(model.getSnapshot().hasMore).toBe(more[index]);
    });
    // When no more may come, reaching the end asks for nothing.
    const asked = loader.requests.length;
    void model.loadMore();
    // Each case above ends with false, so the count must stay at `asked`; a case ending in true
    // would expect one request more.
    expect(loader.requests.length).toBe(more[more.length - 1] ? asked + 1 : asked);
  });
});

describe('loading', () => {
  // Leaves the model with items 1 to 10, page 1 loaded and one request recorded. Under the default
  // rule 10 is below the total of 30, so `loadMore` will ask for page 2.
  function started(rule: MoreRule = 'total') {
    const loader = manualLoader<number>();
    const onError = vi.fn();
    const model = new PagedListModel({ load: loader.load, rule, pageSize: 10, onError });
    void model.refresh();
    loader.last().callbacks.onPage(rows(10), 30);
    return { loader, model, onError };
  }

  it.each([
    ['one that loads as it appears', true, true],
    ['one that waits to be asked', false, false],
  ])('starts as loading only when it is %s', (_case, loadsAtOnce, loadingAtFirst) => {
    const loader = manualLoader<number>();
    const model = new PagedListModel({ load: loader.load, rule: 'total', pageSize: 10 }, { loadsAtOnce });
    expect(model.getSnapshot()).toMatchObject({ loading: loadingAtFirst, loaded: false, items: [] });
    void model.refresh();
    expect(model.getSnapshot().loading).toBe(true);
    // An empty answer still sets `loaded`, which is what tells a list that is truly empty from one
    // not answered yet.
    loader.last().callbacks.onPage([], 0);
    expect(model.getSnapshot()).toMatchObject({ loading: false, loaded: true, items: [] });
  });

  it('runs one load at a time', () => {
    const { loader, model } = started();
    void model.loadMore();
    // The first call is still unanswered, so this one returns a resolved promise without reaching
    // the loader.
    void model.loadMore();
    expect(loader.requests.map((request) => request.page)).toEqual([1, 2]);
    expect(model.getSnapshot().loadingMore).toBe(true);
  });

  it('drops an answer from before the last refresh', async () => {
    const { loader, model } = started();
    const pending = model.loadMore();
    const stale = loader.last();
    // The refresh settles the pending page 2 request itself. That is why `await pending` below can
    // finish although the answer to it is dropped.
    void model.refresh();
    const fresh = loader.last();
    expect(fresh.page).toBe(1);
    stale.callbacks.onPage(rows(10, 11), 30);
    await pending;
    expect(model.getSnapshot().items).toEqual(rows(10));
    // A refresh replaces the items instead of appending, and the page count goes back to 1.
    fresh.callbacks.onPage(rows(10, 101), 30);
    expect(model.getSnapshot().items).toEqual(rows(10, 101));
    expect(model.getSnapshot().page).toBe(1);
  });

  it('asks for a failed page again next time', () => {
    const { loader, model, onError } = started();
    void model.loadMore();
    loader.last().callbacks.onError('网络异常');
    expect(onError).toHaveBeenCalledWith('网络异常');
    expect(model.getSnapshot()).toMatchObject({
      loadMoreError: '网络异常',
      page: 1,
      hasMore: true,
      loadingMore: false,
    });
    // A failure leaves `page` at 1, so the retry goes through `loadMore` and computes 1 + 1 = 2
    // again.
    void model.retry();
    expect(loader.last().page).toBe(2);
    loader.last().callbacks.onPage(rows(10, 11), 30);
    expect(model.getSnapshot()).toMatchObject({ loadMoreError: null, page: 2 });
    expect(model.getSnapshot().items).toHaveLength(20);
  });

  it('keeps the shown list when its refresh fails, and pages on from where it was', () => {
    const { loader, model } = started();
    void model.refresh();
    expect(model.getSnapshot().refreshing).toBe(true);
    // Items are still shown, so the failure is not stored as the list's `error`, which stands for
    // a first page that failed with nothing to show.
    loader.last().callbacks.onError('超时');
    expect(model.getSnapshot()).toMatchObject({ error: null, refreshing: false, page: 1 });
    expect(model.getSnapshot().items).toEqual(rows(10));
    void model.loadMore();
    expect(loader.last().page).toBe(2);
  });

  it('reports a failed first page as the list error, and retry asks page 1 again', () => {
    const loader = manualLoader<number>();
    const model = new PagedListModel({ load: loader.load, rule: 'pages' });
    void model.refresh();
    expect(model.getSnapshot().loading).toBe(true);
    loader.last().callbacks.onError('服务器开小差了');
    expect(model.getSnapshot()).toMatchObject({ loading: false, error: '服务器开小差了', loaded: false });
    // No page has ever arrived, so `loadMore` does nothing; only `retry` or `refresh` can ask for
    // page 1 again.
    void model.loadMore();
    expect(loader.requests).toHaveLength(1);
    void model.retry();
    expect(loader.last().page).toBe(1);
  });

  it('empties the list at once for a refresh that asks so', () => {
    const { loader, model } = started();
    // Clearing happens before the request kind is chosen. With no items left it counts as a first
    // load, so the snapshot says `loading` rather than `refreshing`.
    void model.refresh({ clear: true });
    expect(model.getSnapshot()).toMatchObject({ items: [], loading: true, hasMore: false });
    loader.last().callbacks.onPage([], 0);
    expect(model.getSnapshot()).toMatchObject({ items: [], loaded: true, loading: false, error: null });
  });

  it('takes only the first answer of a request', () => {
    const { loader, model } = started();
    void model.loadMore();
    const request = loader.last();
    request.callbacks.onPage(rows(10, 11), 30);
    // The first answer settled the request, so neither this page nor the error after it may change
    // the items or set `loadMoreError`.
    request.callbacks.onPage(rows(10, 99), 30);
    request.callbacks.onError('late');
    expect(model.getSnapshot().items).toEqual(rows(20));
    expect(model.getSnapshot().loadMoreError).toBeNull();
  });

  it('accepts an answer given at once', async () => {
    const model = new PagedListModel<number>({
      // Answers inside the `load` call itself. This works because the model registers the request
      // as current before calling the loader; otherwise the answer would not count.
      load: (_page, callbacks) => callbacks.onPage([1, 2], 1),
      rule: 'pages',
    });
    await model.refresh();
    expect(model.getSnapshot().items).toEqual([1, 2]);
  });

  // A throw is caught around the `load` call, while a rejection arrives through the returned
  // promise. Both must end in the same state, and a null reason must not break the error text.
  it.each<[string, PageLoader<number>]>([
    [
      'throws',
      () => {
        throw new TypeError("Cannot read properties of undefined (reading 'list')");
      },
    ],
    ['rejects', () => Promise.reject(new Error('bad query'))],
    ['rejects with no error', async () => Promise.reject(null)],
  ])('a loader that %s fails the page with the text a user reads', async (_name, load) => {
    // Capturing starts before the load so the logged line is seen; the `finally` restores the
    // console even when an expectation fails.
    const capture = captureConsole();
    try {
      const onError = vi.fn();
      const model = new PagedListModel<number>({ load, rule: 'pages', onError });
      await model.refresh();
      expect(model.getSnapshot()).toMatchObject({ loading: false, error: '请求失败，请稍后重试' });
      expect(onError).toHaveBeenCalledWith('请求失败，请稍后重试');
      // What went wrong is kept for the developer.
      expect(capture.lines.some((line) => line.startsWith('列表加载出错 -> 第1页: '))).toBe(true);
    } finally {
      capture.restore();
    }
  });

  it.each([
    ['the server’s message', '服务器开小差了', '服务器开小差了'],
    ['an empty text', '', '请求失败，请稍后重试'],
  ])('a failed page with %s reads %j', (_name, text, shown) => {
    const loader = manualLoader<number>();
    const model = new PagedListModel({ load: loader.load, rule: 'pages' });
    void model.refresh();
    loader.last().callbacks.onError(text);
    expect(model.getSnapshot().error).toBe(shown);
  });

  it('drops answers that arrive after the list left the screen', async () => {
    const { loader, model } = started();
    const pending = model.loadMore();
    model.detach();
    // `detach` ends the waiting request in a microtask, so this promise resolves without an
    // answer. A remount that calls `attach` before that microtask keeps the request alive.
    await pending;
    loader.last().callbacks.onPage(rows(10, 11), 30);
    expect(model.getSnapshot().items).toHaveLength(10);
  });

  it('settles the refresh promise with the answer, so a pull spinner waits for it', async () => {
    const loader = manualLoader<number>();
    const model = new PagedListModel({ load: loader.load, rule: 'total' });
    let settled = false;
    const refreshing = model.refresh().then(() => {
      settled = true;
    });
    // Gives queued promise callbacks a turn: had `refresh` resolved too early, `settled` would
    // already be true at the next check.
    await Promise.resolve();
    expect(settled).toBe(false);
    loader.last().callbacks.onPage(rows(3), 3);
    await refreshing;
    expect(settled).toBe(true);
  });
});
