import type { QqPort } from './qq_port';
import { StandInQq } from './stand_in_qq';

export type { QqPort, QqWebPageShare } from './qq_port';
export { QqScene } from './qq_port';
export { StandInQq } from './stand_in_qq';

/**
 * The application's QQ. QQ cannot be reached from this build (no SDK plugin), so the browser
 * and the phone shells both use the stand-in.
 */
export const qq: QqPort = new StandInQq();
