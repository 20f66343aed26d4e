import { createContext, useContext } from 'react';
import type { StackEntry } from './navigator';

/** The stack entry (page, sheet or dialog) a component is rendered in. */
export const EntryContext = createContext<StackEntry | null>(null);

export function useStackEntry(): StackEntry | null {
  return useContext(EntryContext);
}
