import type { FakeService } from '../core';

/** Each module registers the calls of one area of the app. */
export type RouteModule = (svc: FakeService) => void;

export const ROUTE_MODULES: RouteModule[] = [];
