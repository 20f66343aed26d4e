import type { ReactNode } from 'react';
import { useWillPop } from '../../routers/hooks';

/** Keeps the back key and a tap beside it from closing the dialog it is shown in. */
export function PopBlocked({ children, blocked = true }: { children?: ReactNode; blocked?: boolean }) {
  useWillPop(() => !blocked);
  return <>{children}</>;
}
