/*
 * Shows an account's statistics: tiles and a chart for a chosen period, then lifetime figures,
 * links, devices, countries, goals and recent viewers. Everything drawn is derived at render time
 * from two pieces of loaded state, the account record and the data of the last load, together with
 * the chosen period and metric. Focus, a change of period and a pull all go through load, which
 * refreshes the record first and then reads snapshots, link clicks and viewers in parallel. A
 * shared counter decides which load may still write. Each card picks its own loading, empty or
 * filled form, so one failed read doesn't blank the others.
 */
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import Calendar from 'lucide-react-native/icons/calendar';
import ChartLine from 'lucide-react-native/icons/chart-line';
import Crown from 'lucide-react-native/icons/crown';
import Eye from 'lucide-react-native/icons/eye';
import Globe from 'lucide-react-native/icons/globe';
import Heart from 'lucide-react-native/icons/heart';
import Monitor from 'lucide-react-native/icons/monitor';
import MousePointerClick from 'lucide-react-native/icons/mouse-pointer-click';
import Percent from 'lucide-react-native/icons/percent';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Table from 'lucide-react-native/icons/table';
import Tablet from 'lucide-react-native/icons/tablet';
import Users from 'lucide-react-native/icons/users';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MAIN_DOMAIN } from '../app/config';
import type { RootStackParamList } from '../app/routes';
import { timeAgoShort } from '../messages/format';
import { getMe } from '../session/session';
import type { CurrentUser } from '../session/types';
import { Avatar } from '../ui/Avatar';
import { selectionHaptic } from '../ui/feedback';
import { TabHeader } from '../ui/TabHeader';
import { accentA, fonts, useTheme } from '../ui/theme';
import { getLinkStats, getProfileViewers, getSnapshots } from './api';
import { Chart } from './Chart';
import { countryFlag, countryName, fmtNum, fmtPct } from './format';
import { BarRow, Card, Empty, Kpi, Loading, type IconType } from './pieces';
import {
  clickRate,
  countriesOf,
  deviceCounts,
  EVOLUTION_SUBTITLES,
  goalRows,
  hasData,
  lifetimeTiles,
  MAX_VIEWERS,
  METRICS,
  metricColors,
  PERIODS,
  rateLabel,
  sharePct,
  tableRows,
  tableValue,
  tipSuffixFor,
  topLinks,
  unitOf,
  viewerName,
  viewerUsername,
  type DeviceKey,
} from './screenRules';
import { chartSeries, periodTotals } from './series';
import type { ChartMetric, PerLinkClicks, ProfileViewer, StatsPeriod, StatsSnapshot } from './types';

/**
 * Matches the chart's default height of 200 plus the 8 its container adds. Spinner, empty text,
 * table and chart share this fixed box, so the cards below don't jump when one replaces another.
 */
const CHART_BOX = 208;

/**
 * The order here is the order on screen. Each key also indexes the counts that deviceCounts
 * returns, so a new row needs a count under the same key.
 */
const DEVICE_ROWS: { key: DeviceKey; label: string; Icon: IconType }[] = [
  { key: 'mobile', label: 'Mobile', Icon: Smartphone },
  { key: 'desktop', label: 'Ordinateur', Icon: Monitor },
  { key: 'tablet', label: 'Tablette', Icon: Tablet },
];

/**
 * Looked up by the unit of a goal row. A unit without an entry would make the destructuring in the
 * goals card throw, so a new kind of goal has to be added here as well. metric only picks the
 * colour.
 */
const GOAL_ICONS: Record<string, { Icon: IconType; metric: ChartMetric }> = {
  vues: { Icon: Eye, metric: 'views' },
  likes: { Icon: Heart, metric: 'likes' },
  clics: { Icon: MousePointerClick, metric: 'clicks' },
};

/**
 * Result of one load, replaced as a whole when that load ends. In between, a change of period
 * takes out the snapshots alone. Absent means the card shows its spinner; an empty value means the
 * read ended with nothing to show.
 */
