import { lazyComponent } from '../ui/lazy';

/** The signed-in tree, run when first drawn: a start without a session never runs its code. */
export const SignedInTree = lazyComponent(() => require('./LoggedInApp') as typeof import('./LoggedInApp'));

/** The tree's code is already in the bundle on the phone: nothing to fetch ahead. */
export function prefetchSignedInTree(): void {}
