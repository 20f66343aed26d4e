/*
 * Drives the two news lists, the article page and the list hook through a fetch that answers only
 * when told to. Rendering or scrolling adds a request to `asked`; the test checks its URL, answers
 * it by index and then looks at the rows, the footer or the console lines. Element heights are
 * faked so that scrolling can be computed. The pull-to-refresh tests leave the network out and run
 * the hook on a fake clock instead.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureConsole } from '../../platform/console/console';
import { NavigatorUtils } from '../../routers/navigator_utils';
import type { PageCallbacks } from '../../widgets/refresh_list/use_paged_list';
import { ContentPage } from './content_page';
import { NewsPage } from './news_page';
import { useNewsReaderList } from './news_reader_list';
import { VanHomePage } from './van_home_page';

// The sample services as a fake network: each request waits until the test answers it.
interface Asked {
  url: URL;
  answer(body: unknown, status?: number): void;
}
let asked: Asked[] = [];
let capture: ReturnType<typeof captureConsole>;

// Requests are numbered from 0 again in each test, so the indexes given to `answer` count from
// that test's first request.
beforeEach(() => {
  asked = [];
  capture = captureConsole();
  vi.stubGlobal('fetch', (url: string) => {
    return new Promise<Response>((resolve) => {
      asked.push({
        url: new URL(url),
        // A string goes out as it is, which lets a test send a body that is not JSON; anything
        // else is serialised. An HTTP error status still resolves, as with the real fetch.
        answer: (body, status = 200) =>
          resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })),
      });
    });
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  capture.restore();
});

// jsdom lays nothing out: a 600-high list whose rows are 50 high.
const saved = new Map<string, PropertyDescriptor | undefined>();
beforeAll(() => {
  // Keeps the prototype's own descriptor before replacing it. It is undefined when the property is
  // merely inherited, and `afterAll` then deletes the stub so that the inherited one shows again.
  const stub = (name: 'clientHeight' | 'scrollHeight', get: (this: HTMLElement) => number) => {
    saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get });
  };
  stub('clientHeight', () => 600);
  // A plain function, not an arrow, because the height depends on the element it is read from.
  // With 20 rows it is 20 * 50 + 40 = 1040, so the list can scroll 1040 - 600 = 440.
  stub('scrollHeight', function scrollHeight() {
    return this.querySelectorAll('li').length * 50 + 40;
  });
});
afterAll(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});

/**
 * Numbers run on from `from`: `newsEntries(21, 19)` gives the ids "21" to "39", so a second page
 * does not repeat the first.
 */
function newsEntries(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({ aid: String(from + i), title: `新闻${from + i}` }));
}

