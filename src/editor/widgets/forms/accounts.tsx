/** The Twitch live card and the GitHub cards, and the table of every account-linked form. */
import { View } from 'react-native';
import { github } from '../../../profile/api';
import { ACCOUNT_STATUS_PATHS } from '../../accountStatus';
import { Footer, NeedLink, Para } from '../parts';
import { useStatus } from '../useStatus';
import { DiscordPresenceForm, DiscordServerForm } from './discord';
import { GITHUB_INVALID, githubFailure, githubLogin } from './linkedRules';
import { LookupForm, Waiting } from './pieces';
import { str } from './read';
import { STEAM_FORMS } from './steam';
import type { FormTable, WidgetFormProps } from './types';

/**
 * Undefined means the status is still awaited. The saved widget carries only its type, since the
 * player depends on the linked account and not on anything typed here.
 */
export function TwitchForm({ save, pageChooser }: WidgetFormProps) {
  const status = useStatus(ACCOUNT_STATUS_PATHS.twitch);
  if (status === undefined) return <Waiting />;
  // A null status also lands here through the optional chaining, so it gets the same link prompt
  // as an unlinked account.
  if (!status?.linked) {
    return <NeedLink text="Lie ton compte Twitch pour afficher ton live sur ton profil." path="/auth/twitch/link" label="Lier mon compte Twitch" />;
  }
  const name = status.displayName || status.login;
  return (
    <View>
      <Para>{`Le lecteur de ton live (${name}) s'affiche uniquement quand tu es en live.`}</Para>
      {pageChooser}
      <Footer label="Ajouter le widget" onPress={() => save({ type: 'twitch_live' })} />
    </View>
  );
}

/**
 * One form serves the four GitHub widget types; the type prop decides which one is saved. submit
 * returns the error text to show, or null once the widget is saved.
 */
export function GithubForm({ type, existing, save, pageChooser }: WidgetFormProps) {
  const submit = async (text: string): Promise<string | null> => {
    const login = githubLogin(text);
    if (!login) return GITHUB_INVALID;
    try {
      // The reply is discarded: the call only has to succeed, and a throw stops the save below.
      await github(`/users/${encodeURIComponent(login)}`);
    } catch (e) {
      return githubFailure(e);
    }
    // The stored fields are spread first so that the new type and username win over them while
    // other settings survive an edit.
    save({ ...(existing ?? {}), type, username: login });
    return null;
  };
  return (
    <LookupForm
      label="Nom d'utilisateur GitHub"
      placeholder="octocat"
      autoCapitalize="none"
      initial={str(existing?.username)}
      button={existing ? 'Enregistrer' : 'Ajouter'}
      pageChooser={pageChooser}
      submit={submit}
    />
  );
}

export const ACCOUNT_FORMS: FormTable = Object.freeze({
  discord_presence: DiscordPresenceForm,
  discord_server: DiscordServerForm,
  ...STEAM_FORMS,
  twitch_live: TwitchForm,
  github_profile: GithubForm,
  github_repos: GithubForm,
  github_stats: GithubForm,
  github_streak: GithubForm,
});
