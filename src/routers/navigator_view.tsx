import {
  type CSSProperties,
  memo,
  type ReactElement,
  Suspense,
  useCallback,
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
import { type AppNavigator, appNavigator, type ViewEntry } from './navigator';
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
  const secondTap = useSecondTapShield(view);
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
      {secondTap.spot ? (
        <div
          className={styles.secondTapShield}
          style={{
            left: secondTap.spot.left,
            top: secondTap.spot.top,
            width: secondTap.spot.size,
            height: secondTap.spot.size,
          }}
          data-testid="second-tap-shield"
          aria-hidden="true"
          onPointerDown={secondTap.press}
          onPointerUp={secondTap.release}
          onPointerCancel={secondTap.release}
        />
      ) : null}
    </div>
  );
}

/**
 * How long after a sheet or dialog closes nothing beneath it takes a tap: about the longest gap
 * between the two taps of a double tap, measured from the first one's release.
 */
export const SECOND_TAP_MS = 400;
/** How far from the first tap the second tap of a double tap may land (px, each way). */
const SECOND_TAP_SLOP = 48;
/** A sheet or dialog that closes this soon after a tap was closed by it. */
const CLOSED_BY_TAP_MS = 1000;

/** Where and when the last tap anywhere on the page ended. */
const lastTap = { x: 0, y: 0, at: Number.NEGATIVE_INFINITY };
if (typeof document !== 'undefined')
  document.addEventListener(
    'pointerup',
    (event) => {
      lastTap.x = event.clientX;
      lastTap.y = event.clientY;
      lastTap.at = performance.now();
    },
    { capture: true, passive: true },
  );

interface ShieldSpot {
  left: number;
  top: number;
  size: number;
}

/**
 * A small transparent shield, for a moment, where the tap that closed a sheet or dialog
 * landed: the second tap of a double tap on its button ("确认支付", "确定") would otherwise land
 * on whatever lay under that button and open another sheet for another listing, or another
 * room. Taps anywhere else go through at once; a sheet closed without a tap leaves no shield.
 * A press that began on the shield keeps it until that press ends, so its tap lands nowhere.
 */
function useSecondTapShield(view: readonly ViewEntry[]): {
  spot: ShieldSpot | null;
  press: () => void;
  release: () => void;
} {
  const modals = view
    .filter((item) => item.entry.kind !== 'page' && item.phase !== 'leaving')
    .map((item) => item.entry.key);
  const open = useRef<readonly number[]>([]);
  const pressed = useRef(false);
  const expired = useRef(true);
  const [spot, setSpot] = useState<ShieldSpot | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useLayoutEffect(() => {
    const closed = open.current.some((key) => !modals.includes(key));
    open.current = modals;
    if (!closed || performance.now() - lastTap.at > CLOSED_BY_TAP_MS) return;
    expired.current = false;
    setSpot({
      left: lastTap.x - SECOND_TAP_SLOP,
      top: lastTap.y - SECOND_TAP_SLOP,
      size: 2 * SECOND_TAP_SLOP,
    });
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      expired.current = true;
      if (!pressed.current) setSpot(null);
    }, SECOND_TAP_MS);
  });
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const press = useCallback(() => {
    pressed.current = true;
  }, []);
  const release = useCallback(() => {
    pressed.current = false;
    // After the press's click, which lands on the shield.
    if (expired.current) setTimeout(() => setSpot(null), 0);
  }, []);
  return { spot, press, release };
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
