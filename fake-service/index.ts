/*
 * Gathers the fake service's public pieces in one entry point and builds a service by handing one
 * new instance to each route module in turn.
 */
import { FakeService } from './core';
import { ROUTE_MODULES } from './routes';

export { FakeService, PORTAL_PAGE } from './core';
export type { Fault, FakeRequest, FakeReply, Account } from './core';
export { createFakeFetch, holdSession } from './fetch';
export type { FakeFetch } from './fetch';
export { createFakeXhr } from './xhr';

/** A service with every route registered and nothing seeded. */
export function createFakeService(): FakeService {
  const svc = new FakeService();
  for (const register of ROUTE_MODULES) register(svc);
  return svc;
}
