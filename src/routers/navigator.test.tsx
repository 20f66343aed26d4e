/*
 * Drives the shared `appNavigator` through `NavigatorUtils` and a rendered `NavigatorHost`, then
 * checks the stack, the DOM sections, the address and the observer reports that result. Each test
 * gets a new router and an emptied navigator from `beforeEach`; most then call `start` for the
 * first page and `open` for further ones, in that order. Stack checks read `names`, which asks the
 * navigator directly, while `topSection` reads what the view has drawn, so the two can differ for
 * a moment. The small pages talk to the tests through module variables, which `beforeEach` resets
 * where a test could leave them changed.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type ComponentType, createElement, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../common/constant';
import { appPort, type WebAppPort } from '../platform/app';
import { captureConsole } from '../platform/console/console';
import { LoadingOverlay } from '../platform/loading/loading_overlay';
import { AppRouter, type NoArgs, rawAddress } from './app_router';
import { Application } from './application';
import { useAppResume, useEntryAlive, useShownAgain, useWillPop } from './hooks';
import { appNavigator, type EntryHandle } from './navigator';
import { NavigatorUtils } from './navigator_utils';
import { NavigatorHost } from './navigator_view';
import { pageRoutesTo } from './route_observer';

// Small pages that record what the navigator does to them.
/** Hands over the code of the page "/slow" (its load waits for this). */
let deliverSlowPage = () => {};
/**
 * Titles of the `Form` pages told that they are on top again, in the order of the reports. Emptied
 * in place before each test, so the closures in `Form` keep pushing to the same array.
 */
const shownAgain: string[] = [];
/**
 * Read when the guard runs, not when it is registered, so a test can change the answer while the
 * guarded page is open.
 */
let guardAnswer = true;

/**
 * The input is uncontrolled: what is typed lives only in the DOM node, so it survives a push only
 * if the page stays mounted.
 */
function Form({ title }: { title: string }) {
  const [picked, setPicked] = useState('');
  useShownAgain(() => shownAgain.push(title));
  return (
    <div>
      <h1>{title}</h1>
      <input aria-label={`${title}输入`} />
      <p>已选：{picked}</p>
      <button
        type="button"
        onClick={() =>
          NavigatorUtils.pushResult(rawAddress('/picker'), (result) => {
            // The cast checks nothing. `{ name: 'ab' }` gives "AB", while `''` leaves `name`
            // undefined and the next line throws, which the failing-callback test relies on.
            const { name } = result as { name: string };
            setPicked(name.toUpperCase());
          })
        }
      >
        选择
      </button>
    </div>
  );
}

/**
 * Offers three ways to leave: with an object, with `''` (not null, so the opener's callback still
 * runs) and with no result at all.
 */
function Picker() {
  return (
    <div>
      <h1>选择器</h1>
      <button type="button" onClick={() => NavigatorUtils.goBackWithParams({ name: 'ab', id: 1 })}>
        选AB
      </button>
      <button type="button" onClick={() => NavigatorUtils.goBackWithParams('')}>
        标题栏返回
      </button>
      <button type="button" onClick={() => NavigatorUtils.goBack()}>
        直接返回
      </button>
    </div>
  );
}

/**
 * The guard is consulted by `maybePop` only; `pop` and `close` never look at it.
 */
function Guarded() {
  useWillPop(() => guardAnswer);
  return <h1>守卫页</h1>;
}

/**
 * Wraps a component in the shape a dynamic `import()` resolves to, a module with a `default`
 * export, so routes load asynchronously as they would with real chunks.
 */
function page<A extends object>(component: ComponentType<A>) {
  return () => Promise.resolve({ default: component });
}

/**
 * Built anew for each test, which also restarts the `/flaky` counter held in its closure.
 */
