/*
 * Shows a card for the profile owner's Twitch stream while it is live. useLiveState begins with
 * the copy in the profile and polls for newer records, numbering its requests so that late replies
 * can be dropped; the card renders from that state and the channel login. It starts with a
 * thumbnail, which the play button swaps for the embedded player in the same box, while the wide
 * button opens the channel instead.
 */
import { Image } from 'expo-image';
import Play from 'lucide-react-native/icons/play';
import User from 'lucide-react-native/icons/user';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getJson } from '../../profile/api';
import { replyRecord } from '../../session/reply';
import { BrandIcon } from '../../ui/BrandIcon';
import { useW } from '../context';
import { EmbedFrame } from '../EmbedFrame';
import { M } from '../kit';
import { Blink } from './motion';
import { open, pictureUri, str } from './open';
import { useShownInterval, useTick } from './shown';
import { channelUrl, livePath, playerUrl, readLive, thumbnailAt, uptime, viewers, type TwitchLiveInfo } from './twitchRules';
import { WideButton } from './WideButton';

export const POLL_MS = 60_000;

/**
 * The owner's live state: the page's copy at first, then each poll's reply. A reply that
 * arrives after a newer one, or after the widget went away, is dropped.
 */
function useLiveState(username: string, initial: unknown): TwitchLiveInfo | null {
  // The initializer runs on mount, so a later change of the profile's copy does not replace what
  // polling has found.
  const [state, setState] = useState<TwitchLiveInfo | null>(() => readLive(initial));
  // Number of the latest request, or of the latest reset.
  const sent = useRef(0);
  // Lowest request number whose reply is still accepted.
  const applied = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development, and the ref would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const poll = useCallback(() => {
    if (!username) return;
    const n = ++sent.current;
    getJson(livePath(username)).then(
      (res) => {
        // a reply that is not the service's record (a web page) tells nothing of the stream
        const live = res.ok ? readLive(replyRecord(res.data)) : null;
        // If requests 3 and 4 are out and 4 answers first, applied becomes 4 and the reply to 3 is
        // dropped. An unusable reply is ignored too, and the empty rejection handler below does
        // the same for failed requests, so the card keeps its last known state.
        if (!alive.current || !live || n < applied.current) return;
        applied.current = n;
        setState(live);
      },
      () => {},
    );
  }, [username]);
  // a new username starts over: replies asked for the old one are dropped
  useEffect(() => {
    // With 5 sent, both counters become 6: replies up to 5 are now too old and the next request is
    // 7. Effects run in the order they are declared, so this must stay above the interval, or a
    // poll started there on the same commit would be dropped as old.
    applied.current = sent.current + 1;
    sent.current = applied.current;
  }, [username]);
  useShownInterval(poll, POLL_MS, [poll]);
  return state;
}

export function TwitchLiveWidget() {
  const ctx = useW();
  // uptime is computed while rendering, so the minute tick keeps it moving between changes of
  // state.
  useTick(60_000);
  const username = str(ctx?.profile.username);
  const state = useLiveState(username, ctx?.profile.twitchLive);
  const [playing, setPlaying] = useState(false);
  // The player needs its height as a number, while the box gets its own from the 16:9 ratio: 320
  // wide measures 180. Nothing is embedded before that is known.
  const [mediaH, setMediaH] = useState(0);
  const login = str(ctx?.profile.twitchLogin);
  // The hooks are all above this line, so polling goes on while nothing is shown and the card can
  // appear once the stream starts.
  if (!ctx || !state?.live || !login) return null;
  const thumb = thumbnailAt(pictureUri(state.thumbnailUrl));
  const since = uptime(state.startedAt);
  return (
    <View style={styles.card} testID="twitch-live">
      <View style={styles.media} onLayout={(e) => setMediaH(e.nativeEvent.layout.height)}>
        {playing ? (
          mediaH > 0 ? <EmbedFrame src={playerUrl(login)} height={mediaH} style={{ borderRadius: 0 }} /> : null
        ) : (
          <>
            {thumb ? <Image source={{ uri: thumb }} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
            <View style={[styles.pill, { top: 10, backgroundColor: '#eb0400' }]}>
              <Blink>
                <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: '#fff' }} />
              </Blink>
              <Text style={{ color: '#fff', fontWeight: '800', fontSize: 11.2, letterSpacing: 0.9 }}>LIVE</Text>
            </View>
            <View style={[styles.pill, { bottom: 10, backgroundColor: 'rgba(0,0,0,0.65)' }]}>
              <User size={12} color="#fff" />
              <Text style={{ color: '#fff', fontWeight: '600', fontSize: 11.5 }}>{viewers(state.viewerCount)}</Text>
            </View>
            <View style={styles.center} pointerEvents="box-none">
              <Pressable accessibilityRole="button" accessibilityLabel="Regarder ici" onPress={() => setPlaying(true)} style={styles.play}>
                <Play size={22} color="#fff" fill="#fff" style={{ marginLeft: 3 }} />
              </Pressable>
            </View>
          </>
        )}
      </View>
      <View style={{ paddingHorizontal: 14, paddingTop: 12 }}>
        <Text numberOfLines={1} style={{ color: '#fff', fontWeight: '700', fontSize: 14.7 }}>
          {state.title || 'En live sur Twitch'}
        </Text>
        <View style={styles.meta}>
          <BrandIcon slug="twitch" size={13} color="9146FF" />
          <Text style={styles.metaText}>{login}</Text>
          {state.gameName ? (
            <>
              <Text style={[styles.metaText, { opacity: 0.5 }]}>•</Text>
              <Text style={styles.metaText}>{state.gameName}</Text>
            </>
          ) : null}
          {since ? (
            <>
              <Text style={[styles.metaText, { opacity: 0.5 }]}>•</Text>
              <Text style={styles.metaText}>{since}</Text>
            </>
          ) : null}
        </View>
      </View>
      <WideButton
        label="Regarder sur Twitch"
        bg="#9146FF"
        pressedBg="#772ce8"
        icon={<BrandIcon slug="twitch" size={15} color="white" />}
        style={{ marginHorizontal: 14, marginBottom: 14 }}
        onPress={() => open(channelUrl(login))}
      />
    </View>
  );
}

/**
 * center covers the whole picture, but box-none on that view leaves touches to the play button
 * inside it.
 */
const styles = StyleSheet.create({
  card: { marginTop: 15, borderRadius: 16, overflow: 'hidden', backgroundColor: 'rgba(145,70,255,0.08)', borderWidth: 1, borderColor: 'rgba(145,70,255,0.28)' },
  media: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#0e0e10', overflow: 'hidden' },
  pill: { position: 'absolute', left: 10, flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 7, paddingVertical: 3, borderRadius: 5 },
  center: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  play: { width: 54, height: 54, borderRadius: 27, backgroundColor: 'rgba(145,70,255,0.9)', alignItems: 'center', justifyContent: 'center' },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 5 },
  metaText: { color: M(0.6), fontSize: 12.2 },
});
