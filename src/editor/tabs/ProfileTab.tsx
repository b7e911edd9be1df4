/*
 * Draws the profile tab of the editor and sends each change along one of two roads. Plain fields
 * go straight to `update` on the editor's record, while pictures, the status mode, the switches
 * and the badges call the server and then copy its result into that record. The Discord and Twitch
 * status and the badge eligibility are read on focus into local state. Replies may cross, so
 * counters and ledgers held in refs decide which one may still write. The contact lines keep what
 * is typed locally and reach the record through `infoCommit`, on blur or on leaving.
 */
import { NavigationContext } from '@react-navigation/native';
import TagIcon from 'lucide-react-native/icons/tag';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { PublicProfile } from '../../profile/types';
import { ApiError } from '../../session/api';
import { useMe } from '../../session/me';
import { fonts, useTheme } from '../../ui/theme';
import { useToast } from '../../ui/UiProvider';
import { ACCOUNT_STATUS_PATHS, getAccountStatus, type AccountLinkStatus } from '../accountStatus';
import { useEditor, useWriteTypedOnLeave } from '../EditorProvider';
import { Btn, Choice, ColorPicker, Field, Row, Section, Toggle } from '../kit';
import { pickImages, tooLarge, upload, UPLOAD_KINDS } from '../media';
import {
  BADGE_FAILED_TEXT,
  BUBBLE_FAILED_TEXT,
  LIVE_TAG_FAILED_TEXT,
  readMyBadges,
  saveBadge,
  saveBubble,
  saveLiveTag,
  savePremiumBadge,
  saveStatusMode,
  STATUS_FAILED_TEXT,
} from '../profile/api';
import { BadgeColorSheet, BadgesSection } from '../profile/Badges';
import { createNewestReply, createSwitchLedger } from '../profile/ledger';
import { BannerPicker, PhotoPicker } from '../profile/PhotoBlock';
import {
  badgeShown,
  BUBBLE_DEFAULT,
  BUBBLE_SWATCHES,
  checkInfo,
  DISCORD_LOCKED_TEXT,
  EDITOR_BADGES,
  fieldText,
  listedBadges,
  nothingUnlocked,
  shownBadges,
  showsBanner,
  STATUS_MODES,
  typedAge,
  typedPhone,
  withBadgeColor,
  type BadgeEligibility,
  type BadgeKey,
  type StatusModeId,
} from '../profile/rules';
import { readTags } from '../profile/tags';
import { TagsSheet } from '../profile/TagsSheet';
import { TextStyleEditor } from '../style/TextStyleEditor';

type Patch = Partial<PublicProfile>;
/**
 * Serves both as the key into `UPLOAD_KINDS` and as the value of `busy`, so one word picks the
 * limits and the picker that shows as busy.
 */
type Upload = 'avatar' | 'banner';

/**
 * Used both as the error thrown for a reply without a url and as the fallback text, so the member
 * reads the same sentence either way.
 */
const UPLOAD_FAILED = 'Envoi impossible.';

/**
 * Gives a text field a string whatever the record holds: `text(5)` and `text(null)` both give an
 * empty string.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** French texts of our own errors; anything else (the platform's) gives the caller's text. */
function message(e: unknown, fallback: string): string {
  // An `ApiError` whose message is empty also ends on the fallback.
  return e instanceof ApiError && e.message ? e.message : fallback;
}

/** Runs `load` when the tab shows on a focused screen, and again each time the screen comes back. */
function useOnScreenFocus(load: () => void) {
  // Has no value outside a navigator. Reading the context directly allows for that, where the
  // `useNavigation` hook would throw.
  const nav = useContext(NavigationContext);
  const run = useRef(load);
  // Refreshed on each render because the listeners below are registered once per `nav`: they then
  // call the newest `load` and not the closure of the first render.
  run.current = load;
  useEffect(() => {
    // Mounting on a screen that is not focused counts as being away, so the first load waits for
    // the focus event. Without a navigator the load runs at once, and only once.
    let away = nav ? !nav.isFocused() : false;
    if (!away) run.current();
    if (!nav) return;
    // A focus event that comes while the screen is already in front is skipped. Mounted focused,
    // the tab loads once; a first focus event changes nothing; a blur sets `away`, and the next
    // focus loads again.
    const offFocus = nav.addListener('focus', () => {
      if (!away) return;
      away = false;
      run.current();
    });
    const offBlur = nav.addListener('blur', () => {
      away = true;
    });
    // Without this, the listeners of an unmounted tab would go on calling `load`.
    return () => {
      offFocus();
      offBlur();
    };
  }, [nav]);
}