function testRouter(): AppRouter {
  const router = new AppRouter();
  router.notFoundHandler = () => createElement('h1', null, '页面不存在');
  // Each call makes a separate component with its title fixed in the closure, so the routes need
  // no arguments.
  const form = (title: string) => (() => <Form title={title} />) as ComponentType<NoArgs>;
  router.define<NoArgs>('/new_main_page', { read: () => ({}), load: page(form('主页')) });
  router.define<NoArgs>('/a', { read: () => ({}), load: page(form('页A')) });
  router.define<NoArgs>('/b', { read: () => ({}), load: page(form('页B')) });
  router.define<NoArgs>('/picker', { read: () => ({}), load: page(Picker) });
  router.define<NoArgs>('/guarded', { read: () => ({}), load: page(Guarded) });
  router.define<NoArgs>('/broken', {
    read: () => ({}),
    load: () => Promise.reject(new Error('chunk failed')),
  });
  // Load 1 rejects and load 2 onwards resolves, so the second opening succeeds only if the failed
  // load is not kept and reused.
  let flakyLoads = 0;
  router.define<NoArgs>('/flaky', {
    read: () => ({}),
    // The first load fails (the network was down), the next one brings the code.
    load: () => {
      flakyLoads += 1;
      return flakyLoads === 1 ? Promise.reject(new Error('chunk failed')) : page(form('页C'))();
    },
  });
  router.define<NoArgs>('/slow', {
    read: () => ({}),
    load: () =>
      new Promise((resolve) => {
        // The resolver exists only once the router has called `load`, so a test must push "/slow"
        // before it calls `deliverSlowPage`.
        deliverSlowPage = () => resolve({ default: form('慢页') });
      }),
  });
  // The only route with an argument. A path without `id` is expected to end on the not-found page
  // rather than render with an empty id.
  router.define<{ id: string }>('/detail', {
    read: (query) => ({ id: query.requiredText('id') }),
    load: page(({ id }: { id: string }) => <h1>详情{id}</h1>),
  });
  return router;
}

/**
 * The late button reads `alive.current` inside the timer, not at the click, so it reports whether
 * the entry is still open after the taps that followed.
 */
function Sheet({ handle, onLate }: { handle: EntryHandle<string>; onLate: (alive: boolean) => void }) {
  const alive = useEntryAlive();
  return (
    <div>
      <button type="button" onClick={() => handle.close('pay')}>
        支付
      </button>
      <button type="button" onClick={() => setTimeout(() => onLate(alive.current), 0)}>
        稍后
      </button>
    </div>
  );
}

function Resumed({ onResume }: { onResume: () => void }) {
  useAppResume(onResume);
  return null;
}

/**
 * Carries page changes from the navigator to the route observer the application shares; `start`
 * passes this same array to every host it renders.
 */
const observers = [pageRoutesTo(Constant.routeObserver)];
let capture = captureConsole();

// The navigator is one module-wide object. `reset` cancels pending transition timers and empties
// the stack without notifying observers; entries left behind would also make `setHome` return
// without placing a first page.
beforeEach(() => {
  Application.router = testRouter();
  appNavigator.reset();
  shownAgain.length = 0;
  guardAnswer = true;
  capture = captureConsole();
});
// The overlay is hidden here because back requests do nothing while it shows, which would carry
// over into later tests.
afterEach(() => {
  capture.restore();
  LoadingOverlay.hide();
});

/**
 * A transition length of 0 makes entries appear as "shown" and leave the view at once, so tests
 * can compare sections with the stack without waiting for timers.
 */
async function start(): Promise<void> {
  render(<NavigatorHost home={<Form title="首页" />} observers={observers} transitionMs={0} />);
  await screen.findByRole('heading', { name: '首页' });
}

/**
 * Pushes inside `act`, then waits for text in the top section because the page's code arrives
 * through a promise. Tests that look at the loading or failed state push directly instead.
 */
async function open(path: string, options?: { replace?: boolean; clearStack?: boolean }): Promise<void> {
  act(() => NavigatorUtils.push(rawAddress(path), options));
  // The lazily loaded page has rendered once the top entry has content.
  await waitFor(() => expect(topSection()?.textContent).not.toBe(''));
}

