import { type Dialler, LinkDialler } from './dialler';

export type { Dialler } from './dialler';
export { LinkDialler } from './dialler';

/** The application's dialler. */
export const dialler: Dialler = new LinkDialler();