/**
 * Callers pass `!!status?.linked`, so a status that has not been read yet draws the cross as well.
 */
const LINKED = (on: boolean) => <Text style={s.mark}>{on ? '✅' : '❌'}</Text>;

function Pad({ children }: { children: ReactNode }) {
  return <View style={s.pad}>{children}</View>;
}

/**
 * A page of the web site, opened signed in; `onBack` runs once the member is back from it, so
 * that an account just linked there shows as linked here.
 */
function BtnLink({ path, label, onBack }: { path: string; label: string; onBack?: () => void }) {
  const { openOnWeb } = useMe();
  const open = async () => {
    // `onPress` discards the promise with `void`, so a rejection has to end in here or it would go
    // unhandled.
    try {
      await openOnWeb(path);
    } catch {
      // the page could not be opened: nothing changed
      return;
    }
    onBack?.();
  };
  return (
    <Pad>
      <Btn kind="ghost" label={label} onPress={() => void open()} />
    </Pad>
  );
}

function BtnLinkDiscord({ onBack }: { onBack?: () => void }) {
  return <BtnLink path="/auth/discord/link" label="Lier Discord / rejoindre le serveur" onBack={onBack} />;
}

/** The "Profil" tab of the editor. */
export default function ProfileTab() {
  const { c } = useTheme();
  const { data, update, mediaVersion, bumpMedia } = useEditor();
  const { me, patchMe } = useMe();
  const toast = useToast();

  const [busy, setBusy] = useState<Upload | null>(null);
  const [tagsOpen, setTagsOpen] = useState(false);
  // The badge whose colour sheet is open. The sheet finds its badge from this key, so setting null
  // closes it.
  const [colorBadge, setColorBadge] = useState<BadgeKey | null>(null);
  // Typed text lives apart from the record, so a value that fails the check can stay in its field.
  // The initialiser runs on the first render only: a later change of `data` does not reach these
  // three fields.
  const [texts, setTexts] = useState(() => ({ phone: fieldText(data.phone), email: fieldText(data.emailCustom), age: fieldText(data.age) }));
  const [errors, setErrors] = useState<{ phone: string | null; email: string | null }>({ phone: null, email: null });
  // Null means not known yet, which is not the same as not linked. The link buttons need a status
  // that is not null, so they stay hidden until a first answer. The same holds for `twitch`.
  const [discord, setDiscord] = useState<AccountLinkStatus | null>(null);
  const [twitch, setTwitch] = useState<AccountLinkStatus | null>(null);
  const [badges, setBadges] = useState<BadgeEligibility | null>(null);

  // The ledger has to outlive renders because it tracks calls still under way. The factory runs on
  // each render, but `useRef` keeps the first result and drops the later ones.
  const statusCalls = useRef(createSwitchLedger<Patch>()).current;
  // Both switches share this ledger under the ids `bubble` and `live`. An entry holds the switch
  // position and, once saved, the record fields that go with it.
  const switchCalls = useRef(createSwitchLedger<{ on: boolean; patch?: Patch }>()).current;
  const badgeReplies = useRef(createNewestReply()).current;
  // A read answered after a newer one of the same record is dropped.
  const reads = useRef({ discord: 0, twitch: 0, badges: 0 });
  // Kept with each key, so that leaving at any moment writes what the field shows.
  const latestTexts = useRef(texts);
  // The ref is written before the state because a blur or a departure may call `infoCommit` before
  // the next render. Merging from the ref also keeps two changes made within one render, where
  // merging from `texts` would lose the first.
  const typeInfo = (patch: Partial<typeof texts>) => {
    latestTexts.current = { ...latestTexts.current, ...patch };
    setTexts(latestTexts.current);
  };

  // Each read takes the next number, and a reply writes only if its number is still the latest.
  // With reads 1 and 2 under way, the reply to 1 is dropped even if it comes first, since the
  // counter already stands at 2. A read that gives nothing leaves the shown status as it was.
  const readDiscord = () => {
    const mine = ++reads.current.discord;
    void getAccountStatus(ACCOUNT_STATUS_PATHS.discord).then((r) => {
      if (!r || mine !== reads.current.discord) return;
      // a switch change on its way keeps what it shows
      setDiscord((prev) => (prev && switchCalls.pending('bubble') ? { ...r, bubbleEnabled: prev.bubbleEnabled } : r));
    });
  };
  // Works as `readDiscord` does, with its own counter, so a Twitch read cannot cancel a Discord
  // one. While a `live` change is pending, `liveTagEnabled` stays as drawn and the other fields
  // take the fresh reply.
  const readTwitch = () => {
    const mine = ++reads.current.twitch;
    void getAccountStatus(ACCOUNT_STATUS_PATHS.twitch).then((r) => {
      if (!r || mine !== reads.current.twitch) return;
      setTwitch((prev) => (prev && switchCalls.pending('live') ? { ...r, liveTagEnabled: prev.liveTagEnabled } : r));
    });
  };
  const readBadges = () => {
    const mine = ++reads.current.badges;
    void readMyBadges().then((r) => {
      if (r && mine === reads.current.badges) setBadges(r);
    });
  };
  useOnScreenFocus(() => {
    readDiscord();
    readTwitch();
    readBadges();
  });

  // ---- photo and banner ----

  const changeImage = async (kind: Upload) => {
    // one road for both pictures: the kind gives the limit, the path and what the reply writes
    const spec = UPLOAD_KINDS[kind];
    // Turns true only once a file has passed the checks. `finally` also runs after the early
    // returns, and without this flag a cancelled or oversized pick would clear the busy mark of an
    // upload already running.
    let started = false;
    try {
      // An empty pick leaves `file` undefined, so cancelling ends without a toast.
      const [file] = await pickImages();
      if (!file) return;
      // Checked before `busy` is set and before anything is sent, so an oversized file costs no
      // transfer.
      if (tooLarge(file, spec)) {
        toast(spec.tooLarge, 'error');
        return;
      }
      started = true;
      setBusy(kind);
      const reply = await upload(spec.path, spec.part, file);
      const url = typeof reply.url === 'string' && reply.url ? reply.url : null;
      // A reply without a usable url counts as a failed upload. Throwing here skips the updates
      // below, so the old picture stays in the record.
      if (!url) throw new ApiError(UPLOAD_FAILED);
      // The avatar is held in two places, the record and `me`, and both must change together or
      // the screens reading them would differ. The banner is written to the record alone.
      if (kind === 'avatar') {
        update({ avatar: url });
        patchMe({ avatar: url });
        bumpMedia();
        toast('Photo de profil mise à jour.', 'success');
      } else {
        update({ banner: url });
        toast('Bannière mise à jour.', 'success');
      }
    } catch (e) {
      toast(message(e, UPLOAD_FAILED), 'error');
    } finally {
      if (started) setBusy(null);
    }
  };

  const changeAvatar = () => changeImage('avatar');
  const changeBanner = () => changeImage('banner');

  // ---- contact lines ----

  // The texts last checked and written (at first, those read from the copy).
  const writtenTexts = useRef(texts);
  // The texts are marked as written before they are checked, so a value with an error is not
  // committed again on leaving unless a key was typed since. The patch goes to `update` whether or
  // not there are errors, so what may be written is decided by `checkInfo`.
  const infoCommit = () => {
    writtenTexts.current = latestTexts.current;
    const check = checkInfo(latestTexts.current);
    setErrors({ phone: check.phoneError, email: check.emailError });
    update(check.patch);
  };
  // Leaving the tab or the editor, or the app going away, while a line still has focus.
  useWriteTypedOnLeave(() => {
    // Compares object identity and not content. `typeInfo` makes a new object at each key, so
    // typing a letter and deleting it still counts as a change, while leaving just after a blur
    // does not write twice.
    if (latestTexts.current !== writtenTexts.current) infoCommit();
  });

  // ---- status, bubble, LIVE tag ----

  const setStatusMode = async (mode: StatusModeId) => {
    const drawn = data.profileStatusMode;
    // A record without a mode is drawn as `none`, so choosing `none` there changes nothing and no
    // call is sent.
    if (drawn === mode || (mode === 'none' && drawn == null)) return;
    // The mode drawn so far is handed over before `update` replaces it, so that a failed save has
    // something to go back to.
    const touch = statusCalls.begin('status', { profileStatusMode: drawn });
    update({ profileStatusMode: mode });
    try {
      const { status } = await saveStatusMode(mode);
      // The success entry also carries `discordStatus`, which is known only from the reply and
      // could not be drawn ahead of it. When the ledger returns nothing, the screen stays as it
      // is.
      const show = statusCalls.succeed(touch, { profileStatusMode: mode, discordStatus: status });
      if (show) update(show);
    } catch (e) {
      // The toast follows even when the ledger gives nothing to redraw, so the member still learns
      // that the save failed.
      const show = statusCalls.fail(touch);
      if (show) update(show);
      toast(message(e, STATUS_FAILED_TEXT), 'error');
    }
  };

  const runSwitch = async (
    id: 'bubble' | 'live',
    on: boolean,
    shown: boolean,
    write: (on: boolean) => void,
    save: () => Promise<Patch>,
    fallback: string,
  ) => {
    // Recorded before `write` moves the switch, since `shown` is the position to fall back on. The
    // entry is also what the status reads look up through `pending`, to avoid drawing an older
    // position over this one.
    const touch = switchCalls.begin(id, { on: shown });
    write(on);
    // The entry given to `begin` has no `patch`, so going back to it moves the switch alone. That
    // is enough, because the record is not touched before the save succeeds.
    const apply = (v: { on: boolean; patch?: Patch } | null) => {
      if (!v) return;
      write(v.on);
      if (v.patch) update(v.patch);
    };
    try {
      const patch = await save();
      apply(switchCalls.succeed(touch, { on, patch }));
    } catch (e) {
      apply(switchCalls.fail(touch));
      toast(message(e, fallback), 'error');
    }
  };

  // The switch position lives in `discord` and the bubble's content in the record, so one change
  // writes to both. `discordStatusBubble` takes the requested value, while the text and emoji come
  // from the reply.
  const setBubble = (enabled: boolean) =>
    runSwitch(
      'bubble',
      enabled,
      !!discord?.bubbleEnabled,
      (on) => setDiscord((r) => (r ? { ...r, bubbleEnabled: on } : r)),
      async () => {
        const reply = await saveBubble(enabled);
        return { discordStatusBubble: enabled, discordStatusText: reply.text, discordStatusEmoji: reply.emoji };
      },
      BUBBLE_FAILED_TEXT,
    );

  // The reply is not used: once the save resolves, the requested value goes into the record.
  const setLiveTag = (enabled: boolean) =>
    runSwitch(
      'live',
      enabled,
      !!twitch?.liveTagEnabled,
      (on) => setTwitch((r) => (r ? { ...r, liveTagEnabled: on } : r)),
      async () => {
        await saveLiveTag(enabled);
        return { twitchLiveTag: enabled };
      },
      LIVE_TAG_FAILED_TEXT,
    );

  // ---- badges ----

  const toggleBadge = async (key: BadgeKey, show: boolean) => {
    // Replies are numbered per kind. Premium has its own flag and its own call, while the other
    // badges share one list that each reply brings whole, so their toggles must compete in a
    // single sequence. Nothing is drawn ahead of the reply, so a failure needs a toast but no
    // undoing.
    const kind = key === 'premium' ? 'premium' : 'active';
    const seq = badgeReplies.next(kind);
    try {
      if (key === 'premium') {
        await savePremiumBadge(show);
        // A reply that a newer one has overtaken stops here and writes neither the record nor
        // `me`.
        if (!badgeReplies.take(kind, seq)) return;
        update({ premiumBadgeVisible: show });
        patchMe({ premiumBadgeVisible: show });
        return;
      }
      const list = await saveBadge(key, show);
      // The list goes both to `badges`, read by this tab, and to `activeBadges` in the record. If
      // the eligibility is still null it stays null, as this reply brings only the active list.
      if (!list || !badgeReplies.take(kind, seq)) return;
      setBadges((r) => (r ? { ...r, active: list } : r));
      update({ activeBadges: list });
    } catch {
      toast(BADGE_FAILED_TEXT, 'error');
    }
  };

  // The function form merges into the record as it stands when the update runs, so a second colour
  // set before a render does not drop the first.
  const setBadgeColor = (key: BadgeKey, color: string | null) =>
    update((cur) => ({ badgeColors: withBadgeColor(cur.badgeColors, key, color) }));

  // ---- drawing ----

  const tags = readTags(data.tags);
  const shown = shownBadges(badges, data);
  const badgeItems = listedBadges(me, badges, data).map((badge) => ({ badge, shown: badgeShown(badge.key, shown, data) }));
  // The locked text needs a known status: while `discord` is null the usual description stays. The
  // mode is copied, not changed, because `STATUS_MODES` is shared by all renders.
  const statusModes = STATUS_MODES.map((m) =>
    m.id === 'discord' && discord && !discord.canEnable ? { ...m, desc: DISCORD_LOCKED_TEXT } : m,
  );
  // Either the emoji or the text is enough. With 🎧 and "En studio" the line reads "Statut actuel :
  // 🎧 En studio"; with neither, the general sentence is shown.
  const bubbleSub =
    discord && (discord.currentStatusEmoji || discord.currentStatusText)
      ? `Statut actuel : ${discord.currentStatusEmoji} ${discord.currentStatusText}`
      : 'Reprend ton statut personnalisé Discord.';
  // An empty display name falls back on the login. An account not linked gives an empty string,
  // which the row below turns into no second line.
  const twitchName = twitch?.linked ? twitch.displayName || twitch.login : '';

  // The Discord and Twitch sections grow with their status: null draws the rows alone, which is
  // why `last` depends on it, a known status that lacks the link adds the link button, and a
  // complete one adds the switch.
  return (
    <View testID="profile-tab">
      <PhotoPicker data={data} mediaVersion={mediaVersion} busy={busy === 'avatar'} onPress={() => void changeAvatar()} />

      <Section title="Forme de la photo">
        <Pad>
          <Choice
            options={[
              { id: 'round', label: 'Ronde', desc: 'Forme du template choisi (par défaut).' },
              { id: 'square', label: 'Carrée', desc: 'Photo carrée, coins droits.' },
            ]}
            value={data.avatarShape === 'square' ? 'square' : 'round'}
            onChange={(avatarShape) => update({ avatarShape })}
          />
        </Pad>
      </Section>

      {showsBanner(data) ? (
        <Section title="Bannière" hint="Affichée en haut du profil avec le template Banner.">
          <BannerPicker data={data} busy={busy === 'banner'} onPress={() => void changeBanner()} />
        </Section>
      ) : null}

      <Section title="Toi">
        <Field label="Nom" value={text(data.name)} onChangeText={(name) => update({ name })} placeholder="Ton nom" maxLength={60} />
        <Field
          label="Bio"
          value={text(data.bio)}
          onChangeText={(bio) => update({ bio })}
          placeholder="Ajoute une bio..."
          maxLength={500}
          multiline
        />
        <Row
          icon={<TagIcon size={17} color={c.accent} />}
          label="Tags"
          sub={tags.length ? tags.join(' · ') : 'Aucun tag'}
          onPress={() => setTagsOpen(true)}
          last
        />
      </Section>

      <Section title="Style du pseudo">
        <TextStyleEditor field="name" />
      </Section>
      <Section title="Style de la bio">
        <TextStyleEditor field="bio" />
      </Section>

      <Section title="Informations" hint="Affichées sous ta bio. Laisse vide pour ne rien afficher.">
        <Field
          label="Téléphone"
          value={texts.phone}
          onChangeText={(t) => typeInfo({ phone: typedPhone(t) })}
          onBlur={infoCommit}
          placeholder="06 12 34 56 78"
          keyboardType="phone-pad"
          error={errors.phone}
        />
        <Field
          label="Email"
          value={texts.email}
          onChangeText={(t) => typeInfo({ email: t })}
          onBlur={infoCommit}
          placeholder="toi@exemple.fr"
          keyboardType="email-address"
          autoCapitalize="none"
          error={errors.email}
        />
        <Field label="Lieu" value={text(data.location)} onChangeText={(location) => update({ location })} placeholder="Paris..." maxLength={200} />
        <Field
          label="Âge"
          value={texts.age}
          onChangeText={(t) => typeInfo({ age: typedAge(t) })}
          onBlur={infoCommit}
          placeholder="18"
          keyboardType="number-pad"
          last
        />
      </Section>

      <Section title="Disposition des informations">
        <Pad>
          <Choice
            options={[
              { id: 'vertical', label: 'Vertical', desc: 'Une information par ligne (par défaut).' },
              { id: 'horizontal', label: 'Horizontal', desc: 'Toutes les informations sur une ligne, façon badges.' },
            ]}
            value={data.infoLayout === 'horizontal' ? 'horizontal' : 'vertical'}
            onChange={(infoLayout) => update({ infoLayout })}
          />
        </Pad>
      </Section>

      <Section title="Statut sur ta photo">
        <Pad>
          <Choice
            columns={1}
            options={statusModes}
            value={(typeof data.profileStatusMode === 'string' ? data.profileStatusMode : 'none') as StatusModeId}
            onChange={(mode) => void setStatusMode(mode)}
          />
        </Pad>
      </Section>

      <Section title="Discord & bulle de statut">
        <Row label="Compte Discord lié" right={LINKED(!!discord?.linked)} />
        <Row label="Serveur Discord rejoint" right={LINKED(!!discord?.joinedGuild)} last={!discord} />
        {discord && !discord.canEnable ? (
          <BtnLinkDiscord onBack={readDiscord} />
        ) : null}
        {discord?.canEnable ? (
          <>
            <Toggle label="Afficher une bulle à côté de ma photo" sub={bubbleSub} value={discord.bubbleEnabled} onChange={(v) => void setBubble(v)} />
            <Text style={[s.caption, { color: c.muted }]}>Couleur de la bulle</Text>
            <ColorPicker
              value={typeof data.discordStatusBubbleColor === 'string' ? data.discordStatusBubbleColor : BUBBLE_DEFAULT}
              swatches={BUBBLE_SWATCHES}
              onChange={(discordStatusBubbleColor) => update({ discordStatusBubbleColor })}
              onReset={() => update({ discordStatusBubbleColor: null })}
              resetLabel="Réinitialiser"
            />
          </>
        ) : null}
      </Section>

      <Section title="Live Twitch">
        <Row label="Compte Twitch lié" sub={twitchName || undefined} right={LINKED(!!twitch?.linked)} last={!twitch} />
        {twitch && !twitch.linked ? (
          <BtnLink path="/auth/twitch/link" label="Lier mon compte Twitch" onBack={readTwitch} />
        ) : null}
        {twitch?.linked ? (
          <Toggle
            label="Afficher « LIVE » sur ma photo"
            sub="Un contour rouge et un tag LIVE quand tu es en live."
            value={twitch.liveTagEnabled}
            onChange={(v) => void setLiveTag(v)}
            last
          />
        ) : null}
      </Section>

      {badgeItems.length || nothingUnlocked(me, badges) ? (
        <BadgesSection
          items={badgeItems}
          colors={data.badgeColors}
          nothingUnlocked={nothingUnlocked(me, badges)}
          onToggle={(key, show) => void toggleBadge(key, show)}
          onColor={setColorBadge}
        />
      ) : null}

      <Section title="Position des badges">
        <Pad>
          <Choice
            columns={1}
            options={[
              { id: 'inline', label: 'À côté du pseudo', desc: 'Sur la même ligne (par défaut).' },
              { id: 'above', label: 'Au-dessus du pseudo', desc: 'Les badges forment une ligne à part, au-dessus.' },
              { id: 'below', label: 'En dessous du pseudo', desc: 'Les badges forment une ligne à part, en dessous.' },
            ]}
            value={typeof data.badgesPosition === 'string' ? data.badgesPosition : 'inline'}
            onChange={(badgesPosition) => update({ badgesPosition })}
          />
        </Pad>
      </Section>

      <TagsSheet visible={tagsOpen} onClose={() => setTagsOpen(false)} selected={tags} onChange={(next) => update({ tags: next })} />
      <BadgeColorSheet
        badge={EDITOR_BADGES.find((b) => b.key === colorBadge) ?? null}
        colors={data.badgeColors}
        onClose={() => setColorBadge(null)}
        onColor={setBadgeColor}
      />
    </View>
  );
}

const s = StyleSheet.create({
  pad: { padding: 12 },
  mark: { fontSize: 16 },
  caption: { fontFamily: fonts.semibold, fontSize: 12.5, paddingHorizontal: 14, paddingTop: 12 },
});
