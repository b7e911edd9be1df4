/**
 * The home tab's own reads: the seven-day snapshots, the viewers and the profiles to discover,
 * loaded with the account and the inbox on first display, on a username change and on a pull.
 * Every failure is silent and each part writes its own piece; loads may overlap, so only the
 * latest one started may write.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getExplore, getNsfwPref, type DiscoverCard } from '../discover';
import { useMessaging } from '../messages/MessagingProvider';
import { useMe } from '../session/me';
import { getProfileViewers, getSnapshots } from '../stats/api';
import type { ProfileViewer, StatsSnapshot } from '../stats/types';
import { discoverPicks, usernameOf } from './rules';

export type DashboardData = {
  /** undefined until loaded; empty after a failure */
  snapshots?: StatsSnapshot[];
  /** undefined until loaded; null when the account may not see its viewers */
  viewers?: ProfileViewer[] | null;
  /** undefined until loaded; empty after a failure */
  picks?: DiscoverCard[];
};

export function useDashboardData(): { data: DashboardData; refreshing: boolean; onRefresh: () => void } {
  const { me, refreshMe } = useMe();
  const { refresh } = useMessaging();
  const [data, setData] = useState<DashboardData>({});
  const [refreshing, setRefreshing] = useState(false);
  const username = usernameOf(me);

  const live = useRef({ me, refreshMe, refresh });
  live.current = { me, refreshMe, refresh };
  const latest = useRef(0);
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  const load = useCallback((name: string): Promise<void> => {
    const mine = ++latest.current;
    const write = (patch: DashboardData) => {
      if (mine === latest.current) setData((d) => ({ ...d, ...patch }));
    };
    const parts: Promise<unknown>[] = [live.current.refreshMe(), live.current.refresh()];
    if (name) {
      parts.push(
        getSnapshots(name, '7d').then(
          (snapshots) => write({ snapshots }),
          () => write({ snapshots: [] }),
        ),
        getProfileViewers().then(
          (viewers) => write({ viewers }),
          // The offer is for members who don't have the membership yet: a member who has it keeps what was shown.
          () => {
            if (live.current.me.premium !== true) write({ viewers: null });
          },
        ),
      );
    }
    parts.push(
      getNsfwPref()
        .then(getExplore)
        .then(
          (explore) => write({ picks: discoverPicks(explore) }),
          () => write({ picks: [] }),
        ),
    );
    return Promise.allSettled(parts).then(() => undefined);
  }, []);

  // A new username is another page: its figures are not known yet.
  const shownFor = useRef<string | null>(null);
  useEffect(() => {
    if (shownFor.current !== null && shownFor.current !== username) setData((d) => ({ ...d, snapshots: undefined }));
    shownFor.current = username;
    void load(username);
  }, [load, username]);

  // The first display's load already reads the account.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void live.current.refreshMe();
      focusedBefore.current = true;
    }, []),
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void load(usernameOf(live.current.me)).finally(() => setRefreshing(false));
  }, [load]);

  return { data, refreshing, onRefresh };
}
