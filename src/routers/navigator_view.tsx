import {
  type CSSProperties,
  memo,
  type ReactElement,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { appPort } from '../platform/app';
import { afterNextPaint } from '../util/after_paint';
import { LoadFailedBoundary } from '../widgets/load_failed_boundary';
import { PageLoading } from '../widgets/page_loading';
import { EntryContext } from './entry_context';
import { type AppNavigator, appNavigator, type StackEntry, type ViewEntry } from './navigator';
import { NavigatorUtils } from './navigator_utils';
import styles from './navigator_view.module.css';
import { NoTransitionsOnWeb, type PageTransition } from './page_transitions';
import type { NavigatorObserver } from './route_observer';

export interface NavigatorHostProps {
  /** The first page; its entry is named "/". */
  home: ReactElement;
  navigator?: AppNavigator;
  /** Told of every change of the stack while the host is mounted. */
  observers?: readonly NavigatorObserver[];
  /** Overrides the navigator's transition length (0: none, as in tests). */
  transitionMs?: number;
}

/** Renders the navigator's stack and connects the back key and the address bar to it. */
export function NavigatorHost({
  home,
  navigator = appNavigator,
  observers,
  transitionMs,
}: NavigatorHostProps) {
  const view = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);

  useLayoutEffect(() => {
    if (transitionMs !== undefined) navigator.transitionMs = transitionMs;
  }, [navigator, transitionMs]);

  useLayoutEffect(() => {
    if (!observers?.length) return;
    navigator.observers.push(...observers);
    return () => {
      for (const observer of observers) {
        const index = navigator.observers.indexOf(observer);
        if (index >= 0) navigator.observers.splice(index, 1);
      }
    };
  }, [navigator, observers]);

  useLayoutEffect(() => {
    if (navigator.isEmpty) navigator.setHome({ name: '/', location: '/', element: home });
  }, [navigator, home]);

  useEffect(() => appPort.onBackButton(() => void NavigatorUtils.handleBack()), []);

  useEffect(() => {
    const show = () => appPort.showLocation(navigator.topPage?.location ?? '/');
    show();
    return navigator.subscribe(show);
  }, [navigator]);

  const transition = NoTransitionsOnWeb.transitionFor();
  const topKey = navigator.top?.key;
  // The entry that was on top before a push stays out of `inert` until the new top's first
  // frame is drawn: making a whole page inert restyles all of it, which would otherwise fall
  // in the very frame that first shows the new entry. Meanwhile it is aria-hidden at once
  // and a transparent shield under the new top takes every tap meant for it.
  const [settledTop, setSettledTop] = useState(topKey);
  useEffect(() => {
    if (settledTop === topKey) return;
    return afterNextPaint(() => setSettledTop(topKey));
  }, [settledTop, topKey]);
  const deferred =
    settledTop !== topKey
      ? view.find((item) => item.entry.key === settledTop && item.phase !== 'leaving')?.entry.key
      : undefined;
  const style = { '--transition-ms': `${transitionMs ?? navigator.transitionMs}ms` } as CSSProperties;
  useSecondTapDrop(view);
  return (
    <div className={styles.navigator} style={style}>
      {view.flatMap((item, index) => {
        const active = item.entry.key === topKey && item.phase !== 'leaving';
        const frame = (
          <EntryFrame
            key={item.entry.key}
            item={item}
            active={active}
            inert={!active && item.entry.key !== deferred}
            covered={isCovered(view, index)}
            transition={transition}
            navigator={navigator}
          />
        );
        // One flat keyed list: an entry never remounts when the shield comes or goes.
        return deferred !== undefined && item.entry.key === topKey
          ? [<div key="shield" className={styles.shield} data-testid="navigator-shield" />, frame]
          : [frame];
      })}
    </div>
  );
}

/**
 * How long after a sheet or dialog closes a tap at the spot of the tap that closed it is taken
 * for the second tap of a double tap: about the longest gap between its two taps.
 */
const SECOND_TAP_MS = 400;
/** How far from the first tap the second tap of a double tap may land (px, each way). */
const SECOND_TAP_SLOP = 48;
/** A sheet or dialog that closes this soon after a tap was closed by it. */
const CLOSED_BY_TAP_MS = 1000;
/** A click this long after its press is no part of a double tap. */
const PRESS_TO_CLICK_MS = 1000;

/**
 * The second tap of a double tap on a sheet's or dialog's button that commits an action
 * ("确认支付" of an order sheet, "确定" of a confirmation) would land, once the first has closed
 * it, on whatever lay under that button: another listing's "上热门", another room, "确认报名"
 * again. So for a moment after such a sheet closes by a tap, the next press, if it begins at
 * about that spot on what lay beneath the sheet, has its click dropped before anything hears
 * it. Taps anywhere else, any press after the next, taps on a sheet or page the first tap
 * opened, and clicks of the keyboard go through; a sheet closed without a tap (the back key, a
 * payment's answer) drops nothing.
 */
const doubleTap = {
  /** Where and when the last press ended. */
  last: { x: 0, y: 0, at: Number.NEGATIVE_INFINITY },
  /**
   * The spot of the tap that closed a sheet, until when a press there is dropped, and the
   * entries that lay beneath it then: a sheet or page opened since takes its taps.
   */
  armed: { x: 0, y: 0, until: Number.NEGATIVE_INFINITY, beneath: new Set<number>() },
  /** When the press whose click is to be dropped began; null: none. */
  dropping: null as number | null,
};

