import { useContext, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { assetImageUrl, type ImageFit, LoadAssetImage, objectFitOf } from './load_asset_image';
import styles from './load_asset_image.module.css';
import { ScrollPaceContext } from './scroll_pace';

/** The placeholder and error picture. */
export const PLACEHOLDER_IMAGE = 'none';

export interface LoadImageProps {
  /** Asset name (without folder and extension) or an address beginning with "http". */
  image?: string | null;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Text alternative of a picture that carries meaning; decorative pictures leave it out. */
  alt?: string;
  className?: string;
}

function isBlank(image: string | null | undefined): image is null | undefined | '' {
  return image === undefined || image === null || image === '' || image === 'null';
}

/** A picture given as an asset name or a network address, with the placeholder for what is missing. */
export function LoadImage({ image, width, height, fit = 'cover', alt, className }: LoadImageProps) {
  if (isBlank(image)) {
    return (
      <LoadAssetImage
        image={PLACEHOLDER_IMAGE}
        width={width}
        height={height}
        fit={fit}
        className={className}
      />
    );
  }
  if (image.startsWith('http')) {
    return (
      <NetworkImage url={image} width={width} height={height} fit={fit} alt={alt} className={className} />
    );
  }
  return <LoadAssetImage image={image} width={width} height={height} fit={fit} className={className} />;
}

interface NetworkImageProps {
  url: string;
  width?: number;
  height?: number;
  fit: ImageFit;
  alt?: string;
  className?: string;
}

/** How the placeholder beneath a loading picture is sized, by the picture's fit (else contained). */
const PENDING_FIT: Record<ImageFit, string | undefined> = {
  cover: styles.pendingCover,
  fill: styles.pendingFill,
  none: styles.pendingNone,
  contain: undefined,
  scaleDown: undefined,
};

/** Addresses shown on this page already, the latest last: the browser holds them, they never wait for a fling. */
const shownPictures = new Set<string>();
const SHOWN_PICTURES_KEPT = 1000;

function rememberShown(url: string): void {
  shownPictures.delete(url);
  shownPictures.add(url);
  if (shownPictures.size <= SHOWN_PICTURES_KEPT) return;
  const oldest = shownPictures.values().next();
  if (!oldest.done) shownPictures.delete(oldest.value);
}

/**
 * What a picture waiting for a fling to end holds: a blank picture of its own, at hand without a
 * request. An element with no picture at all is drawn by the browser with a frame, and one whose
 * picture was taken away with the broken-picture sign, over the placeholder.
 */
const WAITING_IMAGE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** The picture arrived: the placeholder beneath goes. The placeholder shown for a failure loads too; it stays "failed". */
function markLoaded(image: HTMLImageElement, url: string): void {
  if (image.dataset.state !== 'loading' || image.getAttribute('src') === WAITING_IMAGE) return;
  image.dataset.state = 'loaded';
  rememberShown(url);
}

/** The browser holds the picture of the element's address already. */
function hasArrived(image: HTMLImageElement): boolean {
  return image.complete && image.naturalWidth > 0;
}

/**
 * The picture at `url` over the placeholder, which shows while it loads ("data-state" loading,
 * drawn by the shared `pending` rules) and in its place when it fails. A loaded picture marks
 * itself and so drops the placeholder on its own element: the many pictures of a scrolling list
 * arrive without drawing their rows again.
 *
 * The element stays when the address changes (a list row taken over by another item): it is set
 * back to loading in the same commit, before it is drawn, and the loading rules hide whatever
 * picture the browser still shows on it until the new one has arrived. A picture the browser
 * already holds is marked loaded at once, never drawn over the placeholder for a frame.
 *
 * In a list being flung, a picture not shown on this page before waits with its placeholder and
 * starts loading once the list slows down: rows flying past do not each load, build and draw a
 * picture on the thread that scrolls them.
 */
function NetworkImage({ url, width, height, fit, alt, className }: NetworkImageProps) {
  // The address that failed: a new address starts its own load.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === url;
  const element = useRef<HTMLImageElement | null>(null);
  const shownUrl = useRef(url);
  // The address this element was given to load: it keeps loading whatever the list does.
  const startedUrl = useRef<string | null>(null);
  const pace = useContext(ScrollPaceContext);
  const [wakes, wake] = useReducer((count: number) => count + 1, 0);
  const waiting =
    !failed && pace !== null && pace.flinging && startedUrl.current !== url && !shownPictures.has(url);
  // For each new address: the element's own state follows it.
  useLayoutEffect(() => {
    shownUrl.current = url;
    if (!waiting) startedUrl.current = url;
    const image = element.current;
    if (!image) return;
    image.dataset.state = failed ? 'failed' : !waiting && hasArrived(image) ? 'loaded' : 'loading';
  }, [url, failed, waiting]);
  // Asked again after each wake: a list flung anew before the woken picture is drawn keeps it waiting.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a wake that still finds it waiting asks again
  useLayoutEffect(() => (waiting && pace !== null ? pace.whenSlow(wake) : undefined), [waiting, pace, wakes]);
  // The element's own listeners, for as long as it stays: a list's pictures arriving as it
  // scrolls are not each handed through the page's event system.
  useLayoutEffect(() => {
    const image = element.current;
    if (!image) return;
    const onLoad = () => markLoaded(image, shownUrl.current);
    const onError = () => {
      if (image.getAttribute('src') !== WAITING_IMAGE) setFailedUrl(shownUrl.current);
    };
    image.addEventListener('load', onLoad);
    image.addEventListener('error', onError);
    return () => {
      image.removeEventListener('load', onLoad);
      image.removeEventListener('error', onError);
    };
  }, []);
  const decorative = !alt;
  return (
    <img
      ref={element}
      src={failed ? assetImageUrl(PLACEHOLDER_IMAGE) : waiting ? WAITING_IMAGE : url}
      alt={alt ?? ''}
      aria-hidden={decorative ? 'true' : undefined}
      draggable={false}
      className={failed ? failedClass(className) : pendingClass(fit, className)}
      style={{ width, height, objectFit: objectFitOf(fit) }}
      decoding="async"
    />
  );
}

function pendingClass(fit: ImageFit, className: string | undefined): string {
  return [styles.image, styles.pending, PENDING_FIT[fit], className].filter(Boolean).join(' ');
}

function failedClass(className: string | undefined): string {
  return [styles.image, className].filter(Boolean).join(' ');
}
