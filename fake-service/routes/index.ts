import type { FakeService } from '../core';
import { registerFrameRoutes } from './frame';
import { registerProfileRoutes } from './profile';
import { registerAuthRoutes } from './auth';
import { registerOutsideRoutes } from './outside';
import { registerSessionRoutes } from './session';

/** Each module registers the calls of one area of the app. */
export type RouteModule = (svc: FakeService) => void;

export const ROUTE_MODULES: RouteModule[] = [registerSessionRoutes, registerAuthRoutes, registerFrameRoutes, registerProfileRoutes, registerOutsideRoutes];