/**
 * Sections stand in the document in stack order, so the last one is the top entry. Null when no
 * entry is drawn.
 */
function topSection(): Element | null {
  const sections = document.querySelectorAll('section[data-entry]');
  return sections[sections.length - 1] ?? null;
}

/**
 * Throws instead of returning null, which gives `within` the `HTMLElement` it needs.
 */
function topSectionElement(): HTMLElement {
  const top = topSection();
  if (!(top instanceof HTMLElement)) throw new Error('no page entry');
  return top;
}

/**
 * Names from bottom to top. A page's name keeps its query, as in "/detail?id=…", while a sheet or
 * dialog is named after its kind.
 */
function names(): string[] {
  return appNavigator.entries.map((entry) => entry.name);
}

describe('pages', () => {
  it('keeps a covered page mounted, hidden and inert, with what was typed', async () => {
    await start();
    const input = screen.getByLabelText('首页输入') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '已输入' } });
    // Without focus here, the check after the push would hold even if pushing left the focus
    // alone.
    input.focus();
    await open('/a');
    // Pushing closes the keyboard.
    expect(document.activeElement).toBe(document.body);
    expect(screen.getByRole('heading', { name: '页A' })).toBeTruthy();
    // Role queries skip hidden elements, so null here means hidden, not unmounted; the section
    // itself is found by selector on the next line.
    expect(screen.queryByRole('heading', { name: '首页' })).toBeNull();
    const below = document.querySelector('section[data-entry="/"]') as HTMLElement;
    // Inert is set only after the new top has drawn, hence the wait; the visibility needs none
    // afterwards.
    await waitFor(() => expect(below.hasAttribute('inert')).toBe(true));
    expect(below.style.visibility).toBe('hidden');
    act(() => NavigatorUtils.goBack());
    expect(screen.getByRole('heading', { name: '首页' })).toBeTruthy();
    expect((screen.getByLabelText('首页输入') as HTMLInputElement).value).toBe('已输入');
    expect(names()).toEqual(['/']);
  });

  it('takes the focus from the control that opened a page, not leaving it on the page beneath', async () => {
    await start();
    const opener = screen.getByRole('button', { name: '选择' });
    opener.focus();
    await open('/picker');
    await waitFor(() => expect(document.activeElement).toBe(document.body));
  });

  it('hides the page beneath at once and makes it inert after the new top has drawn, a shield over it meanwhile', async () => {
    await start();
    await open('/a');
    const home = document.querySelector('section[data-entry="/"]') as HTMLElement;
    // Lets the first push settle, so that any shield found later belongs to the second one.
    await waitFor(() => expect(screen.queryByTestId('navigator-shield')).toBeNull());
    const below = document.querySelector('section[data-entry="/a"]') as HTMLElement;
    // Pushes without `open`, whose waiting would let the page beneath turn inert before the checks
    // on the push's own frame.
    act(() => {
      NavigatorUtils.push(rawAddress('/b'));
    });
    // The push's own frame: hidden from assistive technology, not yet restyled as inert, and
    // every tap lands on the shield laid directly under the new top.
    expect(below.getAttribute('aria-hidden')).toBe('true');
    expect(below.hasAttribute('inert')).toBe(false);
    const shield = screen.getByTestId('navigator-shield');
    expect(shield.nextElementSibling).toBe(topSection());
    expect(shield.previousElementSibling).toBe(below);
    // Pages covered before stay inert all along.
    expect(home.hasAttribute('inert')).toBe(true);
    await waitFor(() => expect(below.hasAttribute('inert')).toBe(true));
    expect(screen.queryByTestId('navigator-shield')).toBeNull();
    expect(topSection()?.hasAttribute('inert')).toBe(false);
    expect(topSection()?.hasAttribute('aria-hidden')).toBe(false);
    // Back: the page beneath takes input again at once; the one popped is inert as it leaves.
    act(() => NavigatorUtils.goBack());
    // Checked without `waitFor`: the page must be usable in the same update as the pop, not one
    // frame later.
    expect(below.hasAttribute('inert')).toBe(false);
    expect(below.hasAttribute('aria-hidden')).toBe(false);
    expect(screen.queryByTestId('navigator-shield')).toBeNull();
  });

  it('opens the page a path names with its arguments, and the not-found page otherwise', async () => {
    await start();
    // The query is percent-encoded UTF-8: %E4%B8%83 decodes to 七, so the heading reads 详情七.
    await open('/detail?id=%E4%B8%83');
    expect(screen.getByRole('heading', { name: '详情七' })).toBeTruthy();
    await open('/detail');
    expect(screen.getByRole('heading', { name: '页面不存在' })).toBeTruthy();
  });

  // Each row starts from "/" and "/a" and then opens "/b". Replace drops only the top, leaving "/"
  // and "/b"; clear stack drops the first page too, leaving "/b" alone.
  it.each<[string, { replace?: boolean; clearStack?: boolean }, string[]]>([
    ['a plain push', {}, ['/', '/a', '/b']],
    ['replace', { replace: true }, ['/', '/b']],
    ['clear stack', { clearStack: true }, ['/b']],
    ['clear stack wins over replace', { replace: true, clearStack: true }, ['/b']],
  ])('%s', async (_name, options, expected) => {
    await start();
    await open('/a');
    await open('/b', options);
    expect(names()).toEqual(expected);
    // Holds only because transitions are off; otherwise removed entries would stay in the view as
    // "leaving" for a while.
    expect(document.querySelectorAll('section[data-entry]')).toHaveLength(expected.length);
  });

  it('a page that cannot load shows a notice that closes it, and the stack lives on', async () => {
    await start();
    await open('/a');
    // React reports errors caught by a boundary through `console.error`; silencing it keeps the
    // output readable, while the application's own console is still captured in `capture`.
    const silenced = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => NavigatorUtils.push(rawAddress('/broken')));
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    silenced.mockRestore();
    expect(capture.lines).toContain('chunk failed');
    expect(names()).toEqual(['/', '/a']);
    expect(screen.getByRole('heading', { name: '页A' })).toBeTruthy();
  });

  it('a page whose code failed to load opens once it is opened again', async () => {
    await start();
    const silenced = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      act(() => NavigatorUtils.push(rawAddress('/flaky')));
      fireEvent.click(await screen.findByRole('button', { name: '返回' }));
      await open('/flaky');
      // `open` returns as soon as the entry has any text, so the heading itself is awaited here.
      expect(await screen.findByRole('heading', { name: '页C' })).toBeTruthy();
      expect(screen.queryByText('页面加载失败')).toBeNull();
    } finally {
      silenced.mockRestore();
    }
  });

  it('while the code of a page is on the way, its entry says it is loading, then shows the page', async () => {
    await start();
    // Pushed directly because the page's text cannot arrive before the test delivers the code.
    act(() => NavigatorUtils.push(rawAddress('/slow')));
    const loading = await within(topSectionElement()).findByRole('status', { name: '页面加载中' });
    expect(loading.getAttribute('aria-busy')).toBe('true');
    // The async form of `act` lets the resolved promise and the render that follows it finish
    // before the next check.
    await act(async () => deliverSlowPage());
    expect(await screen.findByRole('heading', { name: '慢页' })).toBeTruthy();
    expect(screen.queryByRole('status', { name: '页面加载中' })).toBeNull();
  });

  it('never pops the first page', async () => {
    await start();
    // `pop` returns false while fewer than two entries are on the stack, so this changes nothing.
    act(() => NavigatorUtils.goBack());
    expect(names()).toEqual(['/']);
  });

  it('backMain returns to the main shell, removing every entry in between', async () => {
    await start();
    // Clearing the stack makes the main shell its first entry, with "/" gone.
    await open('/new_main_page', { clearStack: true });
    await open('/a');
    await open('/b');
    act(() => {
      NavigatorUtils.openModal({ kind: 'dialog', render: () => <p>对话框</p> });
    });
    act(() => NavigatorUtils.backMain());
    expect(names()).toEqual(['/new_main_page']);
    expect(screen.getByRole('heading', { name: '主页' })).toBeTruthy();
    // `popUntilNamed` reports `didPop` once, for the lowest removed entry, and `didRemove` for the
    // rest, so pages 页A and 页B are never told they are on top in passing.
    expect(shownAgain).toEqual(['主页']);
  });
});

