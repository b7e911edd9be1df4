/*
 * Renders the settings of the signed-in account and carries out the changes made there. Most
 * switches go through `saveShown`: the new value appears at once in the shared account, the save
 * follows, and a failure undoes only its own touch. `latest` holds the newest account, so answers
 * that arrive after other touches build on current data, and `optimistic` tracks which touch owns
 * each switch. Provider links, the push permission and the theme have paths of their own, while
 * web rows open the site with or without a session. Gaining focus reads the account and the push
 * permission again, and a single state value decides which sheet is open.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Constants from 'expo-constants';
import AtSign from 'lucide-react-native/icons/at-sign';
import Ban from 'lucide-react-native/icons/ban';
import BarChart3 from 'lucide-react-native/icons/bar-chart-3';
import Bell from 'lucide-react-native/icons/bell';
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import Crown from 'lucide-react-native/icons/crown';
import Download from 'lucide-react-native/icons/download';
import EyeOff from 'lucide-react-native/icons/eye-off';
import FileText from 'lucide-react-native/icons/file-text';
import Gem from 'lucide-react-native/icons/gem';
import Globe from 'lucide-react-native/icons/globe';
import History from 'lucide-react-native/icons/history';
import KeyRound from 'lucide-react-native/icons/key-round';
import LogOut from 'lucide-react-native/icons/log-out';
import Mail from 'lucide-react-native/icons/mail';
import Megaphone from 'lucide-react-native/icons/megaphone';
import MessageCircleOff from 'lucide-react-native/icons/message-circle-off';
import Moon from 'lucide-react-native/icons/moon';
import Pencil from 'lucide-react-native/icons/pencil';
import Pin from 'lucide-react-native/icons/pin';
import Receipt from 'lucide-react-native/icons/receipt';
import Search from 'lucide-react-native/icons/search';
import Shield from 'lucide-react-native/icons/shield';
import ShieldAlert from 'lucide-react-native/icons/shield-alert';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Trophy from 'lucide-react-native/icons/trophy';
import User from 'lucide-react-native/icons/user';
import UserPlus from 'lucide-react-native/icons/user-plus';
import Users from 'lucide-react-native/icons/users';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { AppState, Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BASE_URL, MAIN_DOMAIN } from '../app/config';
import type { RootStackParamList } from '../app/routes';
import { getNsfwPref, setNsfwPref } from '../discover/nsfwPref';
import { registerForPush } from '../push';
import { openAppSettings, readPushPermission, type PushPermission } from '../push/permission';
import { useMe } from '../session/me';
import type { CurrentUser } from '../session/types';
import { SIGN_OUT_QUESTION } from '../ui/AccountMenu';
import { Avatar } from '../ui/Avatar';
import { BrandIcon } from '../ui/BrandIcon';
import { NameLine } from '../ui/NameLine';
import { ScreenHeader } from '../ui/ScreenHeader';
import { accentA, fonts, useTheme } from '../ui/theme';
import { useConfirm, useToast } from '../ui/UiProvider';
import {
  NOTIF_KEYS,
  type NotifKey,
  type PremiumField,
  SAVE_FAILED_TEXT,
  saveNotifPref,
  savePremiumPref,
  saveToggle,
  type ToggleName,
  UNLINK_FAILED_TEXT,
  unlinkProvider,
} from './api';
import { DANGER, PillButton, Row, Section, SettingSwitch } from './kit';
import { createOptimistic } from './optimistic';
import {
  accountName,
  accountPicture,
  isPasswordAccount,
  LINK_PROVIDERS,
  type LinkProvider,
  notifOn,
  notifPrefsOf,
  premiumOn,
  profileAddress,
  providerState,
  providerSub,
  pushRowLook,
  textOf,
  toggleField,
  toggleOn,
  toggleValue,
  unlinkPatch,
} from './rules';
import { DeleteSheet, PasswordSheet, type SheetName, UsernameSheet } from './sheets';

const GOLD = '#fbbf24';
const ICON = 19;

type Nav = NativeStackNavigationProp<RootStackParamList>;
type Icon = ComponentType<{ size?: number; color?: string }>;

/**
 * A value that is not an Error gives false and an Error without a message gives an empty string,
 * and both fall through to the fallback. The toast therefore has a text even when the service gave
 * no reason.
 */
