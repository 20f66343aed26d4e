import { useEffect, useRef, useState } from 'react';
import { isSeen } from '../is_seen';
import styles from './marquee.module.css';

export interface MarqueeProps {
  /** The texts shown in turn, in list order. */
  textList: readonly string[] | null | undefined;
  fontSize?: number;
  textColor?: string;
  /** How long one roll from one text to the next lasts, in ms. */
  scrollDuration?: number;
  /** How long a text stands still between two rolls, in ms. */
  stopDuration?: number;
  className?: string;
}

/** The index after `position`, back to 0 after the last text. */
export function nextPosition(position: number, count: number): number {
  return position + 1 < count ? position + 1 : 0;
}

/**
 * One line of text at a time: every stop + roll period the next text rolls in from below while
 * the current one leaves at the top, back to the first after the last.
 */
export function Marquee({
  textList,
  fontSize = 14,
  textColor = '#000000',
  scrollDuration = 1000,
  stopDuration = 2000,
  className,
}: MarqueeProps) {
  const texts = textList ?? [];
  const [roll, setRoll] = useState({ position: 0, progress: 0 });
  const count = useRef(texts.length);
  count.current = texts.length;

  const box = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    let frame: number | null = null;
    let rolling = false;
    const next = () => {
      if (rolling) return;
      // A marquee nobody sees (its page covered by another) stands still: no frame-by-frame roll.
      if (!isSeen(box.current)) return;
      rolling = true;
      const started = performance.now();
      const step = (now: number) => {
        const progress = Math.min(1, Math.max(0, (now - started) / scrollDuration));
        if (progress < 1) {
          setRoll((current) => ({ ...current, progress }));
          frame = requestAnimationFrame(step);
          return;
        }
        frame = null;
        rolling = false;
        setRoll((current) => {
          const from = current.position < count.current ? current.position : 0;
          return { position: nextPosition(from, count.current), progress: 0 };
        });
      };
      frame = requestAnimationFrame(step);
    };
    const timer = setInterval(next, stopDuration + scrollDuration);
    return () => {
      clearInterval(timer);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [scrollDuration, stopDuration]);

  const boxClass = [styles.marquee, className ?? ''].join(' ');
  const textStyle = { fontSize, color: textColor };
  if (texts.length === 0) return <div ref={box} className={boxClass} />;
  if (texts.length === 1)
    return (
      <div ref={box} className={[boxClass, styles.single].join(' ')} style={textStyle}>
        <span className={styles.text}>{texts[0]}</span>
      </div>
    );
  // A list that became shorter than the position goes on from its first text.
  const position = roll.position < texts.length ? roll.position : 0;
  const progress = roll.position < texts.length ? roll.progress : 0;
  const following = nextPosition(position, texts.length);
  return (
    <div ref={box} className={boxClass} style={textStyle} data-position={position}>
      <div className={styles.line} style={{ transform: `translateY(${-progress * 100}%)` }}>
        <span className={styles.text}>{texts[position]}</span>
      </div>
      <div
        className={styles.line}
        style={{ transform: `translateY(${(1 - progress) * 100}%)` }}
        aria-hidden="true"
      >
        <span className={styles.text}>{texts[following]}</span>
      </div>
    </div>
  );
}
