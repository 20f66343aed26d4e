/*
 * Renders the small shared controls one by one in a simulated DOM and checks what a user would see
 * or trigger: text, picture source, buttons and their callbacks. Picture loading is driven by
 * hand, with load and error events fired on the img element, and its progress is read from the
 * element's data-state. The list tests add a ScrollPace, passed through its context and fed with
 * invented positions and times, to decide when a picture may start. Many tests keep one element
 * across rerenders, because reuse of the same element is part of what they check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ThemeProvider } from '../provider/theme_provider';
import { NavigatorUtils } from '../routers/navigator_utils';
import pictureStyles from './load_asset_image.module.css';
import { LoadImage } from './load_image';
import { MyAppBar } from './my_app_bar';
import { MyButton } from './my_button';
import { cutText, MyText } from './my_text';
import { ScrollPace, ScrollPaceContext } from './scroll_pace';
import { SimpleEmptyDataWidget } from './simple_empty_data_widget';
import { SimpleWidgetItem } from './simple_widget_item';

// Undoes the spies even after a failed test. NavigatorUtils is shared by the whole file, so a stub
// left on it would swallow the back action in later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('MyText cutting', () => {
  // The limit applies to the title alone and the dots come on top: 10 characters cut at 7 show 7
  // plus "...". A title exactly as long as the limit stays whole, and a limit of 0 is a real
  // limit, unlike undefined.
  it.each([
    { title: '一二三四五六七八九十', maxLength: 7, shown: '一二三四五六七...' },
    { title: '一二三四五六七', maxLength: 7, shown: '一二三四五六七' },
    { title: '一二三四五六七八九十', maxLength: undefined, shown: '一二三四五六七八九十' },
    { title: 'abcdef', maxLength: 0, shown: '...' },
    // Counted in UTF-16 code units: each emoji is two of them.
    { title: '😀😀😀', maxLength: 4, shown: '😀😀...' },
    // A cut inside an emoji ends before it rather than showing half a character.
    { title: '😀😀😀', maxLength: 3, shown: '😀...' },
  ])('$title cut at $maxLength shows $shown', ({ title, maxLength, shown }) => {
    // The same row is checked on the plain function and on the rendered control, so the two cannot
    // drift apart.
    expect(cutText(title, maxLength)).toBe(shown);
    render(<MyText title={title} maxLength={maxLength} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('MyButton', () => {
  it('runs its action when enabled', () => {
    const pressed = vi.fn();
    render(<MyButton text="保存" onPressed={pressed} />);
    const button = screen.getByRole<HTMLButtonElement>('button', { name: '保存' });
    expect(button.disabled).toBe(false);
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('is disabled and does not react without an action', () => {
    // With no callback there is nothing to count: the disabled state is the real check, and the
    // click below has to pass without an error.
    render(<MyButton text="确认支付" />);
    const button = screen.getByRole<HTMLButtonElement>('button', { name: '确认支付' });
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
  });

  it('ignores taps while the promise of the last one is pending', async () => {
    let finish: () => void = () => {};
    // The mock hands its promise's resolve function to finish, so the test decides when the action
    // ends.
    const pressed = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<MyButton text="登录" onPressed={pressed} />);
    const button = screen.getByRole('button', { name: '登录' });
    fireEvent.click(button);
    // This second tap arrives while the first promise is still open, so the count has to stay at
    // 1.
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
    // The async act waits for the code that runs after the promise and for the redraw it causes.
    // Without it the next tap could still meet the locked button.
    await act(async () => finish());
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(2);
  });
});

/**
 * Throws when there is no picture, which gives callers a non-null element. Tests call it again
 * after a rerender to learn whether the element was kept or replaced.
 */
function shownImage(container: HTMLElement): HTMLImageElement {
  const image = container.querySelector('img');
  if (!image) throw new Error('no picture shown');
  return image;
}

