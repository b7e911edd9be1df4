/*
 * Draws four kinds of GitHub card from one component, for the account named in the widget's
 * record. The record's type picks the API paths, the checks on the reply and the card. `loadGh`
 * fetches and tags its result with the kind, `useLoad` holds it, and the widget shows a loading
 * line, a failure line or the matching card. Reply bodies go through the readers of the rules
 * module, so the cards work on typed users, repositories and events instead of raw JSON.
 */
import { Image } from 'expo-image';
import Activity from 'lucide-react-native/icons/activity';
import BookMarked from 'lucide-react-native/icons/book-marked';
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import CircleDot from 'lucide-react-native/icons/circle-dot';
import GitCommitHorizontal from 'lucide-react-native/icons/git-commit-horizontal';
import GitFork from 'lucide-react-native/icons/git-fork';
import GitPullRequest from 'lucide-react-native/icons/git-pull-request';
import Star from 'lucide-react-native/icons/star';
import Users from 'lucide-react-native/icons/users';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { frNum, github } from '../../profile/api';
import type { Widget } from '../../profile/types';
import { BrandIcon } from '../../ui/BrandIcon';
import { Card, M, StateLine } from '../kit';
import { open, pictureUri, str } from '../live/open';
import { useLoad } from '../useLoad';
import {
  GH_TEXTS,
  eventLine,
  ghPaths,
  isGhKind,
  mainLanguage,
  readEvents,
  readRepos,
  readUser,
  repoTotals,
  streak,
  type EventGlyph,
  type GhEvent,
  type GhKind,
  type GhRepo,
  type GhUser,
} from './rules';

/**
 * The `kind` tag lets TypeScript know which fields are present once it has been compared, so each
 * card gets exactly the data its own request loaded.
 */
type GhData =
  | { kind: 'github_profile'; user: GhUser }
  | { kind: 'github_repos'; repos: GhRepo[] }
  | { kind: 'github_stats'; user: GhUser; repos: GhRepo[] }
  | { kind: 'github_streak'; events: GhEvent[] };

/**
 * Throws on a body that is not an array, so an unexpected reply ends as the card's failure line
 * and not as an empty list, which would read as an account without repositories or activity.
 */
async function listOrFail(path: string): Promise<unknown[]> {
  const body = await github(path);
  if (!Array.isArray(body)) throw new Error('not a list');
  return body;
}

/**
 * Arrays are objects to `typeof`, hence the separate test; without it a list would be read as a
 * user.
 */
async function userOrFail(path: string): Promise<GhUser> {
  const body = await github(path);
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('not a user');
  return readUser(body);
}

/**
 * Rejects when a required request fails or its body has the wrong shape; the caller turns that
 * into the failure text. A new kind needs a case here, a member in `GhData` and a branch in the
 * widget.
 */
async function loadGh(kind: GhKind, username: string): Promise<GhData> {
  // Only the statistics card uses the second path; the other kinds make a single request.
  const [first, second] = ghPaths(kind, username);
  switch (kind) {
    case 'github_profile':
      return { kind, user: await userOrFail(first) };
    case 'github_repos':
      return { kind, repos: readRepos(await listOrFail(first)) };
    case 'github_stats': {
      // Both requests run at once, but only the user is required. A failed repository request
      // becomes an empty list, so the card still draws with the user's own counts, whereas a
      // failed user request rejects the whole load.
      const [user, repos] = await Promise.all([userOrFail(first), github(second).catch(() => [])]);
      return { kind, user, repos: readRepos(repos) };
    }
    case 'github_streak':
      return { kind, events: readEvents(await listOrFail(first)) };
  }
}

/**
 * Typed as a full record over `EventGlyph`, so adding a glyph name to the rules without an icon
 * here does not compile.
 */
const EVENT_GLYPHS: Record<EventGlyph, typeof Activity> = {
  commit: GitCommitHorizontal,
  create: CirclePlus,
  pull: GitPullRequest,
  issue: CircleDot,
  star: Star,
  fork: GitFork,
  activity: Activity,
};

/**
 * The title takes all the width left over, which pushes `right` to the far edge and cuts a long
 * title to one line instead of wrapping it.
 */
function GhHeader({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 10 }}>
      <BrandIcon slug="github" size={16} color="white" />
      <Text numberOfLines={1} style={[styles.headTitle, { marginLeft: 8 }]}>
        {title}
      </Text>
      {right}
    </View>
  );
}