describe('results', () => {
  it('hands a non-null result to the opener only', async () => {
    await start();
    fireEvent.click(screen.getByRole('button', { name: '选择' }));
    fireEvent.click(await screen.findByRole('button', { name: '选AB' }));
    expect(await screen.findByText('已选：AB')).toBeTruthy();

    // Left without a result: the callback does not run.
    fireEvent.click(screen.getByRole('button', { name: '选择' }));
    fireEvent.click(await screen.findByRole('button', { name: '直接返回' }));
    await screen.findByRole('heading', { name: '首页' });
    expect(screen.getByText('已选：AB')).toBeTruthy();
    // A callback run with undefined would fail on destructuring and print a line, so the empty
    // capture shows that it did not run.
    expect(capture.lines).toEqual([]);
  });

  it('prints a failing callback and leaves the opener as it was', async () => {
    await start();
    fireEvent.click(screen.getByRole('button', { name: '选择' }));
    // The title bar's back pops with "", which this callback cannot read.
    fireEvent.click(await screen.findByRole('button', { name: '标题栏返回' }));
    // The result reaches the callback through a promise, so the failure is printed after the click
    // has returned.
    await waitFor(() => expect(capture.lines).toHaveLength(1));
    // The wording of this TypeError depends on the JavaScript engine, so either fragment is
    // accepted.
    expect(capture.lines[0]).toMatch(/toUpperCase|undefined/);
    expect(screen.getByText('已选：')).toBeTruthy();
    expect(names()).toEqual(['/']);
  });
});