describe('LoadImage', () => {
  // The text "null" belongs to the empty values: it must not be looked up as an asset called
  // null.png.
  it.each([undefined, null, '', 'null'])('shows the placeholder for %s', (image) => {
    const { container } = render(<LoadImage image={image} width={50} height={50} />);
    expect(shownImage(container).getAttribute('src')).toBe('/assets/images/none.png');
  });

  it('shows an asset by its name, sub-folders and blanks included', () => {
    const { container } = render(<LoadImage image="首页/搜索 search@2x" />);
    // Decoding lets the Chinese characters and the blank be compared as plain text. decodeURI
    // leaves %2F and %40 as they are, so the slash and the "@" must stand unescaped in the source.
    expect(decodeURI(shownImage(container).getAttribute('src') ?? '')).toBe(
      '/assets/images/首页/搜索 search@2x.png',
    );
  });

  // The placeholder beneath a loading picture is drawn by the shared "pending" rules while the
  // picture is "loading" (the browser tests check what they draw); no element carries its own.
  it.each([
    { fit: 'cover', sized: pictureStyles.pendingCover },
    { fit: 'fill', sized: pictureStyles.pendingFill },
    { fit: 'none', sized: pictureStyles.pendingNone },
    { fit: 'contain', sized: undefined },
  ] as const)('loads an address ($fit) with the placeholder beneath until it arrives', ({ fit, sized }) => {
    const address = 'https://oss.example.com/a.jpg';
    const { container } = render(<LoadImage image={address} width={100} height={80} fit={fit} />);
    const image = shownImage(container);
    expect(image.getAttribute('src')).toBe(address);
    expect(image.dataset.state).toBe('loading');
    // A style name may be undefined by its type. The fallback "-" stands for a class the element
    // does not carry, so a missing style fails this check instead of passing unnoticed.
    expect(image.classList.contains(pictureStyles.pending ?? '-')).toBe(true);
    // Goes through all three size classes: the one belonging to the fit must be there and the
    // other two must not. For "contain" none of them may be set, just the general pending class.
    for (const other of [pictureStyles.pendingCover, pictureStyles.pendingFill, pictureStyles.pendingNone])
      expect(image.classList.contains(other ?? '-')).toBe(other === sized);
    expect(image.style.backgroundImage).toBe('');
    // The load event is fired by hand; the state changes on this event while the source stays the
    // same.
    fireEvent.load(image);
    expect(image.getAttribute('src')).toBe(address);
    expect(image.dataset.state).toBe('loaded');
  });

  it('shows a new address on the same element over the placeholder, never the picture loaded before', () => {
    const { container, rerender } = render(<LoadImage image="https://oss.example.com/a.jpg" />);
    // Kept for the identity check after the rerender. A replaced element would start out fresh and
    // prove nothing about resetting the state.
    const image = shownImage(container);
    fireEvent.load(image);
    expect(image.dataset.state).toBe('loaded');
    rerender(<LoadImage image="https://oss.example.com/b.jpg" />);
    // The element stays (a list row taken over by another listing), set back to loading before
    // it is drawn: the loading rules draw the placeholder over whatever it held.
    expect(shownImage(container)).toBe(image);
    expect(image.getAttribute('src')).toBe('https://oss.example.com/b.jpg');
    expect(image.dataset.state).toBe('loading');
    expect(image.classList.contains(pictureStyles.pending ?? '-')).toBe(true);
    fireEvent.load(image);
    expect(image.dataset.state).toBe('loaded');
  });

  it('shows a picture the browser already holds without the placeholder from the start', () => {
    // The two properties live on the prototype shared by every img, so their original descriptors
    // are kept for putting back.
    const saved = {
      complete: Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'complete'),
      naturalWidth: Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'naturalWidth'),
    };
    // Runs when the test ends, passed or failed. If the fakes stayed, later tests would read them
    // instead of the real properties.
    onTestFinished(() => {
      for (const [name, descriptor] of Object.entries(saved))
        if (descriptor) Object.defineProperty(HTMLImageElement.prototype, name, descriptor);
    });
    // The browser holds the pictures of the addresses under "/held/".
    const held = (image: HTMLImageElement) => (image.getAttribute('src') ?? '').includes('/held/');
    // The getter looks at the element's current source each time it is read, so one element can
    // change from held to not held when it is given another address.
    Object.defineProperty(HTMLImageElement.prototype, 'complete', {
      configurable: true,
      get(this: HTMLImageElement) {
        return held(this);
      },
    });
    // In browsers complete is also true for a picture that failed. A natural width above 0 marks
    // one that really arrived, so both properties are faked together.
    Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', {
      configurable: true,
      get(this: HTMLImageElement) {
        return held(this) ? 150 : 0;
      },
    });
    const { container, rerender } = render(
      <LoadImage image="https://oss.example.com/held/a.jpg" width={150} height={100} />,
    );
    const image = shownImage(container);
    // No load event has been fired yet: the state comes from what the element reports about
    // itself.
    expect(image.dataset.state).toBe('loaded');
    expect(image.style.backgroundImage).toBe('');
    // Its load event that follows changes nothing.
    fireEvent.load(image);
    expect(image.dataset.state).toBe('loaded');
    // The element given another address: one at hand is shown at once, another one loads.
    rerender(<LoadImage image="https://oss.example.com/held/b.jpg" width={150} height={100} />);
    expect(shownImage(container)).toBe(image);
    expect(image.dataset.state).toBe('loaded');
    rerender(<LoadImage image="https://oss.example.com/c.jpg" width={150} height={100} />);
    // This address lacks "/held/", so complete reads false and the width 0, and the element has to
    // go back from loaded to loading.
    expect(image.dataset.state).toBe('loading');
  });

  it('ends in the placeholder when the address cannot be loaded', () => {
    const { container } = render(<LoadImage image="http://unreachable.invalid/x.png" />);
    // After the error the element's source changes to the placeholder, whose own load event could
    // be mistaken for success. The checks below make sure that it is not.
    fireEvent.error(shownImage(container));
    expect(shownImage(container).getAttribute('src')).toBe('/assets/images/none.png');
    expect(shownImage(container).dataset.state).toBe('failed');
    // The placeholder itself loads: it stays the failure, with no second one beneath it.
    fireEvent.load(shownImage(container));
    expect(shownImage(container).dataset.state).toBe('failed');
    expect(shownImage(container).classList.contains(pictureStyles.pending ?? '-')).toBe(false);
  });

  it('treats any name beginning with "http" as an address', () => {
    const { container } = render(<LoadImage image="httpfoo" />);
    // The prefix alone decides; no "://" is needed. The source stays "httpfoo" instead of becoming
    // /assets/images/httpfoo.png, so an asset's name must not begin with these letters.
    expect(shownImage(container).getAttribute('src')).toBe('httpfoo');
  });

  it('starts again when the address changes after a failure, and fails again for the failed one', () => {
    const { container, rerender } = render(<LoadImage image="http://a.invalid/1.png" />);
    fireEvent.error(shownImage(container));
    rerender(<LoadImage image="http://a.invalid/2.png" />);
    expect(shownImage(container).getAttribute('src')).toBe('http://a.invalid/2.png');
    expect(shownImage(container).dataset.state).toBe('loading');
    expect(shownImage(container).classList.contains(pictureStyles.pending ?? '-')).toBe(true);
    fireEvent.error(shownImage(container));
    // Returning to the first address asks for it again: its earlier failure is not held against
    // it, and the state is loading, not failed.
    rerender(<LoadImage image="http://a.invalid/1.png" />);
    expect(shownImage(container).getAttribute('src')).toBe('http://a.invalid/1.png');
    expect(shownImage(container).dataset.state).toBe('loading');
  });
});

