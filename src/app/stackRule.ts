/**
 * One entry per place on the stack: navigating to a place already open goes back to it, any
 * other place is added on top; pushing always adds an entry. A place is a route, and for the
 * routes that show one member's page or conversation, that member too.
 */

import { profileEntryId } from './routes';

type Params = Record<string, unknown> | undefined;
type Route = { key: string; name: string; params?: object };
type State = { index: number; routes: Route[]; routeNames: string[] };
type Action = { type: string; payload?: { name?: string; params?: object; merge?: boolean }; [k: string]: unknown };
type Options = { routeParamList: Record<string, object | undefined> };
type Router = { getStateForAction: (state: any, action: any, options: any) => any };

function idText(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** The parameter that tells two entries of a route apart, for the routes that have one. */
const IDENTITY: Readonly<Record<string, { key: string; fold: (v: unknown) => string }>> = {
  Profile: { key: 'username', fold: (v) => profileEntryId({ username: v }) },
  Thread: { key: 'otherId', fold: idText },
};

/** Which place an entry stands for: its route, and for a page or a conversation, whose. */
export function placeOf(name: string, params: unknown): string {
  const identity = Object.prototype.hasOwnProperty.call(IDENTITY, name) ? IDENTITY[name] : undefined;
  if (!identity) return name;
  const p = params && typeof params === 'object' ? (params as Record<string, unknown>) : undefined;
  return `${name}:${identity.fold(p?.[identity.key])}`;
}

/**
 * Going back to an entry: parameters given with the call replace its own, as a navigation
 * does (so `Tabs` with a `screen` switches tabs), but the one that names its member stays as
 * the entry has it. Without parameters it keeps its own.
 */
function paramsOnReturn(route: Route, action: Action, options: Options): object | undefined {
  const given = action.payload?.params as Params;
  if (given === undefined) return route.params;
  const name = route.name;
  const own = route.params as Params;
  const next: Record<string, unknown> = action.payload?.merge
    ? { ...own, ...given }
    : { ...(options.routeParamList[name] as Params), ...given };
  const identity = Object.prototype.hasOwnProperty.call(IDENTITY, name) ? IDENTITY[name] : undefined;
  if (identity && own && identity.key in own) next[identity.key] = own[identity.key];
  return next;
}

export function oneEntryPerPlace(original: Router): Router {
  return {
    getStateForAction(state: State, action: Action, options: Options) {
      const name = action.type === 'NAVIGATE' ? action.payload?.name : undefined;
      if (name === undefined || !state.routeNames.includes(name)) return original.getStateForAction(state, action, options);
      const place = placeOf(name, action.payload?.params);
      let at = -1;
      for (let i = state.routes.length - 1; i >= 0; i--) {
        const r = state.routes[i];
        if (r.name === name && placeOf(r.name, r.params) === place) {
          at = i;
          break;
        }
      }
      if (at < 0) return original.getStateForAction(state, { ...action, type: 'PUSH' }, options);
      const route = state.routes[at];
      const params = paramsOnReturn(route, action, options);
      const routes = state.routes.slice(0, at);
      routes.push(params === route.params ? route : { ...route, params });
      return { ...state, index: at, routes };
    },
  };
}
