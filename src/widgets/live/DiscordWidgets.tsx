/*
 * Draws two Discord cards. The presence card reads the activity already held in the profile from
 * the widget context and makes no request of its own, while the server card derives a path from
 * the widget, fetches through useLoad and shows a loading, filled or unavailable state. Both leave
 * the reading of raw data to the functions of discordRules and render nothing when there is no
 * view or no path. Pictures and the invite link pass through pictureUri and webAddress before use.
 */
import { Image } from 'expo-image';
import Activity from 'lucide-react-native/icons/activity';
import Gamepad2 from 'lucide-react-native/icons/gamepad-2';
import Headphones from 'lucide-react-native/icons/headphones';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Trophy from 'lucide-react-native/icons/trophy';
import Tv from 'lucide-react-native/icons/tv';
import Users from 'lucide-react-native/icons/users';
import Video from 'lucide-react-native/icons/video';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { frNum, getJson } from '../../profile/api';
import { replyRecord } from '../../session/reply';
import type { Widget } from '../../profile/types';
import { useW } from '../context';
import { Card, M, StateLine } from '../kit';
import { useLoad } from '../useLoad';
import { DiscordLogo } from './DiscordLogo';
import { elapsed, presenceView, readPresence, readServer, serverPath, type ActivityGlyph, type DiscordServerInfo } from './discordRules';
import { open, pictureUri, webAddress } from './open';
import { useTick } from './shown';
import { WideButton } from './WideButton';

const BG = 'rgba(88,101,242,0.1)';
const BORDER = 'rgba(88,101,242,0.25)';
const TILE = 'rgba(88,101,242,0.25)';

/**
 * The Record type makes the compiler demand an icon for each ActivityGlyph name and for chat, so a
 * glyph added to discordRules cannot be forgotten here.
 */
const GLYPHS: Record<ActivityGlyph | 'chat', typeof Activity> = {
  gamepad: Gamepad2,
  video: Video,
  headphones: Headphones,
  tv: Tv,
  trophy: Trophy,
  activity: Activity,
  chat: MessageCircle,
};

export function DiscordPresenceWidget({ w }: { w: Widget }) {
  const ctx = useW();
  // elapsed is worked out during render, so its text moves on only when the card renders again;
  // the tick is there for that, every 30 seconds. The hooks stand above the early returns because
  // React needs the same hooks in the same order on each render.
  useTick(30_000);
  const [iconFailed, setIconFailed] = useState(false);
  if (!ctx) return null;
  const view = presenceView(readPresence(ctx.profile.discordPresence), w ?? {});
  if (!view) return null;
  const icon = pictureUri(view.iconUrl);
  // The square takes the first that applies: the picture unless it failed to load, the emoji if
  // there is no glyph, then the glyph. With none of them it stays a plain coloured tile.
  const Glyph = view.glyph ? GLYPHS[view.glyph] : null;
  return (
    <Card bg={BG} border={BORDER} padding={12} style={styles.presence}>
      <View style={styles.square} testID="discord-presence-square">
        {icon && !iconFailed ? (
          <Image source={{ uri: icon }} style={StyleSheet.absoluteFill} contentFit="cover" onError={() => setIconFailed(true)} />
        ) : view.glyph === null && view.emoji ? (
          <Text style={{ fontSize: 18 }}>{view.emoji}</Text>
        ) : Glyph ? (
          <Glyph size={18} color="#fff" />
        ) : null}
      </View>
      <View style={{ flex: 1, minWidth: 0 }}>
        <Text numberOfLines={1} style={styles.title}>
          {view.title}
        </Text>
        {view.second ? (
          <Text numberOfLines={1} style={{ color: M(0.6), fontSize: 12, marginTop: 1 }}>
            {view.second}
          </Text>
        ) : null}
        {view.startedAt ? <Text style={{ color: M(0.45), fontSize: 11.2, marginTop: 2 }}>{elapsed(view.startedAt)}</Text> : null}
      </View>
    </Card>
  );
}

function ServerBlock({ info }: { info: DiscordServerInfo }) {
  // Set when the picture fails to load, which puts the server's initial in its place. Array.from
  // splits the name by code point, so a leading emoji is not cut inside a surrogate pair; an empty
  // name gives a question mark.
  const [iconFailed, setIconFailed] = useState(false);
  const icon = pictureUri(info.icon);
  // Without a usable invite address the button is left out. The counts below are tested against
  // null rather than for truth, so a server with 0 online still shows that number.
  const invite = webAddress(info.inviteUrl);
  return (
    <>
      <View style={{ flexDirection: 'row', gap: 12, alignItems: 'center' }}>
        <View style={styles.serverIcon}>
          {icon && !iconFailed ? (
            <Image source={{ uri: icon }} style={StyleSheet.absoluteFill} contentFit="cover" onError={() => setIconFailed(true)} />
          ) : (
            <Text style={{ color: '#fff', fontWeight: '700', fontSize: 20.8 }}>{(Array.from(info.name)[0] ?? '?').toUpperCase()}</Text>
          )}
        </View>
        <View style={{ flex: 1, minWidth: 0 }}>
          <Text numberOfLines={1} style={{ color: '#fff', fontWeight: '700', fontSize: 15.2 }}>
            {info.name}
          </Text>
          {info.memberCount !== null || info.onlineCount !== null ? (
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 2, marginTop: 4 }}>
              {info.memberCount !== null ? (
                <View style={styles.count}>
                  <Users size={13} color={M(0.6)} />
                  <Text style={styles.countText}>{`${frNum(info.memberCount)} membres`}</Text>
                </View>
              ) : null}
              {info.onlineCount !== null ? (
                <View style={styles.count}>
                  <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: '#3ba55d' }} />
                  <Text style={styles.countText}>{`${frNum(info.onlineCount)} en ligne`}</Text>
                </View>
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
      {info.description ? <Text style={{ color: M(0.7), fontSize: 12.8, lineHeight: 18, marginTop: 10 }}>{info.description}</Text> : null}
      {invite ? <WideButton label="Rejoindre le serveur" bg="#5865F2" icon={<DiscordLogo size={16} />} onPress={() => open(invite)} /> : null}
    </>
  );
}

async function loadServer(path: string): Promise<DiscordServerInfo> {
  const res = await getJson(path);
  const server = replyRecord(res.data);
  // A failed status and a body that is not a record both throw, so readServer is given a real
  // record and the card ends on its unavailable line.
  if (!res.ok || !server) throw new Error(String(res.status));
  return readServer(server);
}

export function DiscordServerWidget({ w }: { w: Widget }) {
  const path = serverPath(w ?? {});
  // useLoad has to be called before the return below, so a missing path becomes a rejection here
  // instead of a request; no message appears for it, since the widget then renders nothing.
  const state = useLoad(() => (path ? loadServer(path) : Promise.reject(new Error('no server'))), [path]);
  if (!path) return null;
  return (
    <Card bg={BG} border={BORDER}>
      {state.loading ? (
        <StateLine text="Chargement du serveur Discord..." />
      ) : state.data ? (
        <ServerBlock info={state.data} />
      ) : (
        <StateLine text="Serveur Discord indisponible." />
      )}
    </Card>
  );
}

/**
 * overflow hidden on square and serverIcon clips the absolutely filled pictures to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  presence: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 14, paddingRight: 14 },
  square: { width: 36, height: 36, borderRadius: 10, backgroundColor: TILE, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#fff', fontWeight: '700', fontSize: 13.8 },
  serverIcon: { width: 56, height: 56, borderRadius: 16, backgroundColor: TILE, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  count: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  countText: { color: M(0.6), fontSize: 12 },
});
