import { useRef, useState } from 'react';
import type { PhotoViewGalleryScreenArgs } from '../../routers/routes';
import { CloseButton } from './close_button';
import styles from './photo_view.module.css';
import { withWatermark } from './watermark';
import { ZoomableImage } from './zoomable_image';

/** Past the first or the last picture a drag moves this much of the finger's way. */
const EDGE_RESISTANCE = 0.35;
/** A flick this fast (px per ms) turns the page even when it moved less than half. */
const FLING_VELOCITY = 0.4;

function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/**
 * Full-screen pictures paged sideways, each zoomable, with the counter "n/total" and a close
 * button. Every address is shown in the watermarked full-size style.
 */
export function PhotoViewGalleryScreen({ images, index }: PhotoViewGalleryScreenArgs) {
  const count = images.length;
  // The page that rests in the view, and the one the counter names (more than half visible).
  const [page, setPage] = useState(() => clampIndex(index, count));
  const [currentIndex, setCurrentIndex] = useState(page);
  const [drag, setDragState] = useState<number | null>(null);
  // Read by the end of a swipe, which may come before the last move was drawn.
  const dragRef = useRef<number | null>(null);
  const setDrag = (value: number | null) => {
    dragRef.current = value;
    setDragState(value);
  };
  const box = useRef<HTMLDivElement | null>(null);

  const width = () => box.current?.clientWidth || window.innerWidth || 1;

  const offsetFor = (dx: number): number => {
    const beyond = (page === 0 && dx > 0) || (page === count - 1 && dx < 0);
    return beyond ? dx * EDGE_RESISTANCE : dx;
  };

  const swipe = {
    onSwipeMove(dx: number) {
      const offset = offsetFor(dx);
      setDrag(offset);
      setCurrentIndex(clampIndex(Math.round(page - offset / width()), count));
    },
    onSwipeEnd(velocity: number) {
      const offset = dragRef.current ?? 0;
      let target = clampIndex(Math.round(page - offset / width()), count);
      if (target === page && Math.abs(velocity) > FLING_VELOCITY)
        target = clampIndex(page - Math.sign(velocity), count);
      setDrag(null);
      setPage(target);
      setCurrentIndex(target);
    },
    onSwipeCancel() {
      setDrag(null);
      setCurrentIndex(page);
    },
  };

  return (
    <div className={styles.screen} data-testid="photo-gallery">
      <div ref={box} className={styles.viewport}>
        <div
          className={[styles.track, drag === null ? styles.settling : ''].join(' ')}
          style={{ transform: `translateX(calc(${-page * 100}% + ${drag ?? 0}px))` }}
        >
          {images.map((image, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a gallery may show one address twice
              key={i}
              className={styles.galleryPage}
              style={{ left: `${i * 100}%` }}
              aria-hidden={i !== currentIndex}
              data-page={i}
            >
              {Math.abs(i - currentIndex) <= 1 || Math.abs(i - page) <= 1 ? (
                <ZoomableImage
                  key={image}
                  src={withWatermark(image)}
                  active={i === page}
                  swipe={i === page ? swipe : undefined}
                  alt={`第${i + 1}张图片`}
                />
              ) : null}
            </div>
          ))}
        </div>
      </div>
      <div className={styles.counter} aria-live="polite" data-testid="photo-counter">
        {count === 0 ? '' : `${currentIndex + 1}/${count}`}
      </div>
      <CloseButton />
    </div>
  );
}
