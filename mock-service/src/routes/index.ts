import type { FastifyInstance } from 'fastify';
import { registerControl } from './control';
import { registerFileRoutes, registerUpload } from './files';
import { registerUserRoutes } from './user';

export type RouteModule = (app: FastifyInstance) => void;

/** Modules mounted under "/api". Each later area adds its own line. */
export const apiModules: RouteModule[] = [registerUpload, registerUserRoutes];

/** Modules mounted at the root: served files and the test-control API. */
export const rootModules: RouteModule[] = [registerFileRoutes, registerControl];
