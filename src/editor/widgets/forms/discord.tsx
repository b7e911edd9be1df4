/** The Discord widgets: the owner's presence, and one server by invitation or among the owner's own. */
import { useRef, useState } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import { frNum } from '../../../profile/format';
import { request } from '../../../session/api';
import { fonts, useTheme } from '../../../ui/theme';
import { useToast } from '../../../ui/UiProvider';
import { ACCOUNT_STATUS_PATHS } from '../../accountStatus';
import { useEditor } from '../../EditorProvider';
import { Btn, Field, Toggle } from '../../kit';
import { Card, Footer, NeedLink, Para } from '../parts';
import { useStatus } from '../useStatus';
import { NETWORK_TEXT } from './contentRules';
import {
  botInviteUrl,
  GUILDS_FAILED,
  GUILDS_NETWORK,
  guildTaken,
  INVITE_NOT_FOUND,
  inviteCode,
  inviteTaken,
  otherWidgets,
  readGuilds,
  readInvite,
  SERVER_TWICE,
  type DiscordGuild,
  type DiscordInviteInfo,
} from './linkedRules';
import { Empty, ErrorLine, Modes, Pill, Thumb, Waiting } from './pieces';
import { failureText, rec, str } from './read';
import type { WidgetFormProps } from './types';

const DISCORD_LINK = '/auth/discord/link';

/**
 * Gates only the adding of the widget on the Discord account. The two switches start from the
 * stored widget and are written back over its other fields on save.
 */
export function DiscordPresenceForm({ type, existing, save, pageChooser }: WidgetFormProps) {
  const status = useStatus(ACCOUNT_STATUS_PATHS.discord);
  // Only a stored false turns a switch off; a new widget or a missing field starts with it on.
  const [showOffline, setShowOffline] = useState(() => existing?.showOffline !== false);
  const [showNoActivity, setShowNoActivity] = useState(() => existing?.showNoActivity !== false);

  if (status === undefined) return <Waiting />;
  // An existing widget stays editable whatever the account's state, and a null status lets the
  // form through rather than blocking it. The prompt's wording then depends on whether the account
  // itself is linked.
  if (!existing && status !== null && !status.canEnable) {
    return (
      <NeedLink
        text={status.linked ? 'Rejoins d\'abord le serveur Discord pour ajouter ce widget.' : 'Lie d\'abord ton compte Discord pour ajouter ce widget.'}
        path={DISCORD_LINK}
        label="Lier Discord / rejoindre le serveur"
      />
    );
  }
  return (
    <View>
      <Para>Affiche ce que tu fais sur Discord (jeu, musique, statut).</Para>
      <Card>
        <Toggle label="Afficher même hors ligne" value={showOffline} onChange={setShowOffline} />
        <Toggle label="Afficher même sans activité" value={showNoActivity} onChange={setShowNoActivity} last />
      </Card>
      {pageChooser}
      <Footer label={existing ? 'Enregistrer' : 'Ajouter le widget'} onPress={() => save({ ...(existing ?? {}), type, showOffline, showNoActivity })} />
    </View>
  );
}

type Way = 'invite' | 'mine';
const WAYS = [
  { id: 'invite', label: "Lien d'invitation" },
  { id: 'mine', label: 'Mes serveurs' },
] as const;

/**
 * What the list of the owner's servers can be once asked for. needsLink picks between an
 * account-link prompt and a plain error line.
 */
type GuildList = { state: 'loading' } | { state: 'ready'; guilds: DiscordGuild[]; clientId: string } | { state: 'error'; text: string; needsLink: boolean };

/**
 * Turns every outcome into a state and does not reject, so the caller needs no catch. A successful
 * reply that readGuilds cannot read ends as the general failure.
 */
