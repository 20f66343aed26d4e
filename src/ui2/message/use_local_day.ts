import { useEffect, useState } from 'react';
import { useAppResume } from '../../routers/hooks';

/** The start of the local day `moment` lies in, in milliseconds since the epoch. */
function dayStart(moment: Date): number {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()).getTime();
}

/**
 * The start of today, local time, renewed when the day turns: time labels ("HH:mm",
 * "Yesterday", a weekday) drawn yesterday are wrong today. A phone asleep fires no timer at
 * midnight, so coming back to the foreground looks at the clock as well.
 */
export function useLocalDay(): number {
  const [today, setToday] = useState(() => dayStart(new Date()));
  useAppResume(() => setToday(dayStart(new Date())));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const wakeAtMidnight = () => {
      const now = new Date();
      const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
      timer = setTimeout(() => {
        setToday(dayStart(new Date()));
        wakeAtMidnight();
      }, tomorrow.getTime() - now.getTime());
    };
    wakeAtMidnight();
    return () => clearTimeout(timer);
  }, []);
  return today;
}
