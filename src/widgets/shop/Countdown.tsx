/*
 * Shows the time left before an offer ends in a small pill tinted with the accent colour. The end
 * is parsed from an unchecked value, the text is worked out at each render from that end and the
 * `now` state, and a timer refreshes `now` only while there is text to show.
 */
import Timer from 'lucide-react-native/icons/timer';
import { useEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { countdownText, mix, parseOfferEnd, type CreatorLook } from './rules';
import { SHOP } from './Thumb';

/** "Fin de l'offre dans 1j 03:04:05", ticking each second until the end, then gone. */
export function Countdown({ to, look, centred = false }: { to: unknown; look: CreatorLook; centred?: boolean }) {
  // Null when no end can be read; then neither pill nor timer exists.
  const end = useMemo(() => parseOfferEnd(to), [to]);
  const [now, setNow] = useState(() => Date.now());
  const left = end === null ? null : countdownText(end, now);
  const running = left !== null;
  // Depends on the boolean and not on `left`, whose text changes as time passes and would rebuild
  // the interval at each change.
  useEffect(() => {
    if (!running) return;
    // Reads the clock afresh instead of subtracting a second, so late ticks do not add up to a
    // drift.
    const t = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(t);
  }, [running]);
  if (!left) return null;
  return (
    <View
      style={{
        alignSelf: centred ? 'center' : 'flex-start',
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        marginTop: 10,
        paddingVertical: 5,
        paddingHorizontal: 10,
        borderRadius: look.radSm,
        borderWidth: 1,
        backgroundColor: mix(look.accent, 0.18),
        borderColor: mix(look.accent, 0.45),
      }}
    >
      <Timer size={13} color={look.accent} />
      <Text style={{ color: SHOP.text, fontSize: 12.5 }}>
        {"Fin de l'offre dans "}
        <Text style={{ fontWeight: '700', fontVariant: ['tabular-nums'] }}>{left}</Text>
      </Text>
    </View>
  );
}