describe('LoadImage in a list being flung', () => {
  /** A pace of a list flung 500 px in 10 ms. */
  function flung(): ScrollPace {
    // The arguments of step are the position in px and the time in ms. From (0, 0) to (500, 10)
    // the list runs at 50 px per ms.
    const pace = new ScrollPace();
    pace.step(0, 0);
    pace.step(500, 10);
    return pace;
  }

  /** The element asks for no picture of the network: it waits. */
  function waits(image: HTMLImageElement): boolean {
    // Checks just that the source is no network address, with a missing source counted as empty.
    // What the element holds while it waits is left open.
    return !/^https?:/.test(image.getAttribute('src') ?? '');
  }

  // Rerendering this same structure with another pace or address updates the LoadImage in place,
  // so tests can imitate a row being taken over.
  function inList(pace: ScrollPace, image: string) {
    return (
      <ScrollPaceContext.Provider value={pace}>
        <LoadImage image={image} width={150} height={100} />
      </ScrollPaceContext.Provider>
    );
  }

  it('keeps a picture not shown before waiting with its placeholder until the list slows down', () => {
    const pace = flung();
    const { container, rerender } = render(inList(pace, 'https://oss.example.com/fling/a.jpg'));
    const image = shownImage(container);
    expect(waits(image)).toBe(true);
    expect(image.dataset.state).toBe('loading');
    // What the waiting element holds meanwhile arriving or failing is not its picture.
    fireEvent.load(image);
    fireEvent.error(image);
    expect(image.dataset.state).toBe('loading');
    // Taken over by another listing while still flung: that one waits too, on the same element.
    rerender(inList(pace, 'https://oss.example.com/fling/b.jpg'));
    expect(shownImage(container)).toBe(image);
    expect(waits(image)).toBe(true);
    // Nor was a taken over one shown: it still waits when drawn again in a flung list.
    rerender(inList(pace, 'https://oss.example.com/fling/a.jpg'));
    expect(waits(image)).toBe(true);
    rerender(inList(pace, 'https://oss.example.com/fling/b.jpg'));
    // 10 px in 20 ms is 0.5 px per ms after the fling's 50, slow enough to end the wait. The wake
    // changes component state, hence act.
    act(() => pace.step(510, 30));
    // The address at the time of waking is loaded, not the first one the element waited for.
    expect(image.getAttribute('src')).toBe('https://oss.example.com/fling/b.jpg');
    expect(image.dataset.state).toBe('loading');
    fireEvent.load(image);
    expect(image.dataset.state).toBe('loaded');
  });

  it('shows at once a picture shown before, and goes on loading one it started, while the list is flung', () => {
    // Loaded outside any list and unmounted before the fling, so the knowledge that it was shown
    // must outlive the component. As it can also outlive a test, an address loaded in one test
    // should not serve as an unseen one in another.
    const shownBefore = render(<LoadImage image="https://oss.example.com/fling/seen.jpg" />);
    fireEvent.load(shownImage(shownBefore.container));
    shownBefore.unmount();
    // A pace without any steps counts as not flung, so the picture starts loading on the first
    // render.
    const slow = new ScrollPace();
    const { container, rerender } = render(inList(slow, 'https://oss.example.com/fling/started.jpg'));
    const image = shownImage(container);
    expect(image.getAttribute('src')).toBe('https://oss.example.com/fling/started.jpg');
    const pace = flung();
    // Just the pace changes here. A request already under way must not be taken back because the
    // list has become fast.
    rerender(inList(pace, 'https://oss.example.com/fling/started.jpg'));
    expect(image.getAttribute('src')).toBe('https://oss.example.com/fling/started.jpg');
    // The pace is still flung and the element is reused, yet the address is shown at once because
    // it was loaded above.
    rerender(inList(pace, 'https://oss.example.com/fling/seen.jpg'));
    expect(image.getAttribute('src')).toBe('https://oss.example.com/fling/seen.jpg');
  });

  it('waits again, and still starts at rest, when the list is flung anew before its wake is drawn', () => {
    const pace = flung();
    const { container } = render(inList(pace, 'https://oss.example.com/fling/again.jpg'));
    const image = shownImage(container);
    // Both steps share one act, so no redraw happens between them. The first, 5 px in 20 ms, wakes
    // the picture; the second, 500 px in 10 ms, is a fling again before the wake is drawn.
    act(() => {
      pace.step(505, 30);
      pace.step(1005, 40);
    });
    expect(waits(image)).toBe(true);
    // The earlier wake is used up, so the source appears here just if the picture registered its
    // wait anew. Coming to rest ends a wait without a further step.
    act(() => pace.rest());
    expect(image.getAttribute('src')).toBe('https://oss.example.com/fling/again.jpg');
  });

  it('lets go of its wait when it leaves the list before the list slows down', () => {
    const pace = flung();
    const cancel = vi.fn();
    // The stub does not wake anyone and returns the function by which a waiting picture withdraws.
    // Without that call the pace would keep a callback for a picture that is gone.
    vi.spyOn(pace, 'whenSlow').mockReturnValue(cancel);
    const { unmount } = render(inList(pace, 'https://oss.example.com/fling/gone.jpg'));
    expect(cancel).not.toHaveBeenCalled();
    unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

describe('MyAppBar', () => {
  it('names the page and goes back with the empty text after closing the keyboard', () => {
    // Replaces the real navigation, so that pressing back leaves the test's page in place.
    const back = vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => {});
    render(
      <>
        <input aria-label="昵称" />
        <MyAppBar title="我的收藏" />
      </>,
    );
    expect(screen.getByRole('heading', { name: '我的收藏' })).toBeTruthy();
    const field = screen.getByRole('textbox', { name: '昵称' });
    field.focus();
    let focusedWhenLeaving: Element | null = null;
    // The focus is noted inside the call, because a look at it afterwards could not tell whether
    // the keyboard was closed before or after going back.
    back.mockImplementation(() => {
      focusedWhenLeaving = document.activeElement;
    });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledWith('');
    // The initial null would pass this check as well; the call asserted just above guarantees that
    // a value was noted.
    expect(focusedWhenLeaving).not.toBe(field);
  });

  it('has no action button when both the action text and picture are empty', () => {
    const pressed = vi.fn();
    // isBack is off so that the back arrow does not count as a button. A callback alone must not
    // produce an action button without text or picture.
    render(<MyAppBar title="设置" isBack={false} onPressed={pressed} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it.each([
    { actionName: '保存', actionImage: '', name: '保存' },
    { actionName: '', actionImage: '分享@2x', name: '分享' },
    { actionName: '', actionImage: '群成员@2x', name: '群成员' },
  ])('runs its action "$name"', ({ actionName, actionImage, name }) => {
    const pressed = vi.fn();
    render(<MyAppBar title="详情" actionName={actionName} actionImage={actionImage} onPressed={pressed} />);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  // An eight-digit colour has its opacity first here: "#00FFFFFF" counts as transparent like the
  // keyword, while CSS order would make it an opaque cyan.
  it.each([
    { backgroundColor: undefined, divider: true, tint: null },
    { backgroundColor: '#FFD700', divider: true, tint: null },
    { backgroundColor: 'transparent', divider: false, tint: 'rgb(0, 0, 0)' },
    { backgroundColor: '#00FFFFFF', divider: false, tint: 'rgb(0, 0, 0)' },
  ])('with background $backgroundColor: divider $divider', ({ backgroundColor, divider, tint }) => {
    const { container } = render(<MyAppBar title="标题" backgroundColor={backgroundColor} showDivider />);
    const header = container.querySelector('header');
    // The divider is requested in each row, yet a transparent background suppresses it: the header
    // then has one child instead of two.
    expect(header?.children).toHaveLength(divider ? 2 : 1);
    const arrow = screen.getByRole('button', { name: '返回' }).firstElementChild as HTMLElement;
    // An unset inline colour reads as an empty string, which becomes null here to match the table.
    expect(arrow.style.backgroundColor || null).toBe(tint);
  });

  it('greys the back arrow in a dark theme', () => {
    // Copies the current theme and changes the brightness alone, so the grey arrow can be traced
    // to that one value.
    const dark = { ...ThemeProvider.getTheme(), brightness: 'dark' as const };
    render(
      <ThemeProvider theme={dark}>
        <MyAppBar title="标题" />
      </ThemeProvider>,
    );
    const arrow = screen.getByRole('button', { name: '返回' }).firstElementChild as HTMLElement;
    expect(arrow.style.backgroundColor).toBe('rgb(184, 184, 184)');
  });
});

describe('SimpleWidgetItem', () => {
  it('runs its action when tapped anywhere, named by its title', () => {
    const tapped = vi.fn();
    render(<SimpleWidgetItem title="检查更新" trailing={<span>v1.1.4</span>} onTap={tapped} />);
    // The tap lands on the trailing text and has to bubble up to the item. With the tap on the
    // button itself that makes exactly two calls, so neither may count twice.
    fireEvent.click(screen.getByText('v1.1.4'));
    fireEvent.click(screen.getByRole('button', { name: '检查更新' }));
    expect(tapped).toHaveBeenCalledTimes(2);
  });
});

describe('SimpleEmptyDataWidget', () => {
  it('offers the retry only when given one', () => {
    const retry = vi.fn();
    const { rerender } = render(<SimpleEmptyDataWidget message="暂无数据" />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // queryByRole returns null where getByRole would throw, which lets the absence of the button
    // be checked.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<SimpleEmptyDataWidget message="暂无数据" onRetry={retry} />);
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
