/*
 * Runs the profile's paging and the floating buttons' visibility. usePager holds the current page,
 * the strip's offset and each page's scroll metrics; PageContent renders the strip, reports
 * scrolls back through track and passes the current page's position to useChrome. A vertical drag
 * is taken from the inner scroll when shouldCapture agrees, moves the offset directly, and ends in
 * goToPage. With fewer than two pages there is no strip, just one ordinary scroll.
 */
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import { chromeStep, clampPage, metricsOf, pageDuration, releaseTarget, shouldCapture, type ScrollMetrics } from './pager';
import { NATIVE_DRIVER } from '../ui/feedback';
import { RoundButton } from './RoundButton';

const EASE = Easing.bezier(0.22, 1, 0.36, 1);

/** The floating buttons' show/hide state, fed with scroll positions. */
export function useChrome() {
  const value = useRef(new Animated.Value(1)).current;
  // The ref holds what the next scroll event compares against, without a render per event; the
  // shown state changes only when visibility flips.
  const state = useRef({ shown: true, last: 0 });
  const [shown, setShown] = useState(true);
  const onScrollY = useCallback(
    (y: number) => {
      const next = chromeStep(state.current, y);
      state.current = { shown: next.shown, last: next.last };
      if (next.change) {
        setShown(next.shown);
        Animated.timing(value, { toValue: next.shown ? 1 : 0, duration: 180, useNativeDriver: NATIVE_DRIVER }).start();
      }
    },
    [value],
  );
  // Puts the last position at 0 before feeding 0. The step then starts from the new page's top,
  // not from, say, 400 where the former page was left.
  const arrive = useCallback(() => {
    state.current = { ...state.current, last: 0 };
    onScrollY(0);
  }, [onScrollY]);
  return { value, shown, onScrollY, arrive };
}

export type Chrome = ReturnType<typeof useChrome>;

/** State of the paged mode: current page, strip offset and each page's scroll metrics. */
export function usePager(pages: number, height: number, onArrive: () => void) {
  const [index, setIndex] = useState(0);
  // Mirrors index for the gesture callbacks, which need the new page at once and not after the
  // next render.
  const indexRef = useRef(0);
  const offset = useRef(new Animated.Value(0)).current;
  const metrics = useRef<Record<number, ScrollMetrics>>({});
  // Rewritten on every render, so the memoised callbacks below read the current page count, height
  // and onArrive while keeping their identity.
  const live = useRef({ pages, height, onArrive });
  live.current = { pages, height, onArrive };

  // Clamps the request, records the page, then animates the strip to it: page 2 at height 800 goes
  // to -1600. Asking for the current page still animates, which is how a short drag snaps back,
  // but it does not call onArrive.
  const goToPage = useCallback(
    (i: number, snapBack = false) => {
      const { pages: n, height: h } = live.current;
      const target = clampPage(i, n);
      const prev = indexRef.current;
      indexRef.current = target;
      setIndex(target);
      Animated.timing(offset, { toValue: -target * h, duration: pageDuration(snapBack), easing: EASE, useNativeDriver: NATIVE_DRIVER }).start();
      if (target !== prev) live.current.onArrive();
    },
    [offset],
  );

  // A new height realigns the strip at once; a reload that took pages away lands on the last one left.
  useEffect(() => {
    // The offset is set even when the page stays: page 2 moves from -1600 to -1200 when the height
    // drops from 800 to 600. setValue also stops a slide still running towards the old position.
    const i = clampPage(indexRef.current, pages);
    const moved = i !== indexRef.current;
    indexRef.current = i;
    if (moved) setIndex(i);
    offset.setValue(-i * height);
    if (moved) live.current.onArrive();
  }, [pages, height, offset]);

  // Built once and kept, so a render in the middle of a drag does not replace the responder. The
  // same test serves both phases; the capture phase lets the strip claim the move ahead of the
  // inner scroll view.
  const pan = useMemo(() => {
    const capture = (_e: unknown, g: { dx: number; dy: number }) =>
      shouldCapture({
        dx: g.dx,
        dy: g.dy,
        pages: live.current.pages,
        index: indexRef.current,
        metrics: metrics.current[indexRef.current],
        height: live.current.height,
      });
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: capture,
      onMoveShouldSetPanResponder: capture,
      // Once the strip owns a drag it refuses to hand it to another view that asks.
      onPanResponderTerminationRequest: () => false,
      // Follows the finger from the current page's resting place: on page 1 at height 800, a drag
      // of -120 puts the strip at -920.
      onPanResponderMove: (_e, g) => offset.setValue(-indexRef.current * live.current.height + g.dy),
      onPanResponderRelease: (_e, g) => {
        const r = releaseTarget(g.dy, g.vy, live.current.height, indexRef.current);
        goToPage(r.index, r.snapBack);
      },
      // The system can still take the gesture away, so the strip settles back on its page and does
      // not stay between two.
      onPanResponderTerminate: () => goToPage(indexRef.current, true),
    });
  }, [goToPage, offset]);

  // Layout, content size and scroll report separately. The first report starts from a complete
  // fresh record; later ones change just the patched fields. With y 40, h 800 and c 800 stored, a
  // patch of c 1500 keeps y and h.
  const track = useCallback((i: number, patch: Partial<ScrollMetrics>, fresh: ScrollMetrics) => {
    const cur = metrics.current[i];
    metrics.current[i] = { ...(cur ?? fresh), ...patch };
  }, []);

  // Jumps to the top without animation and calls onArrive even from page 0, unlike goToPage.
  const reset = useCallback(() => {
    indexRef.current = 0;
    setIndex(0);
    offset.setValue(0);
    metrics.current = {};
    live.current.onArrive();
  }, [offset]);

  return { index, indexRef, offset, goToPage, pan, metrics, track, reset };
}

