/** Sign-in histories of the demo members, newest first, as the service keeps them. */
import type { FakeService, Json } from './core';
import { ipLogs } from './routes/account';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Times are relative to the moment of seeding, so "il y a 3 h" stays true in every run. */
export function demoIpLog(now: number): Json[] {
  return [
    { deviceType: 'mobile', city: 'Lyon', countryName: 'France', country: 'FR', browser: 'Orvanta', os: 'Android', ip: '90.12.44.8', current: true, firstSeen: now - 40 * DAY, lastSeen: now },
    { deviceType: 'desktop', city: 'Lyon', countryName: 'France', country: 'FR', browser: 'Firefox', os: 'Windows', ip: '90.12.44.8', firstSeen: now - 90 * DAY, lastSeen: now - 3 * HOUR },
    { deviceType: 'tablet', city: 'Genève', country: 'CH', browser: 'Safari', os: 'iPadOS', ip: '178.197.2.61', firstSeen: now - 12 * DAY, lastSeen: now - 5 * DAY },
    { deviceType: 'desktop', os: 'Linux', ip: '2a01:cb00:7a1::9', firstSeen: now - 70 * DAY, lastSeen: now - 45 * DAY },
  ];
}

export function seedAccountSettings(svc: FakeService, now: number = Date.now()): void {
  ipLogs(svc).set('u_demo', demoIpLog(now));
}