function errorText(e: unknown, fallback: string): string {
  return (e instanceof Error && e.message) || fallback;
}

/**
 * The configuration may be absent or lack a version, so the line at the bottom of the screen falls
 * back to a fixed number.
 */
export function appVersion(): string {
  return textOf(Constants.expoConfig?.version) || '1.0.0';
}

/** The push permission as last read; a newer read always wins over a slower older one. */
function usePushStatus() {
  const [status, setStatus] = useState<PushPermission>(null);
  // Kept in a ref because the count is needed inside running reads and must not cause a render.
  const reads = useRef(0);
  const read = useCallback(async () => {
    // If read 1 is still waiting when read 2 starts, the counter stands at 2; read 1 then finds 1
    // !== 2 and leaves the status alone, even if it answers last.
    const mine = ++reads.current;
    const next = await readPushPermission();
    if (mine === reads.current) setStatus(next);
  }, []);
  return { status, read };
}

/** The device's adult-content choice; a touch made before the stored value arrives wins over it. */
function useNsfwPref() {
  const [on, setOn] = useState(false);
  const touched = useRef(false);
  useEffect(() => {
    let alive = true;
    void getNsfwPref().then((stored) => {
      // Two reasons to ignore the stored value: the screen is gone, or the user has already
      // chosen. A ref carries the second one, because this callback was created on the first
      // render and would not see later state.
      if (alive && !touched.current) setOn(stored);
    });
    return () => {
      alive = false;
    };
  }, []);
  const change = useCallback((next: boolean) => {
    // Marked before anything else, so a stored value that arrives from now on is dropped. The
    // write is not awaited and the switch does not depend on its outcome.
    touched.current = true;
    setOn(next);
    void setNsfwPref(next);
  }, []);
  return [on, change] as const;
}

