/** A seeded member whose page carries every live widget, and the outside accounts behind them. */
import type { FakeService, Json } from './core';
import { avatarSvg } from './pictures-live';
import { liveState } from './routes/widgets-live';
import { SEED_PICTURES } from './seed-profiles';

/**
 * Key of both the page and the booking record. It has to stay lower case, since the other seeds
 * store their pages under the lower-cased username.
 */
export const LIVE_USERNAME = 'alex';
/**
 * A string, because 17 digits are beyond the integers a number can hold exactly. The five Steam
 * widgets and the Steam record share it, which is what ties them together.
 */
export const LIVE_STEAM_ID = '76561198000000042';
/**
 * The login is at once the key of the GitHub record, the username in the four GitHub widgets and a
 * part of the repository URLs.
 */
export const LIVE_GITHUB = 'alexriviere';
export const LIVE_INVITE = 'speedfr';
export const LIVE_GUILD = '987654321098765432';
/**
 * Shown on the page as written, but stored among the places in lower case.
 */
export const LIVE_ADDRESS = 'Place Bellecour, Lyon';

const MIN = 60_000;
const DAY = 86_400_000;

const STEAM_IMG = 'https://media.steampowered.com/steamcommunity/public/images';

/**
 * Both playtimes are in minutes, as in Steam's own API: 31_250 is 520 hours and 50 minutes.
 * Leaving out the last argument means the game was not played in the past two weeks.
 */
function game(appid: number, name: string, forever: number, twoWeeks = 0): Json {
  return { appid, name, icon: `${STEAM_IMG}/apps/${appid}.svg`, playtime_forever: forever, playtime_2weeks: twoWeeks };
}

/**
 * Adding 1000 keeps the suffix at four digits, so the id has the 17 digits of a real Steam id: n =
 * 1 ends in 1001 and n = 10 in 1010. The number n must differ for each friend and stay below 9000.
 * The id is joined as text, so no digit is lost to rounding.
 */
function friend(n: number, name: string, online: boolean): Json {
  return {
    steamid: `7656119800000${1000 + n}`,
    personaname: name,
    avatar: `${STEAM_IMG}/avatars/${name.toLowerCase()}.svg`,
    personastate: online ? 1 : 0,
    profileurl: `https://steamcommunity.com/profiles/7656119800000${1000 + n}/`,
  };
}

/**
 * A null age means still locked, which gives achieved false and an unlock time of 0. The test is
 * against null and not for a falsy value, so an age of 0 would count as unlocked right now. Steam
 * counts in whole seconds, hence the division: an age of 2 gives the current time in seconds minus
 * 172800.
 */
function achievement(key: string, name: string, unlockedDaysAgo: number | null, now: number): Json {
  return {
    apiname: key,
    name,
    icon: `${STEAM_IMG}/apps/ach_${key}.svg`,
    achieved: unlockedDaysAgo !== null,
    unlocktime: unlockedDaysAgo === null ? 0 : Math.floor((now - unlockedDaysAgo * DAY) / 1000),
  };
}

/**
 * Times are computed from the given moment, so the stream has been running for 83 minutes whenever
 * the service starts. The same start is written twice in different forms, as an ISO string for
 * Twitch and as milliseconds for the Discord activity, and the two should change together. The
 * Twitch and presence data sit in the page itself, while the booking, server, location, GitHub and
 * Steam widgets carry at most a key, whose record seedLiveWidgets stores. Widget orders start at 1
 * because the single link holds 0.
 */
function page(now: number): Json {
  return {
    id: 'u_alex',
    username: LIVE_USERNAME,
    name: 'Alex Rivière',
    bio: 'Dev le jour, speedrunner la nuit. Coaching et revues de code sur rendez-vous.',
    tags: ['speedrun', 'dev', 'lyon'],
    avatar: '/uploads/avatars/alex.svg',
    template: 'classic',
    bgColor: '#0b0b16',
    location: 'Lyon',
    discordStatus: 'online',
    twitchLogin: 'alex_rvr',
    twitchLiveTag: true,
    twitchLive: {
      live: true,
      title: 'Celeste any% — on chasse le record perso !',
      gameName: 'Celeste',
      viewerCount: 1234,
      thumbnailUrl: 'https://static-cdn.jtvnw.net/previews-ttv/live_user_alex_rvr.svg',
      startedAt: new Date(now - 83 * MIN).toISOString(),
    },
    discordPresence: {
      status: 'online',
      activities: [
        { type: 4, name: 'Custom Status', state: 'En pleine run', emoji: '🏁' },
        { type: 0, name: 'Celeste', details: 'Chapitre 7 — Le Sommet', state: 'Any% · record en vue', iconUrl: `${STEAM_IMG}/apps/504230.svg`, startedAt: now - 83 * MIN },
      ],
    },
    likes: 431,
    views: 9120,
    lastUpdate: now - 5 * 3_600_000,
    links: [{ type: 'website', title: 'Mon blog de speedrun', url: 'https://alex-riviere.example', order: 0 }],
    widgets: [
      { type: 'discord_presence', showOffline: true, showNoActivity: true, order: 1 },
      { type: 'twitch_live', order: 2 },
      { type: 'booking', order: 3 },
      { type: 'discord_server', mode: 'invite', inviteCode: LIVE_INVITE, guildName: 'Speedrun FR', order: 4 },
      { type: 'discord_server', mode: 'bot', guildId: LIVE_GUILD, guildName: 'Atelier Code', order: 5 },
      { type: 'location', address: LIVE_ADDRESS, order: 6 },
      { type: 'github_profile', username: LIVE_GITHUB, order: 7 },
      { type: 'github_repos', username: LIVE_GITHUB, order: 8 },
      { type: 'github_stats', username: LIVE_GITHUB, order: 9 },
      { type: 'github_streak', username: LIVE_GITHUB, order: 10 },
      { type: 'steam', steamid: LIVE_STEAM_ID, order: 11 },
      { type: 'steam_library', steamid: LIVE_STEAM_ID, order: 12 },
      { type: 'steam_friends', steamid: LIVE_STEAM_ID, order: 13 },
      { type: 'steam_playtime', steamid: LIVE_STEAM_ID, order: 14 },
      { type: 'steam_achievements', steamid: LIVE_STEAM_ID, appid: '504230', gameName: 'Celeste', order: 15 },
    ],
  };
}

