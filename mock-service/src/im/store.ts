// The messaging service's one piece of state; a reset of the stand-in seeds it again.

import { defineState } from '../state';
import { seedMessaging } from './seed';

export const messaging = defineState('im', seedMessaging);