export default function SettingsScreen() {
  const { c, theme, toggle } = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<Nav>();
  const { me, refreshMe, patchMe, openOnWeb, logout } = useMe();
  const toast = useToast();
  const confirm = useConfirm();
  const [sheet, setSheet] = useState<SheetName | null>(null);
  const [nsfw, setNsfw] = useNsfwPref();
  const push = usePushStatus();
  // The hook returns a new object on each render, but its `read` function stays the same.
  // Depending on the object would make the focus effect below run again after each render.
  const readPush = push.read;

  // Saves answer after other touches: they read and patch the newest account, not this render's.
  const latest = useRef(me);
  // Assigned on each render, so changes that come from outside this screen, such as a refresh,
  // reach handlers that are still waiting for an answer.
  latest.current = me;
  const patch = useCallback(
    (p: Partial<CurrentUser>) => {
      // The ref is updated before the shared account, since that one reaches this component only
      // with the next render. Two preferences touched in the same tick would otherwise both start
      // from the old record, and the second would erase the first.
      latest.current = { ...latest.current, ...p };
      patchMe(p);
    },
    [patchMe],
  );
  // `useRef` keeps the first instance, so the touches recorded in it survive renders. A new
  // tracker per render would forget the saves still on their way.
  const optimistic = useRef(createOptimistic()).current;
  // Holds the keys of providers whose unlink request is running, so different providers can be
  // unlinked side by side while a second request for the same one is held off.
  const unlinking = useRef(new Set<string>());
  const pushTapping = useRef(false);

  // Runs on each focus and not just on mount, because this screen stays mounted under the ones it
  // opens. The app-state listener is removed on blur, so a covered screen does not read the
  // permission.
  useFocusEffect(
    useCallback(() => {
      void readPush();
      void refreshMe();
      const sub = AppState.addEventListener('change', (state) => {
        // The permission can change in the phone settings without this screen losing focus, so a
        // return to the foreground reads it again. The account is not read again here.
        if (state === 'active') void readPush();
      });
      return () => sub.remove();
    }, [readPush, refreshMe]),
  );

  const saved = () => toast('Préférence enregistrée.', 'success');
  const failed = (e: unknown) => toast(errorText(e, SAVE_FAILED_TEXT), 'error');

  /**
   * Shows `value` at once through `write` and saves it; a failure writes back what the service
   * holds, unless a newer touch of the same switch owns what is shown.
   */
  const saveShown = async <R,>(id: string, shown: unknown, write: (v: unknown) => void, value: unknown, save: () => Promise<R>, after?: (reply: R) => void) => {
    // Registered before `write`, with the value shown so far, so that a failure has something to
    // go back to.
    const touch = optimistic.begin(id, shown);
    write(value);
    try {
      const reply = await save();
      // Tells the tracker that the service now holds this value, before `after` applies the reply.
      // If a later touch of the same switch fails, it goes back to this value and not to an older
      // one.
      optimistic.succeed(touch, value);
      after?.(reply);
      saved();
    } catch (e) {
      const undo = optimistic.fail(touch);
      // Nothing is written when a newer touch owns the switch. For on, off, on, a late failure of
      // the first leaves the third in place, but the error is still toasted.
      if (undo.restore) write(undo.value);
      failed(e);
    }
  };

  // The field name serves as the id, so touches of one field are tracked together and apart from
  // other fields. The value shown is taken from `latest` at the moment of the touch, not from the
  // render that created the handler.
  const setField = (field: keyof CurrentUser, value: unknown, save: () => Promise<void>) =>
    saveShown(String(field), latest.current[field], (v) => patch({ [field]: v }), value, save);

  // A toggle's name need not be its account field: 'unlisted' switched on is stored as
  // `visibility: 'unlisted'`. The field and the value shown come from the rules, while the request
  // sends the name and the boolean.
  const setToggle = (name: ToggleName, on: boolean) => setField(toggleField(name), toggleValue(name, on), () => saveToggle(name, on));

  const setPremium = (field: PremiumField, on: boolean) => setField(field, on, () => savePremiumPref(field, on));

  // The preferences share one object on the account but are tracked per key, under an id with a
  // 'notif:' prefix. Each write merges its key into the newest object, so a rollback leaves the
  // neighbours alone. The value written back may be undefined, for a key that was never set.
  const setPref = (key: NotifKey, on: boolean) =>
    saveShown(
      `notif:${key}`,
      notifPrefsOf(latest.current)[key],
      (v) => patch({ notifPrefs: { ...notifPrefsOf(latest.current), [key]: v as boolean | undefined } }),
      on,
      () => saveNotifPref(key, on),
      (record) => {
        // Without a record in the reply, the value already shown stays as it is.
        if (!record) return;
        // The service's record is the truth, except for keys whose own save is still on its way.
        const shown = notifPrefsOf(latest.current);
        const next = { ...record };
        // Example: marketing was switched on and is still being saved when the news save returns {
        // platformNews: true }. Taking that record as it is would turn marketing off for a moment,
        // so its shown value true is copied in first. The key just saved is left out of the loop
        // and takes the service's value.
        for (const k of NOTIF_KEYS) if (k !== key && optimistic.pending(`notif:${k}`)) next[k] = shown[k];
        patch({ notifPrefs: next });
      },
    );

  const onUnlink = async (p: LinkProvider) => {
    if (unlinking.current.has(p.key)) return;
    const yes = await confirm({
      title: `Délier ${p.label} ?`,
      message: `Tu ne pourras plus te connecter avec ${p.label} tant que tu ne l'auras pas lié à nouveau.`,
      confirmText: 'Délier',
      danger: true,
    });
    // Checked again after the dialog, because another unlink of the same provider may have started
    // while this one waited for an answer.
    if (!yes || unlinking.current.has(p.key)) return;
    unlinking.current.add(p.key);
    try {
      await unlinkProvider(p.key);
      // Unlike the switches, this change is shown only after the service has agreed, so a refusal
      // needs no rollback and the row simply stays linked.
      patch(unlinkPatch(p));
      toast(`Compte ${p.label} délié.`, 'success');
    } catch (e) {
      toast(errorText(e, UNLINK_FAILED_TEXT), 'error');
    } finally {
      // Released on failure too, or the button would do nothing until the screen is mounted again.
      unlinking.current.delete(p.key);
    }
  };

  const onPushTap = async () => {
    // A ref takes effect within the same tick, so a fast second tap is stopped before any render
    // and cannot start a second prompt.
    if (pushTapping.current) return;
    pushTapping.current = true;
    try {
      // Only an undetermined permission can still be asked for in the app. Granted, denied and a
      // failed read (null) all lead to the phone settings.
      if (push.status === 'undetermined') {
        await registerForPush();
        // The prompt does not change the status held here, so it is read again. The other branch
        // relies on the listener that runs when the app returns to the foreground.
        await readPush();
      } else {
        await openAppSettings();
      }
    } finally {
      pushTapping.current = false;
    }
  };

  // Builds a press handler for a page that needs the user's session, which `openOnWeb` arranges. A
  // failure is swallowed here, so the press cannot end in an unhandled rejection.
  const web = (path: string) => () => void openOnWeb(path).catch(() => {});
  // For public pages: the system browser gets the plain address and no session link is requested.
  const plainPage = (path: string) => () => void Linking.openURL(`${BASE_URL}${path}`).catch(() => {});
  // Closes the named sheet only if it is the open one. If a password change finishes after the
  // delete sheet was opened, the state is 'delete' and stays so.
  const closeSheet = (name: SheetName) => setSheet((open) => (open === name ? null : open));

  // The patch puts the new address on screen at once; the refresh then brings in whatever else the
  // service changed with the name. The toast and the closing come after the refresh, so the sheet
  // stays open until then.
  const onUsernameChanged = async (username: string) => {
    patch({ username });
    await refreshMe();
    toast("Nom d'utilisateur mis à jour !", 'success');
    closeSheet('username');
  };

  const onPasswordChanged = () => {
    toast('Mot de passe changé.', 'success');
    closeSheet('password');
  };

  // The account no longer exists at this point, so the local session is ended without asking
  // again.
  const onDeleted = () => {
    closeSheet('delete');
    void logout();
  };

  const signOut = async () => {
    if (await confirm({ ...SIGN_OUT_QUESTION })) void logout();
  };

  const icon = (Glyph: Icon, color: string = c.text) => <Glyph size={ICON} color={color} />;
  // `a11y` names the switch for screen readers and defaults to the visible label. It is given
  // separately where the label holds signs that read badly, such as '(18+)', and the tests find
  // switches by this name.
  const toggleRow = (name: ToggleName, glyph: Icon, label: string, sub: string, a11y: string = label) => (
    <Row
      key={name}
      icon={icon(glyph)}
      label={label}
      sub={sub}
      right={<SettingSwitch value={toggleOn(me, name)} onChange={(on) => void setToggle(name, on)} label={a11y} />}
    />
  );
  const prefRow = (key: NotifKey, glyph: Icon, label: string, sub: string, a11y: string = label) => (
    <Row key={key} icon={icon(glyph)} label={label} sub={sub} right={<SettingSwitch value={notifOn(me, key)} onChange={(on) => void setPref(key, on)} label={a11y} />} />
  );
  // Passing undefined for `a11y` selects its default, which lets a caller set the colour that
  // follows it. Without a colour, `icon` uses the theme's text colour. The key is required because
  // these rows are rendered from an array.
  const premiumRow = (field: PremiumField, glyph: Icon, label: string, sub: string, a11y: string = label, color?: string) => (
    <Row
      key={field}
      icon={icon(glyph, color)}
      label={label}
      sub={sub}
      right={<SettingSwitch value={premiumOn(me, field)} onChange={(on) => void setPremium(field, on)} label={a11y} />}
    />
  );

  // An empty username means the account has no page yet. The profile section then hides the
  // profile row, sends editing to the web site and offers to create a page.
  const username = textOf(me.username);
  const email = textOf(me.email);
  const name = accountName(me);
  const pushLook = pushRowLook(push.status);
  // A dark glyph for the light theme and a white one otherwise. The value goes to `BrandIcon`,
  // which is given its hex colour without a leading '#'.
  const brandColor = theme === 'light' ? '111111' : 'white';

  // Gives each provider one of three endings: a plain label for the one used to sign in, a button
  // that unlinks after a confirmation, or a button that opens the link page on the web site.
  // Linking is done there, so the new state shows up here with the next refresh of the account.
  const providerRow = (p: LinkProvider) => {
    const state = providerState(me, p);
    const right =
      state === 'primary' ? (
        <Text style={[styles.principal, { color: c.muted2 }]}>Principal</Text>
      ) : state === 'linked' ? (
        <PillButton label="Délier" color={DANGER} border="rgba(248,113,113,0.4)" accessibilityLabel={`Délier ${p.label}`} onPress={() => void onUnlink(p)} />
      ) : (
        <PillButton label="Lier" color={c.accent2} border={accentA(c, 0.5)} accessibilityLabel={`Lier ${p.label}`} onPress={web(`/auth/${p.key}/link`)} />
      );
    return <Row key={p.key} testID={`provider-${p.key}`} icon={<BrandIcon slug={p.slug} size={18} color={brandColor} />} label={p.label} sub={providerSub(me, p)} right={right} />;
  };

  // What appears depends on three facts about the account: a username, `premium` being exactly
  // true, and whether it signs in with a password. The sheets sit outside the scroll view and stay
  // mounted, and since `sheet` holds a single name, at most one of them is visible.
  return (
    <View testID="screen-settings" style={{ flex: 1, backgroundColor: c.bg }}>
      <ScreenHeader title="Paramètres" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={{ padding: 16, paddingBottom: insets.bottom + 32 }}>
        <View testID="account-card" style={[styles.account, { backgroundColor: c.surface, borderColor: c.border }]}>
          <Avatar uri={accountPicture(me)} name={name} size={56} />
          <View style={styles.accountTexts}>
            <NameLine name={name} verified={me.verified === true} size={17} />
            {username ? <Text numberOfLines={1} style={[styles.address, { color: c.muted }]}>{profileAddress(username)}</Text> : null}
            {email ? <Text numberOfLines={1} style={[styles.email, { color: c.muted2 }]}>{email}</Text> : null}
          </View>
          {me.premium === true ? (
            <View style={styles.premiumPill}>
              <Crown size={13} color={GOLD} />
              <Text style={styles.premiumText}>Premium</Text>
            </View>
          ) : null}
        </View>

        <Section title="Profil">
          {username ? <Row icon={icon(User)} label="Voir mon profil" onPress={() => navigation.navigate('Tabs', { screen: 'MyProfile' })} /> : null}
          <Row icon={icon(Pencil)} label="Modifier mon profil" onPress={username ? () => navigation.navigate('EditProfile') : web('/dashboard')} />
          {username ? (
            <Row icon={icon(AtSign)} label="Nom d'utilisateur" sub={profileAddress(username)} onPress={() => setSheet('username')} />
          ) : (
            <Row icon={icon(Sparkles)} label="Créer mon portfolio" sub={`Ta page ${MAIN_DOMAIN} personnalisée`} external onPress={web('/create')} />
          )}
        </Section>

        <Section title="Apparence">
          <Row icon={icon(Moon)} label="Thème sombre" onPress={toggle} control={<SettingSwitch value={theme === 'dark'} onChange={() => toggle()} label="Thème sombre" />} />
        </Section>

        <Section title="Messagerie">
          {toggleRow(
            'messagesBlocked',
            MessageCircleOff,
            'Bloquer mes messages',
            "Plus personne ne peut t'écrire et le bouton « Contacter » disparaît de ton profil. Les personnes à qui tu écris toi-même peuvent te répondre.",
          )}
          <Row icon={icon(Ban)} label="Personnes bloquées" sub="Elles ne peuvent plus t'écrire, et tu ne peux plus leur écrire." onPress={() => navigation.navigate('Blocked')} />
        </Section>

        <Section title="Confidentialité">
          {toggleRow('unlisted', EyeOff, 'Profil non répertorié', 'Accessible via le lien direct mais absent de Découvrir.')}
          {toggleRow('searchIndexable', Search, 'Indexation par les moteurs de recherche', 'Autoriser Google et les autres moteurs à référencer ton profil.')}
          {toggleRow('hideLastUpdate', History, 'Masquer la dernière mise à jour', 'Ne pas afficher la date de ta dernière modification sur ton profil.')}
          {toggleRow(
            'adultOnly',
            ShieldAlert,
            'Contenu réservé aux adultes (18+)',
            "Affiche un avertissement avant l'accès à ton profil.",
            'Contenu réservé aux adultes',
          )}
          {toggleRow(
            'hideMyViews',
            Users,
            'Masquer mes visites de profil',
            "N'apparaît jamais dans « Qui a vu mon profil » quand tu consultes un profil, même Premium.",
          )}
        </Section>

        <Section title="Découvrir">
          <Row
            icon={icon(ShieldAlert)}
            label="Afficher les profils 18+"
            sub="Dans le fil « Pour toi » et Explorer. Un avertissement reste affiché avant chaque profil."
            right={<SettingSwitch value={nsfw} onChange={setNsfw} label="Afficher les profils 18+ dans Découvrir" />}
          />
        </Section>

        <Section title="Notifications">
          <Row
            testID="push-row"
            icon={icon(Bell)}
            label="Notifications de messages (ce téléphone)"
            sub={pushLook.sub}
            right={pushLook.dot ? <View testID="push-dot" style={[styles.dot, { backgroundColor: pushLook.dot }]} /> : undefined}
            onPress={() => void onPushTap()}
          />
          {prefRow('newVisitor', UserPlus, 'Email : nouveau visiteur', 'Reçois un email à chaque nouvelle vue sur ton profil.', 'Email nouveau visiteur')}
          {prefRow('platformNews', Megaphone, 'Email : actualités Orvanta', 'Annonces, nouveaux widgets, mises à jour majeures.', 'Email actualités')}
          {prefRow('marketing', Mail, 'Emails marketing', 'Offres premium et promotions occasionnelles.')}
        </Section>

        <Section title="Premium">
          {me.premium === true
            ? [
                premiumRow('premiumBadgeVisible', Crown, 'Badge Premium visible', 'Affiche le badge doré sur ton profil public.', undefined, GOLD),
                premiumRow('pinnedDiscover', Pin, 'Épingler dans Découvrir', 'Ton profil mis en avant sur la page de découverte.'),
                premiumRow(
                  'hideProfileBranding',
                  User,
                  'Retirer « Créé avec Orvanta » du profil',
                  'Masque le lien en bas de ton profil.',
                  'Retirer Créé avec Orvanta du profil',
                ),
                premiumRow(
                  'hideOrvantaBanner',
                  Globe,
                  'Retirer « Créé avec Orvanta » du site',
                  'Masque le bandeau en bas des pages de ton mini-site.',
                  'Retirer Créé avec Orvanta du site',
                ),
                premiumRow('hideAds', Ban, 'Masquer les publicités', 'Retire les publicités affichées sur la page Découvrir.'),
                <Row key="viewers" icon={icon(BarChart3)} label="Qui a vu mon profil" onPress={() => navigation.navigate('Tabs', { screen: 'Stats' })} />,
              ]
            : (
                <Row
                  icon={icon(Crown, GOLD)}
                  label="Passer Premium — 3,99 € à vie"
                  sub="Sans pub, badge doré, qui a vu ton profil, profil épinglé…"
                  external
                  onPress={web('/dashboard#premium')}
                />
              )}
        </Section>

        <Section title="Sécurité">
          {isPasswordAccount(me) ? <Row icon={icon(KeyRound)} label="Changer le mot de passe" onPress={() => setSheet('password')} /> : null}
          {LINK_PROVIDERS.map(providerRow)}
          <Row
            icon={icon(Shield)}
            label="Connexions à mon compte"
            sub="Les endroits depuis lesquels ton compte a été utilisé"
            onPress={() => navigation.navigate('LoginHistory')}
          />
        </Section>

        <Section title="Plus sur le site">
          {WEB_ROWS.map(([glyph, label, path, sub]) => (
            <Row key={path} icon={icon(glyph)} label={label} sub={sub} external onPress={web(path)} />
          ))}
        </Section>

        <Section title="Mes données">
          <Row icon={icon(Download)} label="Exporter mes données" sub="Une copie de toutes tes données Orvanta (JSON)" external onPress={web('/api/export-my-data')} />
        </Section>

        <Section title="Informations">
          <Row icon={icon(Shield)} label="Confidentialité" external onPress={plainPage('/privacy')} />
          <Row icon={icon(FileText)} label="Règles de la communauté" external onPress={plainPage('/rules')} />
        </Section>

        <Pressable
          accessibilityRole="button"
          onPress={() => void signOut()}
          style={({ pressed }) => [styles.signOut, { backgroundColor: pressed ? 'rgba(248,113,113,0.12)' : 'rgba(248,113,113,0.06)' }]}
        >
          <LogOut size={18} color={DANGER} />
          <Text style={styles.signOutText}>Se déconnecter</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => setSheet('delete')} hitSlop={8} style={({ pressed }) => [styles.deleteLink, { opacity: pressed ? 0.7 : 1 }]}>
          <Trash2 size={15} color={DANGER} />
          <Text style={styles.deleteText}>Supprimer mon compte</Text>
        </Pressable>
        <Text style={[styles.version, { color: c.muted2 }]}>{`Orvanta · version ${appVersion()}`}</Text>
      </ScrollView>

      <UsernameSheet visible={sheet === 'username'} onClose={() => closeSheet('username')} current={username} onDone={(u) => void onUsernameChanged(u)} />
      <PasswordSheet visible={sheet === 'password'} onClose={() => closeSheet('password')} onDone={onPasswordChanged} />
      <DeleteSheet visible={sheet === 'delete'} onClose={() => closeSheet('delete')} username={username} email={email} onDeleted={onDeleted} />
    </View>
  );
}