/**
 * Stores the page first, then one record for each outside source its widgets name. A key changed
 * on one side only would leave its widget without data, so both sides use the LIVE constants.
 */
export function seedLiveWidgets(svc: FakeService): void {
  // The clock is read once, so the page and the achievements are dated from the same moment.
  const now = Date.now();
  // The page's avatar path ends in this file name. The picture table is shared by the whole
  // module, so the picture is drawn on the first seeding and kept on later ones.
  SEED_PICTURES['alex.svg'] ??= avatarSvg(160, 'A');
  // Takes the map another seed may have created, or creates it. Thus this seed can run before or
  // after seedProfiles without losing pages.
  const profiles: Map<string, Json> = (svc.state.profiles ??= new Map());
  profiles.set(LIVE_USERNAME, page(now));

  const st = liveState(svc);
  // Keyed by username, not by the page's id. The booking widget has no key of its own, so the page
  // it stands on has to identify this record.
  st.booking.set(LIVE_USERNAME, {
    enabled: true,
    title: 'Coaching & revues de code',
    description: 'Une séance pour progresser en speedrun ou faire relire ton code. Choisis le format qui te va.',
    timezone: 'Europe/Paris',
    autoConfirm: true,
    details: 'Le lien de la visio arrive par email la veille. Prépare tes questions !',
    types: [
      { id: 't_call', name: 'Appel découverte', mode: 'phone', duration: 20 },
      { id: 't_coach', name: 'Coaching speedrun', mode: 'video', duration: 60 },
      { id: 't_review', name: 'Revue de code', mode: 'video', duration: 90 },
    ],
    weekdays: [1, 2, 3, 4, 5, 6],
    times: ['10:00', '11:30', '14:00', '17:30'],
    horizonDays: 45,
  });

  // The name repeats the guildName of the invite widget. The link is built from the same constant
  // as the key, so the two cannot drift apart.
  st.invites.set(LIVE_INVITE, {
    code: LIVE_INVITE,
    name: 'Speedrun FR',
    icon: 'https://cdn.discordapp.com/icons/112233445566778899/speedrun.svg',
    memberCount: 12345,
    onlineCount: 1873,
    description: 'La communauté francophone du speedrun : routes, entraide et courses chaque dimanche.',
    inviteUrl: `https://discord.gg/${LIVE_INVITE}`,
  });
  // The bot variant of the server widget is keyed by guild id instead of invite code. It covers
  // the sparse case: nobody online among 86 members, and no icon or description.
  st.guilds.set(LIVE_GUILD, { id: LIVE_GUILD, name: 'Atelier Code', memberCount: 86, onlineCount: 0, inviteUrl: 'https://discord.gg/atelier-code' });

  // Place keys are lower case, so a lookup has to lower the address first: "Place Bellecour, Lyon"
  // is found under "place bellecour, lyon".
  st.places.set(LIVE_ADDRESS.toLowerCase(), { lat: 45.7578, lon: 4.832 });
  // Matches the address "Lyon" in the location widget of Léa's page once that is lowered.
  st.places.set('lyon', { lat: 45.764, lon: 4.8357 });
  st.places.set('paris', { lat: 48.8566, lon: 2.3522 });

  // Repositories are written as short rows and mapped to the field names of GitHub's API, with ids
  // 7000 to 7006 taken from the row index. The public_repos count is typed by hand and must follow
  // the number of rows, now 7. Two rows hold edge cases: celeste-routes has no language and
  // dotfiles an empty description. The active days run unbroken from 0 to 11, twelve entries, then
  // skip 12, 15 and 16.
  st.github.set(LIVE_GITHUB, {
    user: {
      login: LIVE_GITHUB,
      id: 4242,
      name: 'Alex Rivière',
      avatar_url: 'https://avatars.githubusercontent.com/u/4242?v=4',
      html_url: `https://github.com/${LIVE_GITHUB}`,
      bio: 'Outils pour speedrunners, un peu de Rust et beaucoup de TypeScript.',
      public_repos: 7,
      followers: 1280,
      following: 64,
    },
    repos: [
      ['splitkit', 'Chronomètre à segments pour les runs, avec comparaisons et historique.', 412, 38, 'TypeScript'],
      ['celeste-routes', 'Routes any% et 100% commentées, chapitre par chapitre.', 168, 21, null],
      ['tas-replay', 'Rejoue et compare des entrées de TAS image par image.', 97, 9, 'Rust'],
      ['lyon-velov', 'Petit bot qui annonce les stations Vélo’v libres.', 54, 4, 'TypeScript'],
      ['dotfiles', '', 23, 2, 'Shell'],
      ['pixel-font', 'Une police bitmap pour les overlays de stream.', 19, 1, 'Rust'],
      ['notes', 'Notes de lecture.', 2, 0, 'TypeScript'],
    ].map(([name, description, stars, forks, language], i) => ({
      id: 7000 + i,
      name,
      html_url: `https://github.com/${LIVE_GITHUB}/${name}`,
      description,
      stargazers_count: stars,
      forks_count: forks,
      language,
    })),
    activeDays: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 14, 17],
  });

  // The rich page's GitHub card.
  st.github.set('lea', {
    user: {
      login: 'lea',
      id: 5151,
      name: 'Léa Martin',
      avatar_url: 'https://avatars.githubusercontent.com/u/5151?v=4',
      html_url: 'https://github.com/lea',
      bio: 'Illustrations, shaders et petits outils pour artistes.',
      public_repos: 2,
      followers: 210,
      following: 31,
    },
    repos: [
      { id: 8100, name: 'palette-synthwave', html_url: 'https://github.com/lea/palette-synthwave', description: 'Palettes néon pour Krita et Procreate.', stargazers_count: 88, forks_count: 6, language: 'JavaScript' },
      { id: 8101, name: 'brush-pack', html_url: 'https://github.com/lea/brush-pack', description: 'Mes pinceaux d’encrage.', stargazers_count: 31, forks_count: 2, language: null },
    ],
    activeDays: [0, 2, 3, 6, 9],
  });

  // Neither list is sorted, so an ordered display has to sort for itself: Hades with 6_120 minutes
  // stands before Hollow Knight with 8_400, and the newest achievement, one day old, is third.
  // Four of the ten friends are online, mixed among the others. Three games have recent playtime,
  // 940 + 185 + 60 = 1185 minutes. The achievements are keyed by the app id as a string, the same
  // form the widget's appid has; five of the eight are unlocked.
  st.steam.set(LIVE_STEAM_ID, {
    profile: {
      personaname: 'alex_rvr',
      avatar: `${STEAM_IMG}/avatars/alex_rvr.svg`,
      personastate: 1,
      personastateText: 'En ligne',
      inGame: true,
      gameName: 'Celeste',
      profileurl: `https://steamcommunity.com/profiles/${LIVE_STEAM_ID}/`,
    },
    games: [
      game(504230, 'Celeste', 31_250, 940),
      game(1145360, 'Hades', 6_120, 185),
      game(367520, 'Hollow Knight', 8_400, 0),
      game(1091500, 'Cyberpunk 2077', 3_900, 60),
      game(413150, 'Stardew Valley', 5_010, 0),
      game(646570, 'Slay the Spire', 4_380, 0),
      game(105600, 'Terraria', 2_990, 0),
      game(620, 'Portal 2', 1_450, 0),
      game(268910, 'Cuphead', 2_210, 0),
    ],
    friends: [
      friend(1, 'Mika', true),
      friend(2, 'Sora', false),
      friend(3, 'Jules', true),
      friend(4, 'Nina', false),
      friend(5, 'Tom', false),
      friend(6, 'Lou', true),
      friend(7, 'Ezra', false),
      friend(8, 'Iris', false),
      friend(9, 'Noé', false),
      friend(10, 'Ana', true),
    ],
    achievements: {
      '504230': {
        gameName: 'Celeste',
        achievements: [
          achievement('summit', 'Le Sommet', 2, now),
          achievement('heart', 'Cœur de cristal', 9, now),
          achievement('farewell', 'Adieu', 1, now),
          achievement('strawberry', '175 fraises', 30, now),
          achievement('golden', 'Fraise dorée', null, now),
          achievement('goldwing', 'Aile d’or', null, now),
          achievement('speed', 'Moins de 30 minutes', 5, now),
          achievement('cassette', 'Toutes les cassettes', null, now),
        ],
      },
    },
  });
}