async function loadGuilds(): Promise<GuildList> {
  try {
    const res = await request('/api/discord/guilds');
    const read = res.ok ? readGuilds(res.data) : null;
    if (read) return { state: 'ready', ...read };
    // Only a refused reply is searched for an error text and the needsLink flag, and needsLink has
    // to be exactly true.
    const d = res.ok ? null : rec(res.data);
    return { state: 'error', text: str(d?.error) || GUILDS_FAILED, needsLink: d?.needsLink === true };
  } catch {
    return { state: 'error', text: GUILDS_NETWORK, needsLink: false };
  }
}

/**
 * Shows the server found by the last check. The code stands in for an empty name, and a null
 * member count hides its line while 0 is still displayed.
 */
function ServerCard({ info }: { info: DiscordInviteInfo }) {
  const { c } = useTheme();
  return (
    <Card>
      <View style={s.server} testID="invite-card">
        <Thumb uri={info.icon} width={44} height={44} radius={12} />
        <View style={s.serverText}>
          <Text numberOfLines={1} style={[s.serverName, { color: c.text }]}>
            {info.name || info.code}
          </Text>
          {info.memberCount !== null ? <Text style={[s.serverSub, { color: c.muted }]}>{`${frNum(info.memberCount)} membres`}</Text> : null}
        </View>
      </View>
    </Card>
  );
}

/**
 * A server can be chosen only when the bot is already in it; otherwise the row offers the bot's
 * invitation instead.
 */
function GuildRow({ guild, last, onChoose, onInvite }: { guild: DiscordGuild; last: boolean; onChoose: () => void; onInvite: () => void }) {
  const { c } = useTheme();
  return (
    <View testID="guild-row" style={[s.guild, !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border }]}>
      <Thumb uri={guild.icon} width={38} height={38} radius={10} />
      <Text numberOfLines={1} style={[s.guildName, { color: c.text }]}>
        {guild.name}
      </Text>
      {guild.botPresent ? <Pill label="Choisir" onPress={onChoose} /> : <Pill outline label="Inviter le bot" onPress={onInvite} />}
    </View>
  );
}

/**
 * Offers two ways to pick a server. An invitation has to be checked first: verify fills card, and
 * the save button stays disabled without one, even when an edit opens with its stored code in the
 * field. One of the owner's own servers is saved directly from its row. Both ways refuse a server
 * that another widget already shows.
 */