/**
 * Each entry is glyph, label, path and an optional second line. The path doubles as the React key,
 * so it has to be unique in this list. Declaring the list below the component works because it is
 * read during rendering, after the module has finished loading.
 */
const WEB_ROWS: [Icon, string, string, string?][] = [
  [Gem, 'Abonnements et badges perso', '/dashboard#premium'],
  [CalendarClock, 'Rendez-vous', '/dashboard#booking'],
  [Sparkles, 'Programme Creator', '/dashboard#creator'],
  [ShoppingBag, 'Mes médias achetés', '/dashboard#purchases'],
  [Receipt, 'Factures et remboursements', '/dashboard#invoices'],
  [Globe, 'Mon site', '/dashboard#site'],
  [Trophy, 'Succès', '/dashboard#achievements'],
  [History, 'Historique', '/dashboard#history', 'Les profils que tu as vus, likés ou cliqués'],
];

/**
 * In the account card, `flex: 1` with `minWidth: 0` lets a long name or e-mail address shrink to
 * its line instead of pushing the Premium pill out. The sign-out button's background is set where
 * it is rendered, because it changes while pressed.
 */
const styles = StyleSheet.create({
  account: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16, borderRadius: 18, borderWidth: 1 },
  accountTexts: { flex: 1, minWidth: 0, gap: 3 },
  address: { fontFamily: fonts.regular, fontSize: 13 },
  email: { fontFamily: fonts.regular, fontSize: 12.5 },
  premiumPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 9,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: 'rgba(251,191,36,0.12)',
  },
  premiumText: { fontFamily: fonts.bold, fontSize: 12, color: GOLD },
  principal: { fontFamily: fonts.medium, fontSize: 12 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  signOut: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(248,113,113,0.3)',
  },
  signOutText: { fontFamily: fonts.bold, fontSize: 15, color: DANGER },
  deleteLink: { marginTop: 16, alignSelf: 'center', flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  deleteText: { fontFamily: fonts.semibold, fontSize: 13.5, color: DANGER },
  version: { marginTop: 14, textAlign: 'center', fontFamily: fonts.regular, fontSize: 12 },
});