/**
 * Only the top row opens the account's page; the bio and the counts below are not pressable. A
 * missing name falls back to the login, and a missing count shows as 0.
 */
function ProfileCard({ user }: { user: GhUser }) {
  // Without a usable address the round grey placeholder stays empty, so the row keeps its layout.
  const avatar = pictureUri(user.avatarUrl);
  return (
    <>
      <Pressable accessibilityRole="link" onPress={() => open(user.htmlUrl)} style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View style={styles.avatar}>{avatar ? <Image source={{ uri: avatar }} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}</View>
        <View style={{ flex: 1, minWidth: 0 }}>
          <Text numberOfLines={1} style={{ color: '#fff', fontWeight: '700', fontSize: 15.2 }}>
            {user.name || user.login}
          </Text>
          <Text numberOfLines={1} style={{ color: M(0.6), fontSize: 12.5, marginTop: 1 }}>{`@${user.login}`}</Text>
        </View>
        <View style={{ opacity: 0.5 }}>
          <BrandIcon slug="github" size={20} color="white" />
        </View>
      </Pressable>
      {user.bio ? <Text style={{ color: M(0.75), fontSize: 12.8, lineHeight: 18, marginTop: 10 }}>{user.bio}</Text> : null}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 4, marginTop: 12 }}>
        {(
          [
            [user.publicRepos, 'dépôts'],
            [user.followers, 'abonnés'],
            [user.following, 'suivis'],
          ] as const
        ).map(([n, word]) => (
          <Text key={word} style={{ color: M(0.65), fontSize: 12.5 }}>
            <Text style={{ color: '#fff', fontWeight: '700' }}>{String(n ?? 0)}</Text>
            {` ${word}`}
          </Text>
        ))}
      </View>
    </>
  );
}

/**
 * An empty list is a successful load with nothing in it, so it gets its own line and not the
 * failure text. Otherwise the first five are shown in the order received, with no sorting here.
 */
function ReposCard({ username, repos }: { username: string; repos: GhRepo[] }) {
  if (!repos.length) return <StateLine text="Aucun dépôt public trouvé." />;
  return (
    <>
      <GhHeader title={`Dépôts de @${username}`} />
      {repos.slice(0, 5).map((r, i) => (
        <Pressable key={`${r.id}:${i}`} accessibilityRole="link" onPress={() => open(r.htmlUrl)} style={styles.repo}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <Text numberOfLines={1} style={{ flexShrink: 1, color: '#fff', fontWeight: '600', fontSize: 13.6 }}>
              {r.name}
            </Text>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 'auto' }}>
              <Star size={12} color={M(0.6)} />
              <Text style={{ color: M(0.6), fontSize: 12 }}>{String(r.stars)}</Text>
            </View>
          </View>
          {r.description ? (
            <Text numberOfLines={1} style={{ color: M(0.55), fontSize: 12, marginTop: 3 }}>
              {r.description}
            </Text>
          ) : null}
        </Pressable>
      ))}
    </>
  );
}

/**
 * Mixes two sources: stars, forks and main language are worked out from the loaded repositories,
 * while the followers come from the user.
 */
function StatsCard({ username, user, repos }: { username: string; user: GhUser; repos: GhRepo[] }) {
  const { stars, forks } = repoTotals(repos);
  const lang = mainLanguage(repos);
  // The user's own repository count comes first, as the loaded list may hold fewer. `??` replaces
  // only a missing count, so a real 0 stays 0 even if the list is not empty.
  const tiles: [typeof Star, number, string][] = [
    [BookMarked, user.publicRepos ?? repos.length, 'Dépôts'],
    [Star, stars, 'Étoiles'],
    [GitFork, forks, 'Forks'],
    [Users, user.followers ?? 0, 'Abonnés'],
  ];
  return (
    <>
      <GhHeader title={`Statistiques de @${username}`} />
      <View style={{ flexDirection: 'row', gap: 6 }}>
        {tiles.map(([Glyph, value, label]) => (
          <View key={label} style={styles.tile}>
            <Glyph size={16} color="#a78bfa" />
            <Text numberOfLines={1} style={{ color: '#fff', fontWeight: '700', fontSize: 16.8, marginTop: 4 }}>
              {frNum(value)}
            </Text>
            <Text numberOfLines={1} style={{ color: M(0.55), fontSize: 10.6, marginTop: 1 }}>
              {label}
            </Text>
          </View>
        ))}
      </View>
      {lang ? (
        <Text style={{ textAlign: 'center', marginTop: 12, color: M(0.6), fontSize: 12 }}>
          {'Langage principal : '}
          <Text style={{ color: '#fff', fontWeight: '700' }}>{lang}</Text>
        </Text>
      ) : null}
    </>
  );
}

