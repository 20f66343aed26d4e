// The tournament of the stand-in: seasons, sign-up orders, rooms and teams, match sets.

import { onReset } from '../routes/control';
import { matchState } from './store';

export { registerMatchControl } from './control';
export { registerMatchRoutes } from './routes';

// The teams' messaging groups are made with the seed: seeded at once after every reset, so a
// chat client finds them before any tournament request was made.
onReset(() => {
  matchState();
});
