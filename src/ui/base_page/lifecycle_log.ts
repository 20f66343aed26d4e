// The console line of every change of the application's state, which the pages that judge a
// payment on the return to the foreground print while they are open.
import { useEffect } from 'react';
import { appPort } from '../../platform/app';
import { appConsole } from '../../platform/console/console';

export const LIFE_CHANGED = 'lifeChanged =============================> ';

/** The line for a change: "resumed" back in the foreground, "paused" in the background. */
export function lifeChangedLine(isActive: boolean): string {
  return `${LIFE_CHANGED}${isActive ? 'resumed' : 'paused'}`;
}

/** Prints every change of the application's state while the calling page is open. */
export function useLifeChangedLog(): void {
  useEffect(() => appPort.onStateChange((isActive) => appConsole.print(lifeChangedLine(isActive))), []);
}
