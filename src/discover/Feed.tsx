/**
 * The full-screen vertical feed of "Pour toi": one card per screen height, moved by a vertical
 * drag, paged by cursor, reloaded by a pull down on the first card. Only the card before, the
 * current one and the two after exist. Its look is dark whatever the theme.
 */
import { useNavigation } from '@react-navigation/native';
import Compass from 'lucide-react-native/icons/compass';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { registerCustomFonts } from '../profile/fonts';
import { NATIVE_DRIVER } from '../ui/feedback';
import { fonts } from '../ui/theme';
import { useToast } from '../ui/UiProvider';
import { failureText, getFeed } from './api';
import { track } from './events';
import FeedCard from './FeedCard';
import {
  clampSlot,
  dragOffset,
  drawnSlots,
  dwellMs,
  feedRelease,
  mergePage,
  MOVE_MS,
  shouldClaim,
  slotCount,
  SNAP_MS,
  wantsNextPage,
} from './feedRules';
import type { CardId, DiscoverCard, FeedPage } from './types';

export const FEED_BG = '#05050c';
const EASE = Easing.bezier(0.22, 1, 0.36, 1);
/**
 * Passed to failureText as the fallback: a message sent by the service is shown as it is, a
 * dropped connection shows this.
 */
const LOAD_FAILED = 'Impossible de charger le fil.';

export type FeedProps = {
  /**
   * A change reloads the feed from its first page.
   */
  nsfw: boolean;
  /**
   * Turning false closes the dwell of the current card and turning true starts a new count. It
   * loads nothing, but a card is active only while this is true.
   */
  active: boolean;
  /**
   * The height of one slot; the offset of the column is a multiple of it at rest.
   */
  height: number;
  topInset: number;
  onExplore: () => void;
  /** the clock of the dwell times; tests give their own */
  now?: () => number;
};

/** A card's key: the same id sent once as a number and once as a text stays two cards. */
export function cardKey(id: CardId): string {
  // The number 1 gives "number:1" and the text "1" gives "string:1".
  return `${typeof id}:${id}`;
}

/**
 * The one request on its way. reset and nsfw tell whether a newly asked reload is the same as this
 * one; stale means its outcome must be dropped when it settles.
 */
type Flight = { reset: boolean; nsfw: boolean; stale: boolean };

function Screen({ children }: { children: ReactNode }) {
  return <View style={styles.screen}>{children}</View>;
}

function Button({ label, onPress, icon, faint }: { label: string; onPress: () => void; icon?: ReactNode; faint?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, faint ? styles.buttonFaint : null, pressed ? { opacity: 0.85 } : null]}
    >
      {icon}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

function EndSlot({ onExplore, onRestart }: { onExplore: () => void; onRestart: () => void }) {
  return (
    <Screen>
      <Compass size={44} color="#a78bfa" />
      <Text style={styles.title}>Tu as tout vu pour l&apos;instant !</Text>
      <Text style={styles.text}>De nouveaux profils arrivent chaque jour. En attendant, fouille dans Explorer.</Text>
      <Button label="Aller dans Explorer" onPress={onExplore} />
      <Button label="Recommencer" onPress={onRestart} faint icon={<RefreshCw size={16} color="#fff" />} />
    </Screen>
  );
}

/**
 * Requests leave through loadFeed, one at a time, and apply puts their page into the list. A
 * finished drag goes through goToCard, which reports the change of card by leave, and leave may
 * ask for the next page. Values needed between two redraws live in refs, with a state beside them
 * where the drawing depends on them.
 */
