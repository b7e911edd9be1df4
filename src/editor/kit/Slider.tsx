/*
 * Draws a labelled track with a thumb that can be dragged or moved by accessibility actions.
 * During a drag the position is turned into a stepped value and kept in local state, which redraws
 * the text, fill and thumb; the caller hears of it when the gesture ends. An accessibility action
 * has no such end, so it reports at once. The live ref carries the newest props and value into
 * handlers that are created a single time.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';
import { fonts, useTheme } from '../../ui/theme';
import { sliderFraction, sliderStep, sliderValueAt } from './rules';

export type SliderProps = {
  min: number;
  max: number;
  step?: number;
  value: number;
  onChange: (value: number) => void;
  label: string;
  /**
   * Changes the text beside the label only; the reported value stays a number.
   */
  format?: (value: number) => string;
};

/**
 * Half of this is also the track's side margin, so the two stay matched when the size changes.
 */
const THUMB = 22;

/** The value reaches the caller once, when the finger lifts. */
export function Slider({ min, max, step = 1, value, onChange, label, format }: SliderProps) {
  const { c } = useTheme();
  const [shown, setShown] = useState(value);
  // Follows a value changed from outside, while a drag's own redraws leave the local value alone.
  useEffect(() => setShown(value), [value]);
  // Starts at 1 until layout reports the real width; a reported 0 is turned into 1 as well.
  const [width, setWidth] = useState(1);

  // The responder is made once; it reads the newest inputs through this ref.
  const live = useRef({ min, max, step, width, onChange, shown, startX: 0 });
  // Spreading the old object first keeps startX, which a redraw in mid-drag would otherwise lose.
  live.current = { ...live.current, min, max, step, width, onChange, shown };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Refusing to hand over the gesture keeps a surrounding scroll view from taking a drag.
        onPanResponderTerminationRequest: () => false,
        onShouldBlockNativeResponder: () => true,
        onPanResponderGrant: (e) => {
          const l = live.current;
          // locationX is relative to the view touched. The bar and thumb ignore pointer events, so
          // that view is the track itself.
          l.startX = e.nativeEvent.locationX;
          const v = sliderValueAt(l.startX, l.width, l.min, l.max, l.step);
          l.shown = v;
          setShown(v);
        },
        onPanResponderMove: (_e, g) => {
          // The position is the landing point plus the distance travelled: landing at 20 and
          // moving 170 gives 190, which on a track of 200 with a range of 1 to 3 is the value 3.
          const l = live.current;
          const v = sliderValueAt(l.startX + g.dx, l.width, l.min, l.max, l.step);
          // Written to the ref at once, because the release handler may run before the next render
          // copies the state there.
          l.shown = v;
          setShown(v);
        },
        onPanResponderRelease: () => live.current.onChange(live.current.shown),
        // A gesture taken away by the system still reports the last value shown.
        onPanResponderTerminate: () => live.current.onChange(live.current.shown),
      }),
    [],
  );

  const onAction = (e: AccessibilityActionEvent) => {
    const dir = e.nativeEvent.actionName === 'increment' ? 1 : e.nativeEvent.actionName === 'decrement' ? -1 : 0;
    // Other action names are ignored.
    if (!dir) return;
    const v = sliderStep(live.current.shown, dir, min, max, step);
    live.current.shown = v;
    setShown(v);
    // At the end of the range the value is held there but still reported.
    onChange(v);
  };

  // With f at 0.5 and a width of 200, the thumb's left edge is at 89 and its centre at 100.
  const f = sliderFraction(shown, min, max);
  return (
    <View style={s.wrap}>
      <View style={s.head}>
        <Text style={[s.label, { color: c.text }]}>{label}</Text>
        <Text style={[s.value, { color: c.muted }]}>{format ? format(shown) : String(shown)}</Text>
      </View>
      <View
        testID="slider-track"
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        accessibilityValue={{ min, max, now: shown }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAction}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width || 1)}
        style={s.track}
        {...responder.panHandlers}
      >
        <View pointerEvents="none" style={[s.bar, { backgroundColor: c.surface2 }]}>
          <View style={[s.fill, { width: `${f * 100}%`, backgroundColor: c.accent }]} />
        </View>
        <View
          pointerEvents="none"
          style={[s.thumb, { left: f * width - THUMB / 2, borderColor: c.accent }]}
        />
      </View>
    </View>
  );
}

/**
 * The thumb overhangs the track by 11 at either end, which the track's side margins leave room
 * for.
 */
const s = StyleSheet.create({
  wrap: { paddingHorizontal: 14, paddingVertical: 12 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  label: { fontFamily: fonts.semibold, fontSize: 14 },
  value: { fontFamily: fonts.medium, fontSize: 13 },
  track: { height: 36, justifyContent: 'center', marginHorizontal: THUMB / 2 },
  bar: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  thumb: {
    position: 'absolute',
    top: (36 - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 3,
    backgroundColor: '#ffffff',
  },
});