export type Pager = ReturnType<typeof usePager>;

export type ContentHandle = { scrollToTop: () => void };

type ContentProps = {
  pages: ReactNode[];
  height: number;
  pager: Pager;
  chrome: Chrome;
  refreshControl?: ReactElement<RefreshControlProps>;
};

/** One scroll for a single page, or a strip of full-height pages moved by the pan gesture. */
export const PageContent = forwardRef<ContentHandle, ContentProps>(function PageContent({ pages, height, pager, chrome, refreshControl }, ref) {
  const single = useRef<ScrollView>(null);
  // The ref is attached to the single scroll alone; with a strip it is null and scrollToTop does
  // nothing.
  useImperativeHandle(ref, () => ({ scrollToTop: () => single.current?.scrollTo({ y: 0, animated: true }) }), []);

  if (pages.length < 2) {
    return (
      <ScrollView
        ref={single}
        testID="page-scroll"
        style={{ flex: 1 }}
        contentContainerStyle={{ minHeight: height }}
        showsVerticalScrollIndicator={false}
        refreshControl={refreshControl}
        scrollEventThrottle={32}
        onScroll={(e) => chrome.onScrollY(e.nativeEvent.contentOffset.y)}
      >
        {pages[0]}
      </ScrollView>
    );
  }

  // Each page records its own position, but just the current one drives the buttons, so a
  // neighbour still gliding after a page turn cannot hide them.
  const onScroll = (i: number) => (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    pager.track(i, { y }, { y, h: height, c: height });
    if (i === pager.indexRef.current) chrome.onScrollY(y);
  };

  return (
    <View testID="page-pager" style={{ flex: 1, overflow: 'hidden' }} {...pager.pan.panHandlers}>
      <Animated.View style={{ height: pages.length * height, transform: [{ translateY: pager.offset }] }}>
        {pages.map((page, i) => (
          <View key={i} style={{ height }}>
            <ScrollView
              testID={`page-scroll-${i}`}
              style={{ flex: 1 }}
              contentContainerStyle={{ minHeight: height }}
              showsVerticalScrollIndicator={false}
              bounces={false}
              overScrollMode="never"
              scrollEventThrottle={16}
              refreshControl={i === 0 ? refreshControl : undefined}
              onLayout={(e) => {
                const h = e.nativeEvent.layout.height;
                pager.track(i, { h }, metricsOf(undefined, h));
              }}
              onContentSizeChange={(_w, c) => pager.track(i, { c }, { y: 0, h: height, c })}
              onScroll={onScroll(i)}
            >
              {page}
            </ScrollView>
          </View>
        ))}
      </Animated.View>
    </View>
  );
});

/**
 * Each dot sits in a fixed 10.4 box, so growing from 8 to 10.4 when selected does not shift its
 * neighbours. Labels count from 1, while onGo gets the index from 0.
 */
export function PageDots({ count, index, onGo }: { count: number; index: number; onGo: (i: number) => void }) {
  return (
    <View pointerEvents="box-none" style={{ position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, i) => {
        const on = i === index;
        return (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={`Page ${i + 1}`}
            accessibilityState={{ selected: on }}
            aria-selected={on}
            hitSlop={8}
            onPress={() => onGo(i)}
            style={{ marginVertical: 6.5, alignItems: 'center', justifyContent: 'center', width: 10.4, height: 10.4 }}
          >
            <View
              style={{
                width: on ? 10.4 : 8,
                height: on ? 10.4 : 8,
                borderRadius: 6,
                backgroundColor: on ? '#a78bfa' : 'rgba(255,255,255,0.28)',
                shadowColor: '#a78bfa',
                shadowOpacity: on ? 0.9 : 0,
                shadowRadius: 6,
                shadowOffset: { width: 0, height: 0 },
                elevation: on ? 4 : 0,
              }}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Moves its children down 7 and back, 1.8 seconds a round. Ending at 0, where the next round
 * starts, avoids a jump, and the cleanup stops the loop on unmount.
 */
export function Bounce({ children }: { children: ReactNode }) {
  const y = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(y, { toValue: 7, duration: 900, easing: Easing.inOut(Easing.quad), useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(y, { toValue: 0, duration: 900, easing: Easing.inOut(Easing.quad), useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [y]);
  return <Animated.View style={{ transform: [{ translateY: y }] }}>{children}</Animated.View>;
}

/**
 * The wrapper spans the full width to centre the button; box-none lets touches beside it reach the
 * page.
 */
export function NextPageArrow({ bottom, onPress }: { bottom: number; onPress: () => void }) {
  return (
    <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, bottom, alignItems: 'center' }}>
      <RoundButton label="Page suivante" onPress={onPress}>
        <Bounce>
          <ChevronDown size={22} color="#f0f0ff" />
        </Bounce>
      </RoundButton>
    </View>
  );
}