/** Answers the request waiting at `index` and lets the page draw. */
async function answer(index: number, body: unknown, status?: number) {
  // Reading the body and updating the list take several promise steps; the zero timeout lets them
  // finish inside `act`. An index not asked yet is silently skipped, which is why the tests first
  // wait for the request.
  await act(async () => {
    asked[index]?.answer(body, status);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function pagesAsked(): string[] {
  // Falls back to the path for addresses that carry the page there and not in the query.
  return asked.map((request) => request.url.searchParams.get('page') ?? request.url.pathname);
}

function footer(): string {
  return screen.getByTestId('news-footer').textContent ?? '';
}

/** Scrolls the list to `fromEnd` px before its end, and gives a request it starts time to leave. */
async function scrollNearEnd(fromEnd: number) {
  const scroller = document.querySelector<HTMLElement>('[data-scroller]');
  if (!scroller) throw new Error('no list');
  // With 20 rows, 41 px before the end is 440 - 41 = 399, and 39 px before it is 401. Loading
  // starts above 440 - 40 = 400, so only the second asks for a page.
  scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - fromEnd;
  fireEvent.scroll(scroller);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('NewsPage', () => {
  it('asks for page 1 of category 20 and shows the footer alone until it comes', async () => {
    render(<NewsPage />);
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]?.url.pathname).toMatch(/\/sample-news\/appapi\.php$/);
    expect(asked[0]?.url.search).toBe('?a=getPortalList&catid=20&page=1');
    expect(screen.getByRole('heading', { name: '最新资讯' })).toBeTruthy();
    // The rows are mounted only once there are entries, so no list element exists yet.
    expect(screen.queryByRole('list')).toBeNull();
    expect(footer()).toBe('加载中');
  });

  // A full page of 20 is the sign that more may come, and a shorter one ends the list. Both sides
  // of that limit are checked, as are both sides of the scroll limit.
  it('keeps loading after a page of exactly 20 and stops after one of 19, saying so', async () => {
    render(<NewsPage />);
    await waitFor(() => expect(asked).toHaveLength(1));
    await answer(0, { result: newsEntries(1, 20) });
    expect(screen.getAllByRole('listitem')).toHaveLength(20);
    expect(footer()).toBe('加载中');
    // Not yet within the last 40 px: nothing is asked.
    await scrollNearEnd(41);
    expect(asked).toHaveLength(1);
    await scrollNearEnd(39);
    expect(pagesAsked()).toEqual(['1', '2']);
    await answer(1, { result: newsEntries(21, 19) });
    expect(screen.getAllByRole('listitem')).toHaveLength(39);
    expect(footer()).toBe('...我是有底线的...');
    // Even at the very end nothing is asked, since the list already knows that it is complete.
    await scrollNearEnd(0);
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('shows the end text alone when the first page is empty', async () => {
    render(<NewsPage />);
    await waitFor(() => expect(asked).toHaveLength(1));
    await answer(0, { result: [] });
    expect(screen.queryByRole('list')).toBeNull();
    expect(footer()).toBe('...我是有底线的...');
  });

  // The second and third scroll find page 2 still unanswered and must not ask again. Once it is
  // answered, the next scroll moves on to page 3.
  it('asks for one page at a time however often the list is scrolled', async () => {
    render(<NewsPage />);
    await waitFor(() => expect(asked).toHaveLength(1));
    await answer(0, { result: newsEntries(1, 20) });
    await scrollNearEnd(10);
    await scrollNearEnd(5);
    await scrollNearEnd(0);
    expect(pagesAsked()).toEqual(['1', '2']);
    await answer(1, { result: newsEntries(21, 20) });
    await scrollNearEnd(0);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it.each([
    ['an HTTP error', 'oops', 500],
    ['a body that is not JSON', '<html>维护中</html>', 200],
    ['an answer without a list under result', { result: null, code: 1 }, 200],
  ])(
    'keeps the list as it was after %s and asks for the same page next time',
    async (_name, body, status) => {
      render(<NewsPage />);
      await waitFor(() => expect(asked).toHaveLength(1));
      await answer(0, { result: newsEntries(1, 20) });
      await scrollNearEnd(0);
      await answer(1, body, status);
      expect(screen.getAllByRole('listitem')).toHaveLength(20);
      expect(footer()).toBe('加载中');
      // The failure text is drawn only in place of an empty list, so here the rows stay and no
      // alert appears.
      expect(document.querySelector('[role="alert"]')).toBeNull();
      await scrollNearEnd(0);
      // The failed page does not count as loaded: asking for 3 here would leave a gap in the list.
      expect(pagesAsked()).toEqual(['1', '2', '2']);
    },
  );

  it.each([
    ['an HTTP error', 'oops', 500, '服务器错误（HTTP 500）'],
    ['a body that is not JSON', '<html>维护中</html>', 200, '服务器返回的数据无法识别'],
    ['an answer without a list under result', { result: null }, 200, '服务器返回的数据格式不正确'],
  ])(
    'a first page lost to %s shows why with a retry that asks page 1 again',
    async (_name, body, status, text) => {
      render(<NewsPage />);
      await waitFor(() => expect(asked).toHaveLength(1));
      await answer(0, body, status);
      // Without entries the failure takes the place of the footer, so the user does not see "加载中"
      // for a request that is over.
      expect(screen.queryByTestId('news-footer')).toBeNull();
      expect(screen.getByText(text)).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
      await waitFor(() => expect(pagesAsked()).toEqual(['1', '1']));
      // The retry clears the error as it starts, which brings the footer back before the answer
      // comes.
      expect(footer()).toBe('加载中');
      await answer(1, { result: newsEntries(1, 3) });
      expect(screen.getAllByRole('listitem')).toHaveLength(3);
    },
  );

  it('opens the article of a tapped row with its id', async () => {
    // The push is replaced, so nothing navigates and only the address is checked.
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    render(<NewsPage />);
    await waitFor(() => expect(asked).toHaveLength(1));
    await answer(0, {
      result: [
        { aid: 'a 1&b', title: '版本公告' },
        { aid: 7, title: '数字编号' },
      ],
    });
    fireEvent.click(screen.getByRole('button', { name: '版本公告' }));
    fireEvent.click(screen.getByRole('button', { name: '数字编号' }));
    // The id is encoded for the query: the space becomes "+" and "&" becomes "%26", or the id
    // would be cut at the "&". The numeric id 7 arrives as the text "7".
    expect(push.mock.calls.map((call) => call[0])).toEqual([
      '/ContentPage?aid=a+1%26b',
      '/ContentPage?aid=7',
    ]);
  });
});

describe('VanHomePage', () => {
  it('lists the sample articles from page 1 and opens a tapped one in the web view', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    render(<VanHomePage />);
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]?.url.pathname).toMatch(/\/sample-articles\/article\/list\/1\/json$/);
    const datas = [{ id: 1, title: 'React 入门', link: 'https://example.com/a?x=1' }];
    await answer(0, { errorCode: 0, errorMsg: '', data: { datas, total: 1 } });
    expect(screen.getByRole('heading', { name: '技术资讯' })).toBeTruthy();
    // One article is less than a full page, so the list ends at once.
    expect(footer()).toBe('...我是有底线的...');
    fireEvent.click(screen.getByRole('button', { name: 'React 入门' }));
    expect(push).toHaveBeenCalledWith(
      '/webview?title=React+%E5%85%A5%E9%97%A8&url=https%3A%2F%2Fexample.com%2Fa%3Fx%3D1',
    );
  });

  it('keeps the list after an error of its own envelope on a later page', async () => {
    render(<VanHomePage />);
    await waitFor(() => expect(asked).toHaveLength(1));
    const datas = Array.from({ length: 20 }, (_, i) => ({ id: i, title: `文章${i}`, link: '' }));
    await answer(0, { errorCode: 0, errorMsg: '', data: { datas, total: 40 } });
    await scrollNearEnd(0);
    // The HTTP status is 200 here; it is the `errorCode` in the body that makes this a failure.
    // With rows on screen the message goes to the console only.
    await answer(1, { errorCode: -1, errorMsg: '页码不正确', data: null });
    expect(screen.getAllByRole('listitem')).toHaveLength(20);
    expect(footer()).toBe('加载中');
    expect(capture.lines).toContain('页码不正确');
  });

  // An empty message would leave the user with a blank failure, so a general text stands in for
  // it.
  it.each([
    ['its envelope’s message', { errorCode: -1, errorMsg: '页码不正确', data: null }, '页码不正确'],
    ['an envelope without a message', { errorCode: -1, errorMsg: '', data: null }, '请求失败，请稍后重试'],
  ])('shows a failed first page with %s and a retry', async (_name, body, text) => {
    render(<VanHomePage />);
    await waitFor(() => expect(asked).toHaveLength(1));
    await answer(0, body);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1]?.url.pathname).toMatch(/\/article\/list\/1\/json$/);
  });
});

describe('pull to refresh of a news list', () => {
  // Page n is answered with `pages[n - 1]` after 500 ms, and a page beyond the end with an empty
  // list. `requested` is filled when the load starts, not when it is answered, so a test can tell
  // the two moments apart.
  function fakeList(pages: number[][]) {
    const requested: number[] = [];
    const load = (page: number, callbacks: PageCallbacks<number>) => {
      requested.push(page);
      setTimeout(() => callbacks.onPage(pages[page - 1] ?? []), 500);
    };
    return { load, requested };
  }

  beforeEach(() => {
    // The waits of 2 s and 500 ms run on this clock, which also drives `Date.now()`, so end times
    // can be compared exactly.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Counted from the pull, page 2 is asked for at 2000 ms and answered at 2500. A refresh that
  // waits for its load ends at 2500, the other at 2000, although both get the same rows.
  it.each([
    ['waits for the load it starts', true, 2500],
    ['ends with the 2 s wait', false, 2000],
  ])('writes "下拉刷新", waits 2 s, appends the next page and %s', async (_name, awaitLoad, endsAt) => {
    const source = fakeList([Array.from({ length: 20 }, (_, i) => i), [20, 21]]);
    const { result } = renderHook(() => useNewsReaderList(source.load, awaitLoad));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    // Stays -1 if the refresh never ends, which matches neither expected time.
    let ended = -1;
    const started = Date.now();
    act(() => {
      void result.current.refresh().then(() => {
        ended = Date.now() - started;
      });
    });
    expect(capture.lines).toContain('下拉刷新');
    await act(async () => {
      // One millisecond short of the wait: still only the first page has been asked for.
      await vi.advanceTimersByTimeAsync(1999);
    });
    expect(source.requested).toEqual([1]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(source.requested).toEqual([1, 2]);
    // 20 + 2 rows: a pull adds the next page and does not start again from page 1.
    expect(result.current.items).toHaveLength(22);
    expect(ended).toBe(endsAt);
  });

  it('only waits after the last page has arrived', async () => {
    const source = fakeList([[1, 2, 3]]);
    const { result } = renderHook(() => useNewsReaderList(source.load, true));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(result.current.moreMayCome).toBe(false);
    await act(async () => {
      // The refresh is started, the clock moved and only then the promise awaited; awaiting it
      // first would hang, as the fake clock does not move by itself.
      const refresh = result.current.refresh();
      await vi.advanceTimersByTimeAsync(2000);
      await refresh;
    });
    expect(source.requested).toEqual([1]);
    expect(result.current.items).toEqual([1, 2, 3]);
  });
});

describe('ContentPage', () => {
  it('shows the article’s first element as sanitised HTML and writes tapped links to the console', async () => {
    render(<ContentPage aid="5001" />);
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]?.url.search).toBe('?a=getPortalArticle&aid=5001');
    await answer(0, {
      result: [
        {
          content: '<p>正文</p><a href="https://example.com/x">详情</a><img src="x" onerror="window.hit=1">',
        },
      ],
    });
    expect(screen.getByRole('heading', { name: '新闻详情' })).toBeTruthy();
    expect(screen.getByText('正文')).toBeTruthy();
    // The `onerror` handler of the image must be gone from the page, while the paragraph and the
    // link remain.
    expect(document.querySelector('[onerror]')).toBeNull();
    fireEvent.click(screen.getByText('详情'));
    expect(capture.lines).toContain('Opening https://example.com/x...');
  });

  it.each([
    ['an empty result', { result: [] }, 200],
    ['a failed request', 'down', 503],
  ])('stays an empty article after %s', async (_name, body, status) => {
    const { container } = render(<ContentPage aid="1" />);
    await waitFor(() => expect(asked).toHaveLength(1));
    await answer(0, body, status);
    expect(screen.getByRole('heading', { name: '新闻详情' })).toBeTruthy();
    // Both cases end without a first entry, so the HTML view is drawn but holds nothing, and the
    // title bar stays.
    expect(container.querySelector('[class*="html"]')?.innerHTML).toBe('');
  });
});