if (typeof document !== 'undefined') {
  const near = (event: PointerEvent) =>
    Math.abs(event.clientX - doubleTap.armed.x) <= SECOND_TAP_SLOP &&
    Math.abs(event.clientY - doubleTap.armed.y) <= SECOND_TAP_SLOP;
  /** Whether the press lands in one of the entries that lay beneath the closed sheet. */
  const beneath = (event: PointerEvent) => {
    const host = event.target instanceof Element ? event.target.closest('[data-entry-key]') : null;
    return host instanceof HTMLElement && doubleTap.armed.beneath.has(Number(host.dataset.entryKey));
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      const now = performance.now();
      doubleTap.dropping = now <= doubleTap.armed.until && near(event) && beneath(event) ? now : null;
      // Only the press right after the closing tap can be the second tap of its double tap.
      doubleTap.armed.until = Number.NEGATIVE_INFINITY;
    },
    { capture: true, passive: true },
  );
  document.addEventListener(
    'pointerup',
    (event) => {
      doubleTap.last = { x: event.clientX, y: event.clientY, at: performance.now() };
    },
    { capture: true, passive: true },
  );
  document.addEventListener(
    'click',
    (event) => {
      const began = doubleTap.dropping;
      doubleTap.dropping = null;
      if (began === null || event.detail === 0 || performance.now() - began > PRESS_TO_CLICK_MS) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    },
    { capture: true },
  );
}

/**
 * Arms the drop of a double tap's second tap whenever a sheet or dialog whose button commits an
 * action (`dropsSecondTap`) has closed by a tap; a picker's or a choice's closing arms nothing.
 */
function useSecondTapDrop(view: readonly ViewEntry[]): void {
  const modals = view
    .filter((item) => item.entry.kind !== 'page' && item.phase !== 'leaving')
    .map((item) => item.entry);
  const open = useRef<readonly StackEntry[]>([]);
  useLayoutEffect(() => {
    const closed = open.current.some((entry) => entry.dropsSecondTap && !modals.includes(entry));
    open.current = modals;
    const now = performance.now();
    if (!closed || now - doubleTap.last.at > CLOSED_BY_TAP_MS) return;
    doubleTap.armed = {
      x: doubleTap.last.x,
      y: doubleTap.last.y,
      until: now + SECOND_TAP_MS,
      beneath: new Set(view.filter((item) => item.phase !== 'leaving').map((item) => item.entry.key)),
    };
  });
}

/** A page is hidden once a page above it has finished entering; under a sheet or dialog it stays visible. */
function isCovered(view: readonly ViewEntry[], index: number): boolean {
  for (let i = index + 1; i < view.length; i++) {
    const above = view[i];
    if (above && above.entry.kind === 'page' && above.phase === 'shown') return true;
  }
  return false;
}

interface EntryFrameProps {
  item: ViewEntry;
  active: boolean;
  /** Takes no input: false for the active entry, and for a moment for the one a push covered. */
  inert: boolean;
  covered: boolean;
  transition: PageTransition;
  navigator: AppNavigator;
}

const EntryFrame = memo(function EntryFrame({
  item,
  active,
  inert,
  covered,
  transition,
  navigator,
}: EntryFrameProps) {
  const { entry, phase, silent } = item;
  const content = typeof entry.content === 'function' ? entry.content(entry.handle) : entry.content;
  const motion = phase === 'entering' ? 'Enter' : phase === 'leaving' && !silent ? 'Exit' : '';
  const body = (
    <EntryContext.Provider value={entry}>
      <LoadFailedBoundary action="返回" onAction={() => entry.handle.close()}>
        <Suspense fallback={<PageLoading />}>{content}</Suspense>
      </LoadFailedBoundary>
    </EntryContext.Provider>
  );
  if (entry.kind === 'page') {
    return (
      <section
        className={[styles.entry, styles.page, motion ? styles[`${transition}${motion}`] : ''].join(' ')}
        style={covered ? { visibility: 'hidden' } : undefined}
        inert={inert}
        aria-hidden={active ? undefined : true}
        data-entry={entry.location}
        data-entry-key={entry.key}
      >
        {body}
      </section>
    );
  }
  // A barrier tap while the sheet or dialog still comes in is the second tap of a double tap on
  // what opened it (the barrier now lies where the finger was): it must not close it again.
  const dismiss = () => {
    if (active && phase !== 'entering' && entry.barrierDismissible) void navigator.maybePop();
  };
  const sheet = entry.kind === 'sheet';
  const boxStyle: CSSProperties | undefined =
    sheet && entry.heightFactor !== null ? { height: `${entry.heightFactor * 100}%` } : undefined;
  return (
    <div
      className={[styles.entry, styles.modal, motion ? styles[`modal${motion}`] : ''].join(' ')}
      inert={inert}
      aria-hidden={active ? undefined : true}
      data-entry-key={entry.key}
    >
      <div className={styles.barrier} onClick={dismiss} data-testid="modal-barrier" />
      <div
        role="dialog"
        aria-modal="true"
        className={[
          sheet ? styles.sheet : styles.dialog,
          sheet && entry.safeArea ? styles.safeArea : '',
          motion ? styles[`${entry.kind}${motion}`] : '',
        ].join(' ')}
        style={boxStyle}
      >
        {body}
      </div>
    </div>
  );
});