describe('sheets and dialogs', () => {
  it('closes its own entry once; a second tap never pops the page beneath', async () => {
    await start();
    await open('/a');
    const late: boolean[] = [];
    let handle: EntryHandle<string> | null = null;
    act(() => {
      handle = NavigatorUtils.openModal<string>({
        kind: 'sheet',
        render: (own) => <Sheet handle={own} onLate={(alive) => late.push(alive)} />,
      });
    });
    // TypeScript does not see the assignment made inside the callback and still takes `handle` for
    // null, hence the cast through unknown.
    const opened = handle as unknown as EntryHandle<string>;
    const dialog = screen.getByRole('dialog');
    // The page under a sheet stays visible, but cannot be used.
    const below = topSection() as HTMLElement;
    await waitFor(() => expect(below.hasAttribute('inert')).toBe(true));
    expect(below.style.visibility).toBe('');
    const pay = screen.getByRole('button', { name: '支付' });
    // Tapped first so that its timer is already queued when the sheet closes; it then fires with
    // the entry gone and reports false.
    fireEvent.click(screen.getByRole('button', { name: '稍后' }));
    fireEvent.click(pay);
    fireEvent.click(pay);
    // `close` no longer finds the entry in the stack and returns, so the promise keeps 'pay' and
    // "/a" stays.
    act(() => opened.close('again'));
    await expect(opened.closed).resolves.toBe('pay');
    expect(opened.isOpen).toBe(false);
    expect(dialog.isConnected).toBe(false);
    expect(names()).toEqual(['/', '/a']);
    await waitFor(() => expect(late).toEqual([false]));
    // Closing or opening a sheet is no "shown again".
    expect(shownAgain).toEqual([]);
  });

  it.each([
    [true, ['/', '/a']],
    [false, ['/', '/a', 'dialog']],
  ])('a barrier tap closes it when dismissible (%s)', async (barrierDismissible, expected) => {
    await start();
    await open('/a');
    act(() => {
      NavigatorUtils.openModal({ kind: 'dialog', barrierDismissible, render: () => <p>提示</p> });
    });
    fireEvent.click(screen.getByTestId('modal-barrier'));
    // A barrier tap goes through the guards in the asynchronous `maybePop`, so the entry leaves
    // after the click has returned.
    await waitFor(() => expect(names()).toEqual(expected));
  });

  it('keeps a sheet that a second tap of a double tap meets on the barrier while it comes in', async () => {
    // Rendered here rather than through `start`, which switches transitions off; the entry must
    // spend 200 ms in the "entering" phase.
    render(<NavigatorHost home={<Form title="首页" />} transitionMs={200} />);
    await screen.findByRole('heading', { name: '首页' });
    act(() => {
      NavigatorUtils.openModal({ kind: 'sheet', render: () => <p>订单确认</p> });
    });
    fireEvent.click(screen.getByTestId('modal-barrier'));
    // 300 ms outlasts the 200 ms transition, so the sheet has reached "shown", and a close set off
    // by the early tap would have taken effect by now.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(names()).toEqual(['/', 'sheet']);
    // Once in, a barrier tap closes it.
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await waitFor(() => expect(names()).toEqual(['/']));
  });

  it('a page that closes takes the sheets and dialogs over it along, not a page above them', async () => {
    await start();
    await open('/a');
    // Taken before the modals open, while the page is still the top entry.
    const pageA = appNavigator.top;
    let sheet: EntryHandle | null = null;
    let dialog: EntryHandle | null = null;
    act(() => {
      sheet = NavigatorUtils.openModal({ kind: 'sheet', render: () => <p>订单确认</p> });
      dialog = NavigatorUtils.openModal({ kind: 'dialog', render: () => <p>提示</p> });
    });
    // The page closes itself under them (a payment answered): both go with it.
    act(() => pageA?.handle.close());
    expect(names()).toEqual(['/']);
    // Only the page is given the result of `close`; the entries it takes along settle with
    // undefined.
    await expect((sheet as unknown as EntryHandle).closed).resolves.toBeUndefined();
    expect((dialog as unknown as EntryHandle).isOpen).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: '首页' })).toBeTruthy();

    // A sheet opened over the first page, a page pushed over the sheet: closing page A under
    // another page leaves that page and what lies over it alone.
    await open('/a');
    const again = appNavigator.top;
    act(() => {
      NavigatorUtils.openModal({ kind: 'sheet', render: () => <p>选择</p> });
    });
    await open('/b');
    act(() => {
      NavigatorUtils.openModal({ kind: 'dialog', render: () => <p>提示</p> });
    });
    // The stack is "/", "/a", sheet, "/b", dialog. `close` starts at index 1 and stops at the next
    // page, index 3, so it removes "/a" and the sheet and leaves "/b" with its dialog.
    act(() => again?.handle.close());
    expect(names()).toEqual(['/', '/b', 'dialog']);
  });

  it('sizes a sheet by its height factor', async () => {
    await start();
    act(() => {
      NavigatorUtils.openModal({ kind: 'sheet', heightFactor: 0.65, render: () => <p>推广</p> });
    });
    expect(screen.getByRole('dialog').style.height).toBe('65%');
  });
});