type Loaded = {
  /** the period the snapshots belong to */
  period?: StatsPeriod;
  /** undefined: not loaded */
  snapshots?: StatsSnapshot[];
  /**
   * Absent: not loaded. A failed read is stored as an empty object, which shows the empty text
   * instead of an endless spinner.
   */
  perLink?: PerLinkClicks;
  /** undefined: not loaded; null: the account may not see its viewers */
  viewers?: ProfileViewer[] | null;
};

function usernameOf(me: CurrentUser): string {
  return typeof me.username === 'string' ? me.username : '';
}

/**
 * The record passed in is only the starting value of the state, so the figures can be drawn before
 * any request ends. A later change of the prop has no effect here; new figures come from getMe.
 */
export default function StatsScreen({ me: given }: { me: CurrentUser }) {
  const { c, theme } = useTheme();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { width } = useWindowDimensions();
  const [me, setMe] = useState<CurrentUser>(given);
  // Of the choices below, only the period leads to requests. Metric and table just change how the
  // loaded series is drawn.
  const [period, setPeriod] = useState<StatsPeriod>('total');
  const [metric, setMetric] = useState<ChartMetric>('views');
  const [table, setTable] = useState(false);
  // True only for a pull. Loads started by focus or by a change of period leave the pull spinner
  // alone.
  const [refreshing, setRefreshing] = useState(false);
  const [data, setData] = useState<Loaded>({});

  // Lets load read the newest record without depending on it. With me as a dependency, each setMe
  // would make a new load, the focus effect would run again, and the screen would go on requesting
  // without end.
  const meRef = useRef(me);
  meRef.current = me;
  // Loads overlap (a focus, a period tap, a pull): only the latest one started may write.
  const latestLoad = useRef(0);
  useEffect(
    () => () => {
      // Raising the counter at unmount makes a load still in flight outdated, so it sets no state
      // on a screen that is gone.
      latestLoad.current += 1;
    },
    [],
  );

  // Runs in two steps, because the snapshots need the username of the record that getMe returns.
  // Failures are handled inside at each request, so the returned promise doesn't reject for a
  // failed read and callers need no catch of their own.
  const load = useCallback(async (p: StatsPeriod) => {
    // The number is taken before the first await, so numbers follow the order of the calls. If the
    // 7-day load gets 2 and the 24-hour load gets 3, the 7-day reply finds 2 !== 3 and writes
    // nothing, however late it comes.
    const mine = ++latestLoad.current;
    const current = () => mine === latestLoad.current;
    // Fallback for a getMe that fails or returns nothing: the known record still supplies the
    // username for the snapshots.
    let record = meRef.current;
    try {
      const fresh = await getMe();
      if (fresh) {
        record = fresh;
        // An outdated load may still use the fresh record for its own requests, but it must not
        // put it on screen.
        if (current()) setMe(fresh);
      }
    } catch {
      // the figures of the record already shown stay
    }
    const username = usernameOf(record);
    // Each request has its own catch. A bare rejection would fail the whole Promise.all and lose
    // the two good replies with it. A failed viewers read becomes an empty list and not null,
    // since null stands for an account that may not see its viewers.
    const [snapshots, perLink, viewers] = await Promise.all([
      username ? getSnapshots(username, p).catch(() => []) : Promise.resolve([]),
      getLinkStats().catch(() => ({})),
      getProfileViewers().catch(() => []),
    ]);
    // Checked again, because another load may have started during the await. The three results and
    // their period go in with one update, so snapshots are never stored under the wrong period.
    if (current()) setData({ period: p, snapshots, perLink, viewers });
  }, []);

  // Runs at each focus and also when the callback changes while the screen is focused. load keeps
  // its identity, so that happens only when period changes; this is why choosePeriod sets the
  // period and doesn't call load itself.
  useFocusEffect(
    useCallback(() => {
      void load(period);
    }, [load, period]),
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // Goes through the same load as the other triggers. finally ends the spinner whether the
    // replies brought data or the load fell back to empty values.
    load(period).finally(() => setRefreshing(false));
  }, [load, period]);

  const choosePeriod = (p: StatsPeriod) => {
    // More than a saving. Setting the same period again would not rerun the focus effect, so the
    // snapshots cleared below would not be reloaded and the chart would stay on its spinner.
    if (p === period) return;
    selectionHaptic();
    // Only the snapshots depend on the period. Link clicks and viewers stay, so their cards keep
    // their content during the load.
    setData((d) => ({ ...d, snapshots: undefined }));
    setPeriod(p);
  };

  // One colour per metric, used alike for chips, chart and goals, so a metric is recognised across
  // cards. The link bars take the clicks colour, the device and country bars the views colour.
  const colors = metricColors(theme);
  // Snapshots of another period count as not loaded. Otherwise growth over 7 days could appear for
  // a moment under the 24-hour title.
  const snapshots = data.period === period ? data.snapshots : undefined;
  // An empty array is loaded too. It leads to the empty text, while undefined leads to the
  // spinner.
  const loaded = snapshots !== undefined;
  // The fallback array is created inside the callback. As a dependency, a new [] at each render
  // would make the memo recompute every time.
  const series = useMemo(() => chartSeries(snapshots ?? [], period), [snapshots, period]);
  const totals = periodTotals(me, period, snapshots ?? []);
  // Null when no rate can be given, as with a period still loading, and the tile then shows a
  // dash. With 10 clicks for 60 views it reads 16,7 %.
  const rate = clickRate(totals);
  // The lifetime period never waits, since its tiles can be filled from the record alone. For the
  // other periods the figures are growth between snapshots, so a number shown before they arrive
  // would be a false zero.
  const pending = !loaded && period !== 'total';
  const links = me.links;
  const perLink = data.perLink;
  // Called with undefined until the first load ends; the card tests perLink before it looks at the
  // result. The first entry sets the bar scale, as each bar is its count divided by that of
  // top[0], so the order of the list matters.
  const top = useMemo(() => topLinks(perLink, links), [perLink, links]);
  // The card lists at most six rows but divides by the full sum, so the percentages shown may add
  // up to less than 100. With a sum of 0 it shows its empty text and nothing is divided.
  const countries = countriesOf(me.viewCountries);
  // Shares are computed only when sum is above 0, which keeps the division in the devices card
  // from giving NaN.
  const devices = deviceCounts(me.devices);
  const lifetime = lifetimeTiles(me, Date.now());
  const unit = unitOf(metric);
  // A series can have points and still nothing to draw for one metric. If views stayed flat all
  // week while likes grew, the views chip shows the empty text and the likes chip shows bars.
  const showSeries = series.length > 0 && hasData(series, metric, period);

  return (
    <View testID="screen-stats" style={{ flex: 1, backgroundColor: c.bg }}>
      <TabHeader title="Stats" />
      <ScrollView
        testID="stats-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={c.accent} colors={[c.accent]} />}
      >
        <View accessibilityRole="tablist" style={[styles.segments, { backgroundColor: c.surface, borderColor: c.border }]}>
          {PERIODS.map((p) => {
            const on = p.id === period;
            return (
              <Pressable
                key={p.id}
                testID={`period-${p.id}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                aria-selected={on}
                onPress={() => choosePeriod(p.id)}
                style={[styles.segment, on ? { backgroundColor: c.accent } : null]}
              >
                <Text style={{ fontFamily: on ? fonts.bold : fonts.medium, fontSize: 14, color: on ? '#ffffff' : c.muted }}>{p.label}</Text>
              </Pressable>
            );
          })}
        </View>

        <View style={styles.grid}>
          <Kpi testID="kpi-views" Icon={Eye} value={pending ? '…' : fmtNum(totals.views)} label="Vues" />
          <Kpi testID="kpi-likes" Icon={Heart} value={pending ? '…' : fmtNum(totals.likes)} label="Likes" />
          <Kpi testID="kpi-clicks" Icon={MousePointerClick} value={pending ? '…' : fmtNum(totals.clicks)} label="Clics" />
          <Kpi testID="kpi-rate" Icon={Percent} value={rate === null ? '—' : fmtPct(rate)} label={rateLabel(rate)} />
        </View>

        <Card
          title="Évolution"
          sub={EVOLUTION_SUBTITLES[period]}
          right={
            <Pressable
              testID="table-toggle"
              accessibilityRole="button"
              accessibilityLabel={table ? 'Voir le graphique' : 'Voir en tableau'}
              hitSlop={6}
              onPress={() => setTable((t) => !t)}
              style={({ pressed }) => [styles.square, { borderColor: c.border, backgroundColor: pressed ? accentA(c, 0.12) : c.surface2 }]}
            >
              {table ? <ChartLine size={18} color={c.text} /> : <Table size={18} color={c.text} />}
            </Pressable>
          }
        >
          <View style={styles.chips}>
            {METRICS.map((m) => {
              // A chip only switches the field read from each point. The series already carries
              // all three metrics, so the change shows at once and asks the service for nothing.
              const on = m.id === metric;
              return (
                <Pressable
                  key={m.id}
                  testID={`metric-${m.id}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  aria-pressed={on}
                  onPress={() => setMetric(m.id)}
                  style={[styles.chip, { borderColor: on ? colors[m.id] : c.border, backgroundColor: on ? c.surface2 : 'transparent' }]}
                >
                  <View style={[styles.dot, { backgroundColor: colors[m.id] }]} />
                  <Text style={{ fontFamily: on ? fonts.bold : fonts.medium, fontSize: 13, color: on ? c.text : c.muted }}>{m.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <View style={{ height: CHART_BOX }}>
            {!loaded ? (
              <Loading />
            ) : !showSeries ? (
              <View style={styles.centre}>
                <Empty text="Pas encore de données pour cette période." />
              </View>
            ) : table ? (
              <ScrollView testID="stats-table" nestedScrollEnabled>
                {tableRows(series).map((p, i) => (
                  <View key={`${p.full}-${i}`} style={[styles.tableRow, { borderBottomColor: c.border }]}>
                    <Text numberOfLines={1} style={[styles.tableDate, { color: c.text }]}>
                      {p.full}
                    </Text>
                    <Text style={[styles.tableValue, { color: c.text }]}>{tableValue(p[metric], metric)}</Text>
                  </View>
                ))}
              </ScrollView>
            ) : (
              <Chart
                points={series}
                metric={metric}
                color={colors[metric]}
                kind={period === 'total' ? 'line' : 'bar'}
                width={width - 64}
                unitLabel={unit}
                tipSuffix={tipSuffixFor(period, metric)}
              />
            )}
          </View>
        </Card>

        <Text style={[styles.heading, { color: c.muted2 }]}>Depuis la création de ton profil</Text>
        <View testID="lifetime" style={styles.grid}>
          <Kpi Icon={Calendar} value={lifetime.perDay} label={lifetime.perDayLabel} />
          <Kpi Icon={Heart} value={lifetime.likeShare} label="Visiteurs qui likent" />
          <Kpi Icon={MousePointerClick} value={lifetime.clicksPerVisitor} label="Clics par visiteur" />
          <Kpi
            Icon={Globe}
            small
            value={countries.top ? `${countryFlag(countries.top.code)} ${countryName(countries.top.code)}` : '—'}
            label={countries.top ? `Pays n°1 · ${sharePct(countries.top.count, countries.sum)} % des vues` : 'Pays n°1'}
          />
        </View>

        <Card title="Liens les plus cliqués" sub="D'après les clics enregistrés sur ton profil">
          {perLink === undefined ? (
            <Loading />
          ) : top.length === 0 ? (
            <Empty text="Aucun clic enregistré pour l'instant." />
          ) : (
            <View testID="top-links">
              {top.map((l, i) => (
                <BarRow
                  key={l.name}
                  left={<Text style={[styles.rank, { color: c.muted }]}>{i + 1}</Text>}
                  label={l.label}
                  value={fmtNum(l.count)}
                  pct={l.count / top[0].count}
                  color={colors.clicks}
                  noMargin={i === top.length - 1}
                />
              ))}
            </View>
          )}
        </Card>

        <Card title="Appareils des visiteurs" sub="Répartition mobile / ordinateur / tablette">
          {devices.sum > 0 ? (
            <View testID="devices">
              {DEVICE_ROWS.map(({ key, label, Icon }, i) => (
                <BarRow
                  key={key}
                  left={<Icon size={16} color={c.muted} />}
                  label={label}
                  value={`${sharePct(devices.counts[key], devices.sum)} %`}
                  pct={devices.counts[key] / devices.sum}
                  color={colors.views}
                  noMargin={i === DEVICE_ROWS.length - 1}
                />
              ))}
            </View>
          ) : (
            <Empty text="Pas encore assez de visites pour établir une répartition." />
          )}
        </Card>

        <Card title="Pays des visiteurs" sub="D'où viennent les personnes qui visitent ton profil">
          {countries.sum > 0 ? (
            <View testID="countries">
              {countries.rows.slice(0, 6).map((r, i, shown) => (
                <BarRow
                  key={r.code}
                  left={<Text style={styles.flag}>{countryFlag(r.code)}</Text>}
                  label={countryName(r.code)}
                  value={`${sharePct(r.count, countries.sum)} %`}
                  pct={r.count / countries.sum}
                  color={colors.views}
                  noMargin={i === shown.length - 1}
                />
              ))}
            </View>
          ) : (
            <Empty text="Pas encore assez de visites pour savoir d'où elles viennent." />
          )}
        </Card>

        <Card title="Prochains objectifs" sub="Ta progression vers les prochains paliers">
          <View testID="goals" style={{ gap: 14 }}>
            {goalRows(me).map((row) => {
              const { Icon, metric: m } = GOAL_ICONS[row.unit];
              const icon = <Icon size={16} color={colors[m]} />;
              // A reached goal has no bar or remaining amount to show, only its text next to the
              // icon.
              if (row.done) {
                return (
                  <View key={row.unit} style={styles.goalDone}>
                    <View style={styles.goalIcon}>{icon}</View>
                    <Text style={[styles.goalDoneText, { color: c.text }]}>{row.text}</Text>
                  </View>
                );
              }
              return (
                <View key={row.unit}>
                  <BarRow left={icon} label={row.label} value={row.pct} pct={row.progress} color={colors[m]} noMargin />
                  <Text style={[styles.goalRest, { color: c.muted }]}>{row.remaining}</Text>
                </View>
              );
            })}
          </View>
        </Card>

        <Card title="Qui a vu ton profil" sub="Les membres connectés qui ont visité ton profil" icon={<Users size={17} color={c.accent2} />}>
          <Viewers viewers={data.viewers} onOpen={(username) => navigation.navigate('Profile', { username })} />
        </Card>

        <Text style={[styles.footer, { color: c.muted2 }]}>Tire vers le bas pour actualiser.</Text>
      </ScrollView>
    </View>
  );
}

/**
 * Tells three cases apart before it touches the list: undefined is still loading, null is an
 * account without access, and an array is the answer, empty or not. Only the last has a length, so
 * the order of the checks matters.
 */
function Viewers({ viewers, onOpen }: { viewers: ProfileViewer[] | null | undefined; onOpen: (username: string) => void }) {
  // Stays above the early returns, because React needs the same hooks in the same order whichever
  // case is drawn.
  const { c } = useTheme();
  if (viewers === undefined) return <Loading />;
  if (viewers === null) {
    return (
      <View testID="viewers-premium" style={styles.premium}>
        <Crown size={22} color="#f5b400" />
        <View style={{ flex: 1 }}>
          <Text style={[styles.premiumTitle, { color: c.text }]}>Réservé aux membres Premium</Text>
          <Text style={[styles.premiumText, { color: c.muted }]}>{`Passe Premium sur ${MAIN_DOMAIN} pour voir qui visite ton profil.`}</Text>
        </View>
      </View>
    );
  }
  // Also reached after a failed read, which load turns into an empty list.
  if (viewers.length === 0) return <Empty text="Personne de connecté n'a encore consulté ton profil." />;
  return (
    <View testID="viewers">
      {viewers.slice(0, MAX_VIEWERS).map((v, i) => {
        const username = viewerUsername(v);
        const name = viewerName(v);
        // Entries are checked field by field before use. A null entry or an avatar that isn't a
        // string still gives a row, just without a picture.
        const avatar = v && typeof v.avatar === 'string' ? v.avatar : undefined;
        // Initials come from the entry's own name or else the username, not from the displayed
        // name that viewerName works out.
        const initialsOf = v && typeof v.name === 'string' && v.name ? v.name : (username ?? '');
        // Built once and used by both kinds of row below, so they differ only in whether they
        // react to a press.
        const body = (
          <>
            <Avatar uri={avatar} name={initialsOf} size={38} />
            <View style={{ flex: 1, minWidth: 0 }}>
              <Text numberOfLines={1} style={[styles.viewerName, { color: c.text }]}>
                {name}
              </Text>
              {username ? (
                <Text numberOfLines={1} style={[styles.viewerHandle, { color: c.muted }]}>{`@${username}`}</Text>
              ) : null}
            </View>
            <Text style={[styles.viewerTime, { color: c.muted2 }]}>{timeAgoShort(v?.at)}</Text>
          </>
        );
        // Several viewers can lack a username, so the name alone wouldn't be unique. With the
        // index, two such rows get keys like 'anon-1' and 'anon-4'.
        const key = `${username ?? 'anon'}-${i}`;
        // There is no profile to open without a username, so the row is a plain view and isn't
        // announced as a button. Past this return, onOpen is sure to get a non-empty string.
        if (!username) {
          return (
            <View key={key} testID="viewer-row" style={styles.viewer}>
              {body}
            </View>
          );
        }
        return (
          <Pressable
            key={key}
            testID="viewer-row"
            accessibilityRole="button"
            onPress={() => onOpen(username)}
            style={({ pressed }) => [styles.viewer, pressed ? { opacity: 0.7 } : null]}
          >
            {body}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Some numbers belong together. goalRest is indented by 28, the 20 of goalIcon plus the 8 gap of
 * goalDone, so the remaining amount starts at the same x as the text of a reached goal. Change one
 * and the other has to follow.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 14, paddingBottom: 28 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 14, padding: 4, gap: 4 },
  segment: { flex: 1, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  square: { width: 38, height: 38, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 7, height: 32, paddingHorizontal: 12, borderRadius: 16, borderWidth: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  tableRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 9, borderBottomWidth: StyleSheet.hairlineWidth },
  tableDate: { flex: 1, fontFamily: fonts.medium, fontSize: 13.5 },
  tableValue: { fontFamily: fonts.semibold, fontSize: 13.5 },
  heading: { fontFamily: fonts.bold, fontSize: 12, letterSpacing: 1, textTransform: 'uppercase', marginTop: 6, marginLeft: 2 },
  rank: { fontFamily: fonts.bold, fontSize: 13 },
  flag: { fontSize: 15 },
  goalDone: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  goalIcon: { width: 20, alignItems: 'center' },
  goalDoneText: { flex: 1, fontFamily: fonts.medium, fontSize: 13.5 },
  goalRest: { fontFamily: fonts.regular, fontSize: 12, marginLeft: 28, marginTop: 5 },
  premium: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: 'rgba(245,180,0,0.1)',
    borderWidth: 1,
    borderColor: 'rgba(245,180,0,0.3)',
  },
  premiumTitle: { fontFamily: fonts.bold, fontSize: 14.5 },
  premiumText: { fontFamily: fonts.regular, fontSize: 12.5, marginTop: 3, lineHeight: 17 },
  viewer: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 7 },
  viewerName: { fontFamily: fonts.semibold, fontSize: 14.5 },
  viewerHandle: { fontFamily: fonts.regular, fontSize: 12.5, marginTop: 1 },
  viewerTime: { fontFamily: fonts.medium, fontSize: 12 },
  footer: { fontFamily: fonts.medium, fontSize: 12.5, textAlign: 'center', marginTop: 4 },
});