/**
 * The header with the day count is drawn even when there are no events; only the list below gives
 * way to a message.
 */
function StreakCard({ username, events }: { username: string; events: GhEvent[] }) {
  // Counted over all the events loaded, not just the five listed below, so the streak can be
  // longer than the visible rows suggest.
  const days = streak(events);
  return (
    <>
      <GhHeader title={`Série de @${username}`} right={<Text style={{ color: '#fbbf24', fontWeight: '700', fontSize: 14.4, marginLeft: 8 }}>{`🔥 ${days}j`}</Text>} />
      {events.length ? (
        events.slice(0, 5).map((e, i) => {
          // One call gives both the sentence and the glyph name, which keeps icon and text in step
          // for an event.
          const line = eventLine(e);
          const Glyph = EVENT_GLYPHS[line.glyph];
          return (
            <View key={`${e.id}:${i}`} style={styles.event}>
              <Glyph size={14} color={M(0.55)} />
              <Text numberOfLines={1} style={{ flex: 1, color: M(0.75), fontSize: 12.2 }}>
                {line.text}
              </Text>
            </View>
          );
        })
      ) : (
        <Text style={{ color: M(0.5), fontSize: 12.5, marginTop: 10 }}>Aucune activité publique récente.</Text>
      )}
    </>
  );
}

/**
 * Draws nothing without a username or with a type that is not one of the GitHub kinds. After that
 * the order of the tests matters: loading first, then failure, then the card for the kind.
 */
export function GithubWidget({ w }: { w: Widget }) {
  const username = str(w?.username);
  const kind = isGhKind(w?.type) ? w.type : null;
  // The hook has to run on every render, before the early return below, because React needs the
  // same hooks in the same order. With no account the loader rejects at once and sends no request.
  // The dependencies are plain values, so a new record object with the same username and type does
  // not load again.
  const state = useLoad(() => (kind && username ? loadGh(kind, username) : Promise.reject(new Error('no account'))), [username, kind]);
  if (!username || !kind) return null;
  const texts = GH_TEXTS[kind];
  // Null while loading and after a failure. The check on `kind` below keeps data of one kind from
  // reaching the card of another; a mismatch shows the failure line.
  const d = state.data;
  return (
    <Card bg="rgba(255,255,255,0.04)" border="rgba(255,255,255,0.1)">
      {state.loading ? (
        <StateLine text={texts.loading} />
      ) : !d || d.kind !== kind ? (
        <StateLine text={texts.failed} />
      ) : d.kind === 'github_profile' ? (
        <ProfileCard user={d.user} />
      ) : d.kind === 'github_repos' ? (
        <ReposCard username={username} repos={d.repos} />
      ) : d.kind === 'github_stats' ? (
        <StatsCard username={username} user={d.user} repos={d.repos} />
      ) : (
        <StreakCard username={username} events={d.events} />
      )}
    </Card>
  );
}

/**
 * The avatar's radius is half its side, 28 of 56, which makes a circle; `overflow: 'hidden'` is
 * needed to clip the picture that fills it.
 */
const styles = StyleSheet.create({
  headTitle: { flex: 1, color: '#fff', fontWeight: '700', fontSize: 13.6 },
  avatar: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.06)' },
  repo: { borderTopWidth: 1, borderTopColor: 'rgba(255,255,255,0.06)', paddingVertical: 10 },
  tile: { flex: 1, alignItems: 'center', paddingVertical: 10, paddingHorizontal: 2, borderRadius: 10, backgroundColor: 'rgba(255,255,255,0.03)' },
  event: { flexDirection: 'row', alignItems: 'center', gap: 8, borderTopWidth: 1, borderTopColor: 'rgba(255,255,255,0.06)', paddingVertical: 7 },
});
