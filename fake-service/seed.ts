/** Demo members of the fake service. Add members to SEED_ACCOUNTS. */
import type { FakeService, Json } from './core';
import { seedDiscover } from './seed-discover';
import { seedEditorLinks } from './seed-editor-links';
import { seedAccountSettings } from './seed-account';
import { seedEditorProfile } from './seed-editor-profile';
import { seedLiveWidgets } from './seed-live';
import { seedMessages } from './seed-messages';
import { seedProfiles } from './seed-profiles';
import { seedStats } from './seed-stats';
import { seedWidgetPages } from './seed-widgets';

export const DEMO_EMAIL = 'demo@orvanta.app';
export const DEMO_PASSWORD = 'orvanta-demo';
/**
 * This member's entry has no username, name or avatar, which gives the tests an account whose
 * profile is not set up yet.
 */
export const NEW_MEMBER_EMAIL = 'nouveau@orvanta.app';
export const NEW_MEMBER_PASSWORD = 'orvanta-nouveau';

export type SeedAccount = { id: string; email: string; password: string; me: Record<string, Json> };

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * Creation times are fixed rather than taken from the clock, so each run seeds the same values.
 * Date.UTC counts months from 0: 0 is January and 11 is December.
 */
export const SEED_ACCOUNTS: SeedAccount[] = [
  {
    id: 'u_demo',
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
    me: {
      username: 'demo',
      name: 'Camille Demo',
      avatar: '/uploads/avatars/demo.svg',
      provider: 'email',
      verified: true,
      premium: true,
      views: 1280,
      likes: 96,
      linkClicks: 342,
      createdAt: Date.UTC(2026, 0, 5) - 30 * DAY,
      bio: 'Photographe et musicienne à Lyon.',
      tags: ['photo', 'musique'],
      visibility: 'public',
    },
  },
  {
    id: 'u_nouveau',
    email: NEW_MEMBER_EMAIL,
    password: NEW_MEMBER_PASSWORD,
    me: { provider: 'email', createdAt: Date.UTC(2026, 11, 1) },
  },
];

export function seedDemo(svc: FakeService): void {
  // The clone gives each service its own nested values, such as the tags array. Without it, a
  // change made through one service could show up in the next one seeded in the same process.
  for (const a of SEED_ACCOUNTS) svc.addAccount({ id: a.id, email: a.email, password: a.password, me: structuredClone(a.me) });
  seedProfiles(svc);
  seedDiscover(svc);
  seedMessages(svc);
  seedStats(svc);
  seedAccountSettings(svc);
  seedWidgetPages(svc);
  seedLiveWidgets(svc);
  seedEditorProfile(svc);
  seedEditorLinks(svc);
}