export function DiscordServerForm({ type, existing, save, pageChooser }: WidgetFormProps) {
  const { data } = useEditor();
  const toast = useToast();
  const [way, setWay] = useState<Way>('invite');
  const [text, setText] = useState(() => str(existing?.inviteCode));
  const [error, setError] = useState<string | null>(null);
  const [card, setCard] = useState<DiscordInviteInfo | null>(null);
  const [busy, setBusy] = useState(false);
  const [guilds, setGuilds] = useState<GuildList | null>(null);
  // Number of the latest invitation check; a reply compares its own number with it to know whether
  // it is still wanted.
  const lookup = useRef(0);
  // Set once the server list has been requested. A ref is enough, since the screen draws from
  // guilds and not from this flag.
  const asked = useRef(false);

  // Passes the edited widget along with the list so that it can be told apart from the others in
  // the duplicate checks.
  const others = () => otherWidgets(data.widgets, 'discord_server', existing);

  // Looks the invitation up and leaves either a card or an error, not both. Text without a usable
  // code returns before anything is cleared, so an earlier card or error stays on screen.
  const verify = async () => {
    const code = inviteCode(text);
    if (!code) return;
    const my = ++lookup.current;
    setError(null);
    setCard(null);
    setBusy(true);
    let next: { card: DiscordInviteInfo } | { error: string };
    try {
      const res = await request(`/api/discord/invite-info/${encodeURIComponent(code)}`);
      const found = res.ok ? readInvite(res.data, code) : null;
      // The server's own error text wins for a refusal; a refusal without one and an unreadable
      // success both read as an invitation not found.
      next = found ? { card: found } : { error: (!res.ok && str(rec(res.data)?.error)) || INVITE_NOT_FOUND };
    } catch (e) {
      next = { error: failureText(e, NETWORK_TEXT) };
    }
    // Drops the answer of a check that a newer one has overtaken: if check 1 returns after check 2
    // started, 1 differs from 2 and nothing is set. Busy is left alone too, because it now belongs
    // to the newer check.
    if (my !== lookup.current) return;
    if ('card' in next) setCard(next.card);
    else setError(next.error);
    setBusy(false);
  };

  const addInvite = () => {
    if (!card) return;
    if (inviteTaken(others(), card.code)) {
      setError(SERVER_TWICE);
      return;
    }
    // Takes the code and name from the checked card, not from the field, whose text may have
    // changed since. The object is built afresh, so it carries no server id from the other mode.
    save({ type, mode: 'invite', inviteCode: card.code, guildName: card.name });
  };

  // Requests the server list on the first visit to that tab only; going back and forth later shows
  // the state already held.
  const chooseWay = (next: Way) => {
    setWay(next);
    if (next !== 'mine' || asked.current) return;
    asked.current = true;
    setGuilds({ state: 'loading' });
    void loadGuilds().then(setGuilds);
  };

  // There is no field here to hang an error on, so a duplicate is reported by toast, unlike in the
  // invitation tab.
  const choose = (g: DiscordGuild) => {
    if (guildTaken(others(), g.id)) {
      toast(SERVER_TWICE, 'error');
      return;
    }
    save({ type, mode: 'bot', guildId: g.id, guildName: g.name });
  };

  // Does nothing without a client id, which the bot's address needs. A failure to open the address
  // is swallowed and leaves the form as it was.
  const inviteBot = (g: DiscordGuild, clientId: string) => {
    if (!clientId) return;
    Linking.openURL(botInviteUrl(clientId, g.id)).catch(() => {});
  };

  return (
    <View>
      <Modes modes={WAYS} value={way} onChange={chooseWay} />
      {way === 'invite' ? (
        <>
          <Card>
            <Field
              label="Lien d'invitation"
              value={text}
              onChangeText={setText}
              placeholder="https://discord.gg/monserveur"
              autoCapitalize="none"
              error={error}
              last
            />
          </Card>
          <Btn kind="ghost" label="Vérifier" busy={busy} onPress={() => void verify()} style={s.verify} />
          {card ? <ServerCard info={card} /> : null}
          {pageChooser}
          <Footer label={existing ? 'Enregistrer' : 'Ajouter'} disabled={!card} onPress={addInvite} />
        </>
      ) : !guilds || guilds.state === 'loading' ? (
        <Waiting />
      ) : guilds.state === 'error' ? (
        guilds.needsLink ? (
          <NeedLink text={guilds.text} path={DISCORD_LINK} label="Lier mon compte Discord" />
        ) : (
          <ErrorLine text={guilds.text} />
        )
      ) : (
        <>
          {guilds.guilds.length ? (
            <Card>
              {guilds.guilds.map((g, i) => (
                <GuildRow
                  key={`${i}:${g.id}`}
                  guild={g}
                  last={i === guilds.guilds.length - 1}
                  onChoose={() => choose(g)}
                  onInvite={() => inviteBot(g, guilds.clientId)}
                />
              ))}
            </Card>
          ) : (
            <Empty text="Aucun serveur à afficher." />
          )}
          {pageChooser}
        </>
      )}
    </View>
  );
}

/**
 * The name columns combine flex 1 with a minWidth of 0 so that a long name is cut to its single
 * line instead of pushing the row's button out.
 */
const s = StyleSheet.create({
  verify: { marginBottom: 14 },
  server: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  serverText: { flex: 1, minWidth: 0 },
  serverName: { fontFamily: fonts.semibold, fontSize: 15 },
  serverSub: { fontFamily: fonts.regular, fontSize: 12.5, marginTop: 2 },
  guild: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, paddingHorizontal: 12 },
  guildName: { flex: 1, minWidth: 0, fontFamily: fonts.semibold, fontSize: 14.5 },
});
