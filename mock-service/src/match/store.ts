// The tournament's one piece of state; a reset of the stand-in seeds it again.

import { defineState } from '../state';
import { seedMatch } from './seed';

export const matchState = defineState('match', seedMatch);