describe('shown again', () => {
  it('is reported when a page above closes, not when one opens or a covered page leaves', async () => {
    await start();
    await open('/a');
    expect(shownAgain).toEqual([]);
    await open('/b');
    act(() => NavigatorUtils.goBack());
    expect(shownAgain).toEqual(['页A']);
    act(() => NavigatorUtils.goBack());
    expect(shownAgain).toEqual(['页A', '首页']);
  });

  it('is not reported to a page under a sheet when a page above the sheet closes', async () => {
    await start();
    act(() => {
      NavigatorUtils.openModal({ kind: 'sheet', render: () => <p>列表</p> });
    });
    await open('/a');
    // This pop uncovers the sheet, not the first page, so the first page has nothing to report.
    act(() => NavigatorUtils.goBack());
    expect(names()).toEqual(['/', 'sheet']);
    expect(shownAgain).toEqual([]);
  });
});

describe('useAppResume', () => {
  it('calls back on every return to the foreground until unmounted', () => {
    const onResume = vi.fn();
    const view = render(<Resumed onResume={onResume} />);
    // The event carries no state of its own, so the getter is fixed at "visible". It stays fixed
    // for the second event, which leaves the unmount as the only reason the count remains 1.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    view.unmount();
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockRestore();
    expect(onResume).toHaveBeenCalledTimes(1);
  });
});

