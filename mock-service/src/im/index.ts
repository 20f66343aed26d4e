// The messaging service inside the stand-in: the socket at "/im", picture uploads, the
// seeded media and the test-control powers. A reset closes every socket.

import type { FastifyInstance } from 'fastify';
import { onReset } from '../routes/control';
import { registerImControl } from './control';
import { closeAllSessions } from './hub';
import { registerMediaRoutes } from './media';
import { registerImSocket } from './socket';
import { registerImUpload } from './upload';

onReset(closeAllSessions);

export function registerMessaging(app: FastifyInstance): void {
  registerImSocket(app);
  registerImUpload(app);
  registerMediaRoutes(app);
  registerImControl(app);
}
