import { appConsole } from '../../platform/console/console';

const FRAME = '='.repeat(150);

/** Prints the message framed by two lines of 150 "=", so it stands out in the console. */
export function loge(message: string, print: (line: string) => void = appConsole.print): void {
  print(FRAME);
  print(message);
  print(FRAME);
}