describe('the back key and the browser back', () => {
  // The cast gives access to `exitRequests`, the web port's count of requests to leave the
  // application.
  const web = appPort as WebAppPort;

  it('asks the will-pop guards; code that pops is not asked', async () => {
    await start();
    await open('/guarded');
    guardAnswer = false;
    // The guard's answer is awaited in `maybePop`, so `act` must wait for the returned promise
    // before the stack is checked.
    await act(() => NavigatorUtils.handleBack());
    expect(names()).toEqual(['/', '/guarded']);
    guardAnswer = true;
    await act(() => NavigatorUtils.handleBack());
    expect(names()).toEqual(['/']);
    await open('/guarded');
    guardAnswer = false;
    // The guard would refuse here, but `goBack` pops without asking it.
    act(() => NavigatorUtils.goBack());
    expect(names()).toEqual(['/']);
  });

  it('does nothing while the loading overlay shows', async () => {
    await start();
    await open('/a');
    LoadingOverlay.show();
    await act(() => NavigatorUtils.handleBack());
    expect(names()).toEqual(['/', '/a']);
  });

  it('closes a sheet before the page', async () => {
    await start();
    await open('/a');
    act(() => {
      // `barrierDismissible: false` concerns barrier taps only; `maybePop` does not look at it, so
      // the back key still closes the sheet.
      NavigatorUtils.openModal({ kind: 'sheet', barrierDismissible: false, render: () => <p>单</p> });
    });
    await act(() => NavigatorUtils.handleBack());
    expect(names()).toEqual(['/', '/a']);
  });

  it('leaves the application from the first page unless a guard refuses', async () => {
    await start();
    // The count belongs to the shared port and is not reset between tests, so checks compare
    // against its value at this point.
    const before = web.exitRequests;
    await act(() => NavigatorUtils.handleBack());
    expect(web.exitRequests).toBe(before + 1);
    act(() => NavigatorUtils.push(rawAddress('/guarded'), { clearStack: true }));
    await screen.findByRole('heading', { name: '守卫页' });
    // The page's guard is registered by an effect after its first render, late on a busy machine.
    await waitFor(() => expect(appNavigator.top?.guards.size).toBe(1));
    guardAnswer = false;
    await act(() => NavigatorUtils.handleBack());
    // A refusal makes `maybePop` resolve true, meaning the request was handled, so the caller does
    // not leave the application.
    expect(web.exitRequests).toBe(before + 1);
    expect(names()).toEqual(['/guarded']);
  });

  it('pops the stack on a browser back; the address shows the route path only', async () => {
    await start();
    await open('/detail?id=110105194912310025');
    // The address drops the query while the entry's name keeps it, so an id given to a page never
    // shows in the location.
    expect(location.pathname).toBe('/detail');
    expect(location.search).toBe('');
    await open('/a');
    expect(location.pathname).toBe('/a');
    // The browser reports a history step asynchronously, so the stack changes only after this call
    // returns.
    act(() => history.back());
    await waitFor(() => expect(names()).toEqual(['/', '/detail?id=110105194912310025']));
    expect(location.pathname).toBe('/detail');
    // The next back is caught the same way.
    act(() => history.back());
    await waitFor(() => expect(names()).toEqual(['/']));
    expect(location.pathname).toBe('/');
  });

  it('turns a browser back of any length into one back request', async () => {
    const spy = vi.fn();
    const stop = appPort.onBackButton(spy);
    act(() => history.back());
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    act(() => history.back());
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
    // The port outlives the test, so the listener must be removed or later back requests would
    // still reach the spy.
    stop();
  });
});
