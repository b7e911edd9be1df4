/*
 * Checks how account link replies are read, first on raw values and then through the fake service.
 * The table feeds malformed and valid data straight to the reader; the second test signs in a
 * seeded member and goes through request. Together they pin the difference between "not linked", a
 * full record of defaults, and "unknown", which is null.
 */
import { createFakeFetch, createFakeService, holdSession } from '../../fake-service';
import { seedDemo } from '../../fake-service/seed';
import { linkDiscord } from '../../fake-service/routes/editor-profile';
import { __resetSessionForTests } from '../session/session';
import { ACCOUNT_STATUS_PATHS, getAccountStatus, readAccountLinkStatus } from './accountStatus';

/**
 * The record expected when no field is usable; each table row names only what differs from it.
 */
const NOTHING = {
  linked: false, joinedGuild: false, canEnable: false, bubbleEnabled: false, currentStatusText: '', currentStatusEmoji: '',
  displayName: '', login: '', liveTagEnabled: false, steamid: '',
};

// Values aren't converted: 'true' and 1 both read as false, and a numeric steamid becomes an empty
// string.
it.each<[string, unknown, Partial<typeof NOTHING>]>([
  ['nothing', undefined, {}],
  ['a list', [true], {}],
  ['flags that are not booleans', { linked: 'true', canEnable: 1, bubbleEnabled: {}, liveTagEnabled: 'yes' }, {}],
  ['texts that are not texts', { currentStatusText: 5, login: ['x'], steamid: 76561198000000000 }, {}],
  ['a Twitch reply', { linked: true, displayName: 'Camille', login: 'camille_live', liveTagEnabled: true }, { linked: true, displayName: 'Camille', login: 'camille_live', liveTagEnabled: true }],
])('reads %s', (_what, data, expected) => {
  expect(readAccountLinkStatus(data)).toEqual({ ...NOTHING, ...expected });
});

it('reads a status from the service, and null when it cannot be had', async () => {
  __resetSessionForTests();
  const svc = createFakeService();
  seedDemo(svc);
  const f = createFakeFetch(svc);
  holdSession(f.jar, svc, 'u_demo');
  global.fetch = f as any;
  linkDiscord(svc, 'u_demo', { joinedGuild: true, statusText: 'En studio', statusEmoji: '🎧' });

  expect(await getAccountStatus(ACCOUNT_STATUS_PATHS.discord)).toMatchObject({ linked: true, joinedGuild: true, canEnable: true, currentStatusText: 'En studio' });
  // No Steam account was linked here, and the answer is still a record, not null.
  expect(await getAccountStatus(ACCOUNT_STATUS_PATHS.steam)).toEqual(NOTHING);
  svc.fault(ACCOUNT_STATUS_PATHS.twitch, { status: 503, times: 1 });
  expect(await getAccountStatus(ACCOUNT_STATUS_PATHS.twitch)).toBeNull();
  svc.fault(ACCOUNT_STATUS_PATHS.twitch, { drop: true, times: 1 });
  expect(await getAccountStatus(ACCOUNT_STATUS_PATHS.twitch)).toBeNull();
});