export default function Feed({ nsfw, active, height, topInset, onExplore, now = Date.now }: FeedProps) {
  const navigation = useNavigation<any>();
  const toast = useToast();
  const [cards, setCardsState] = useState<DiscoverCard[]>([]);
  const [ended, setEndedState] = useState(false);
  const [loading, setLoading] = useState(true);
  const [paging, setPaging] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [index, setIndexState] = useState(0);

  // What the gesture and the loader read without waiting for a redraw.
  const cardsRef = useRef<DiscoverCard[]>([]);
  const endedRef = useRef(false);
  // Has no state beside it, as nothing is drawn from it. Null asks for the first page, or means
  // that no page follows.
  const cursorRef = useRef<string | null>(null);
  const indexRef = useRef(0);
  const heightRef = useRef(height);
  // Written on each render, so callbacks that keep their identity still read the latest height;
  // nsfw and now work the same way below.
  heightRef.current = height;
  const nsfwRef = useRef(nsfw);
  nsfwRef.current = nsfw;
  const nowRef = useRef(now);
  nowRef.current = now;
  // The translateY of the column: 0 on the first card, minus index times height at rest.
  const offset = useRef(new Animated.Value(0)).current;
  const dwellSince = useRef(now());
  const flight = useRef<Flight | null>(null);
  // A flag and not a count: several reloads asked during one load end up as a single one.
  const resetAsked = useRef(false);
  const alive = useRef(true);

  // Writes the ref and the state together. Setting just one would make the gestures work on
  // another list than the one drawn; setIndex keeps the same rule.
  const setCards = useCallback((list: DiscoverCard[]) => {
    cardsRef.current = list;
    setCardsState(list);
  }, []);
  const setIndex = useCallback((i: number) => {
    indexRef.current = i;
    setIndexState(i);
  }, []);

  useEffect(() => {
    // Set again here because React can run the cleanup and then the effect once more on the same
    // refs, as Strict Mode does in development. Left at false, it would make loadFeed ignore its
    // replies.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const apply = useCallback(
    (page: FeedPage, reset: boolean) => {
      for (const card of page.items) registerCustomFonts(card.customFonts);
      const list = mergePage(cardsRef.current, page.items, reset);
      setCards(list);
      cursorRef.current = page.next;
      // A page without a cursor is the last one, which opens the end slot after the cards.
      endedRef.current = !page.next;
      setEndedState(!page.next);
      setError(null);
      // Going back to the first card happens here without animation, so the view and the start of
      // the dwell are set here too. A next page skips this: the member stays on the card being
      // watched.
      if (reset) {
        setIndex(0);
        offset.setValue(0);
        dwellSince.current = nowRef.current();
        if (list[0]) track({ id: list[0].id, t: 'view' });
      }
    },
    [offset, setCards, setIndex],
  );

  // Runs one request at a time. A next page asked while another load runs is dropped, and a reload
  // asked meanwhile is kept unless the running one already matches it.
  const loadFeed = useCallback(
    async (reset: boolean): Promise<void> => {
      const running = flight.current;
      if (running) {
        // A reload asked meanwhile is kept for when this load settles, unless this load is
        // that same reload already.
        if (reset && !(running.reset && running.nsfw === nsfwRef.current)) {
          // The running request isn't cancelled, just ignored once it settles. A page asked with
          // nsfw off, for example, must not join a list that is about to be reloaded with it on.
          running.stale = true;
          resetAsked.current = true;
        }
        return;
      }
      // Keeps the preference the request was sent with, so a later reload can be compared with it
      // even after the prop has changed.
      const f: Flight = { reset, nsfw: nsfwRef.current, stale: false };
      flight.current = f;
      if (!reset) setPaging(true);
      let page: FeedPage | null = null;
      let failure: unknown = null;
      try {
        page = await getFeed(reset ? null : cursorRef.current, f.nsfw);
      } catch (e) {
        failure = e;
      }
      // Cleared before the follow-up below, or the nested loadFeed call would find a running load
      // and return without a request.
      flight.current = null;
      if (!alive.current) return;
      setPaging(false);
      if (!f.stale) {
        // A failed next page leaves the cards and the cursor as they were, so it can be asked
        // again. Its text is drawn only when there are no cards.
        if (page) apply(page, reset);
        else setError(failureText(failure, LOAD_FAILED));
      }
      // Runs after a stale page or its failure has been skipped. Returning here keeps loading true
      // until the reload has settled as well.
      if (resetAsked.current) {
        resetAsked.current = false;
        setLoading(true);
        void loadFeed(true);
        return;
      }
      setLoading(false);
    },
    [apply],
  );

  const resetLoad = useCallback(() => {
    setLoading(true);
    void loadFeed(true);
  }, [loadFeed]);

  // Does the first load on mount, then one for each change of nsfw. The value itself is read from
  // nsfwRef, which the render has already updated.
  useEffect(() => {
    resetLoad();
  }, [nsfw, resetLoad]);

  // Reports a move between slots. Both ends are checked against the list, since the end slot has
  // no card. One reading of the clock closes the old dwell and opens the next, so no time is lost
  // or counted twice.
  const leave = useCallback(
    (from: number, to: number) => {
      const list = cardsRef.current;
      const t = nowRef.current();
      if (list[from]) track({ id: list[from].id, t: 'dwell', ms: dwellMs(dwellSince.current, t) });
      dwellSince.current = t;
      if (list[to]) track({ id: list[to].id, t: 'view' });
      if (wantsNextPage(to, list.length, !!cursorRef.current, flight.current !== null)) void loadFeed(false);
    },
    [loadFeed],
  );

  const goToCard = useCallback(
    (target: number, snap: boolean) => {
      // Counted from the refs, as several drags can come before a redraw. One card with the list
      // ended gives 2 slots, so a target of 2 is held at 1.
      const slots = slotCount(cardsRef.current.length, endedRef.current);
      const to = clampSlot(target, slots);
      // Staying on the same slot sends no events, yet the animation below still runs: that is the
      // spring back.
      if (to !== indexRef.current) leave(indexRef.current, to);
      // Set before the slide ends, so the cards around the target are mounted while it moves and
      // another drag counts from there.
      setIndex(to);
      Animated.timing(offset, {
        toValue: -to * heightRef.current,
        duration: snap ? SNAP_MS : MOVE_MS,
        easing: EASE,
        useNativeDriver: NATIVE_DRIVER,
      }).start();
    },
    [leave, offset, setIndex],
  );

  // The responder is made once and would otherwise keep the callbacks of the first render; it
  // reads the current ones through this ref.
  const live = useRef({ goToCard, resetLoad });
  live.current = { goToCard, resetLoad };

  const pan = useMemo(
    () =>
      PanResponder.create({
        // The capture phase lets the column take a vertical drag before a button or another view
        // inside the card does.
        onMoveShouldSetPanResponderCapture: (_e, g) => shouldClaim(g.dx, g.dy),
        onMoveShouldSetPanResponder: (_e, g) => shouldClaim(g.dx, g.dy),
        // Refuses to hand the drag to another view that asks for it, so a move started here is not
        // given away halfway.
        onPanResponderTerminationRequest: () => false,
        // A slide still running would keep writing the offset against the finger.
        onPanResponderGrant: () => offset.stopAnimation(),
        onPanResponderMove: (_e, g) => offset.setValue(dragOffset(indexRef.current, heightRef.current, g.dy)),
        onPanResponderRelease: (_e, g) => {
          const r = feedRelease(g.dy, g.vy, heightRef.current, indexRef.current);
          // Springs back to the first slot while the reload runs. The present cards stay drawn
          // until the new page lands.
          if (r.kind === 'reload') {
            live.current.goToCard(0, true);
            live.current.resetLoad();
          } else {
            live.current.goToCard(r.target, r.snap);
          }
        },
        // The system can still take the gesture away; this keeps the column from resting between
        // two cards.
        onPanResponderTerminate: () => live.current.goToCard(indexRef.current, true),
      }),
    [offset],
  );

  // A new height puts the column at once where the current card belongs.
  useEffect(() => {
    // At index 3, going from a height of 800 to 700 moves the offset from -2400 to -2100.
    offset.setValue(-indexRef.current * height);
  }, [height, offset]);

  const wasActive = useRef(active);
  useEffect(() => {
    // Skips the first run, when nothing has changed yet.
    if (wasActive.current === active) return;
    wasActive.current = active;
    if (active) {
      // Time spent away is not counted, and coming back to the same card sends no second view.
      dwellSince.current = nowRef.current();
      return;
    }
    const card = cardsRef.current[indexRef.current];
    if (card) track({ id: card.id, t: 'dwell', ms: dwellMs(dwellSince.current, nowRef.current()) });
  }, [active]);

  const open = useCallback(
    (card: DiscoverCard) => {
      track({ id: card.id, t: 'open' });
      navigation.navigate('Profile', { username: card.username });
    },
    [navigation],
  );

  const hide = useCallback(
    (card: DiscoverCard) => {
      track({ id: card.id, t: 'hide' });
      toast("On t'en montrera moins comme ça.", 'success');
      const list = cardsRef.current.filter((c) => c.id !== card.id);
      // The index stays, so the card after takes the slot: hiding the first of two leaves the
      // second at index 0.
      setCards(list);
      // Hiding the last card fetches what follows at once rather than leaving a blank.
      if (!list[indexRef.current] && cursorRef.current && flight.current === null) void loadFeed(false);
    },
    [loadFeed, setCards, toast],
  );

  // Applies to an empty list only. It is tested before the error, because a retry keeps the old
  // error until a page arrives and the spinner has to win meanwhile.
  if (loading && cards.length === 0) {
    return (
      <View style={[styles.screen, { height }]} testID="feed-loading">
        <ActivityIndicator size="large" color="#a78bfa" />
      </View>
    );
  }
  if (error && cards.length === 0) {
    return (
      <View style={{ height }} testID="feed-error">
        <Screen>
          <Text style={styles.title}>Oups…</Text>
          <Text style={styles.text}>{error}</Text>
          <Button label="Réessayer" onPress={resetLoad} />
        </Screen>
      </View>
    );
  }

  const slots = slotCount(cards.length, ended);
  // At most four slots: at index 7 of a long list, those from 6 to 9.
  const drawn = drawnSlots(index, slots);
  // no card stands here: the last one was hidden, or a page brought none
  const blank = index >= cards.length && !(ended && index === cards.length);

  return (
    <View style={[styles.column, { height }]} testID="feed" {...pan.panHandlers}>
      <Animated.View style={{ height: Math.max(1, slots, index + 1) * height, transform: [{ translateY: offset }] }}>
        {drawn.map((k) => {
          // Placed by its own index, so mounting or dropping a neighbour doesn't shift the cards
          // that stay.
          const place = { position: 'absolute' as const, left: 0, right: 0, top: k * height, height };
          if (k >= cards.length) {
            return (
              <View key="end" style={place} testID="feed-end">
                <EndSlot onExplore={onExplore} onRestart={resetLoad} />
              </View>
            );
          }
          const card = cards[k];
          // The key follows the card and not its slot, so a card that moves up after a hide keeps
          // its component. near covers a distance of one: at index 0, cards 0 and 1 may load their
          // video and card 2 just its picture.
          return (
            <View key={cardKey(card.id)} style={place}>
              <FeedCard
                card={card}
                height={height}
                topInset={topInset}
                active={active && k === index}
                near={Math.abs(k - index) <= 1}
                onOpen={open}
                onHide={hide}
              />
            </View>
          );
        })}
        {blank ? (
          <View style={[styles.screen, { position: 'absolute', left: 0, right: 0, top: index * height, height }]} testID="feed-blank">
            {paging ? <ActivityIndicator size="large" color="#a78bfa" /> : null}
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { overflow: 'hidden', backgroundColor: FEED_BG },
  screen: { flex: 1, backgroundColor: FEED_BG, alignItems: 'center', justifyContent: 'center', padding: 30, gap: 12 },
  title: { fontFamily: fonts.display, fontSize: 21, color: '#f0f0ff', textAlign: 'center' },
  text: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 20, color: 'rgba(200,200,240,0.7)', textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#7c6fff',
    borderRadius: 14,
    paddingVertical: 13,
    paddingHorizontal: 22,
  },
  buttonFaint: { backgroundColor: 'rgba(255,255,255,0.08)' },
  buttonText: { fontFamily: fonts.bold, fontSize: 14.5, color: '#fff' },
});
