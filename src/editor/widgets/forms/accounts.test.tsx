/*
 * Drives the Discord, Steam, Twitch and GitHub widget forms on screen against a fake service and
 * checks the records they leave in the edited profile. A test arranges the service first, renders
 * one form through renderForm, then presses and types. Replies arrive only when `tick` moves the
 * fake clock, so a tick must stand between an action that reads the service and the check of its
 * result. Outcomes are read from two sides: the edited widgets, and the requests the service
 * counted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { FakeService } from '../../../../fake-service';
import { liveState } from '../../../../fake-service/routes/widgets-live';
import { setLinkStatus } from '../../../../fake-service/routes/editor-links';
import { linkDiscord, linkTwitch } from '../../../../fake-service/routes/editor-profile';
import { DEMO_GUILD } from '../../../../fake-service/seed-editor-widgets';
import { LIVE_GITHUB, LIVE_INVITE, LIVE_STEAM_ID } from '../../../../fake-service/seed-live';
import type { Widget } from '../../../profile/types';
import { lastWidget, renderForm, setupForms, widgets } from './testing';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
const mockToast = jest.fn();
// Only useToast is replaced; the rest of the module stays real. The arrow function matters: the
// hoisted factory can run before mockToast is initialised, and the arrow puts off reading it until
// a form asks for the toast.
jest.mock('../../../ui/UiProvider', () => ({ ...jest.requireActual('../../../ui/UiProvider'), useToast: () => mockToast }));

let svc: FakeService;
let opened: jest.SpyInstance;
beforeEach(() => {
  ({ svc } = setupForms());
  // mockToast is shared by the whole file, so calls from an earlier test would otherwise still
  // count.
  mockToast.mockReset();
  // Stops the bot invitation from opening a real address and records the one it was given.
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  opened.mockRestore();
});

const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Lists the pages asked for, in call order, taken from the `next` field of each request body.
 */
const webLinks = () => svc.calls.filter((c) => c.path === '/api/mobile/web-link').map((c) => JSON.parse(c.body).next);

describe('Discord presence', () => {
  // The last column is either 'options', a marker meaning that the form itself shows, or the exact
  // text of the prompt that takes its place. A null index adds a widget, a number edits the one at
  // that index. An unreadable status lets the owner through here, and so does an edit.
  it.each<[string, () => void, Widget[], number | null, string]>([
    ['linked and in the server', () => setLinkStatus(svc, 'u_demo', 'discord', { linked: true, canEnable: true }), [], null, 'options'],
    ['linked, not in the server', () => setLinkStatus(svc, 'u_demo', 'discord', { linked: true, canEnable: false }), [], null, "Rejoins d'abord le serveur Discord pour ajouter ce widget."],
    ['not linked', () => setLinkStatus(svc, 'u_demo', 'discord', { linked: false }), [], null, "Lie d'abord ton compte Discord pour ajouter ce widget."],
    ['a status that cannot be read', () => svc.fault('/api/discord/status', { status: 500 }), [], null, 'options'],
    ['a web page in place of the status', () => svc.fault('/api/discord/status', { badBody: true }), [], null, 'options'],
    ['an edit, even unlinked', () => setLinkStatus(svc, 'u_demo', 'discord', { linked: false }), [{ type: 'discord_presence', showOffline: false, order: 0 }], 0, 'options'],
  ])('%s', async (_what, arrange, list, idx, shown) => {
    arrange();
    renderForm(svc, 'discord_presence', { changes: { widgets: list }, idx });
    // The status is read before anything else is drawn, for an edit as well, so the waiting mark
    // must be there before the first tick.
    expect(screen.getByTestId('form-waiting')).toBeTruthy();
    await tick(0);
    if (shown !== 'options') {
      expect(screen.getByText(shown)).toBeTruthy();
      fireEvent.press(screen.getByText('Lier Discord / rejoindre le serveur'));
      await tick(0);
      expect(webLinks()).toEqual(['/auth/discord/link']);
      // the prompt stays until the sheet is opened again
      expect(screen.getByText(shown)).toBeTruthy();
      // Opening the link page does not make the form read the status again.
      expect(svc.count('/api/discord/status')).toBe(1);
      return;
    }
    expect(screen.getByText('Affiche ce que tu fais sur Discord (jeu, musique, statut).')).toBeTruthy();
    // Only this switch is touched. showOffline therefore shows the starting value: true for a new
    // widget, and the stored false for the edited one.
    fireEvent(screen.getByLabelText('Afficher même sans activité'), 'valueChange', false);
    fireEvent.press(screen.getByText(idx === null ? 'Ajouter le widget' : 'Enregistrer'));
    expect(lastWidget()).toMatchObject({ type: 'discord_presence', showOffline: idx === null, showNoActivity: false });
  });
});

describe('Discord server by invitation', () => {
  it('looks up the code of a pasted address, shows the server, and saves a fresh record', async () => {
    // The edited widget is in bot mode with a stray `extra` field, so the final comparison can
    // show that neither survives the change to an invitation.
    renderForm(svc, 'discord_server', { changes: { widgets: [{ type: 'discord_server', mode: 'bot', guildId: '1', guildName: 'Vieux', order: 0, extra: 1 }] }, idx: 0 });
    // Even an edit cannot be saved until an invitation has been verified.
    expect(screen.getByLabelText('Enregistrer').props.accessibilityState).toMatchObject({ disabled: true });
    // The code has to be cut out of the path, without the query string: the request counted below
    // names the code alone.
    fireEvent.changeText(screen.getByPlaceholderText('https://discord.gg/monserveur'), `https://discord.com/invite/${LIVE_INVITE}?utm=x`);
    fireEvent.press(screen.getByText('Vérifier'));
    await tick(0);
    expect(svc.count(`/api/discord/invite-info/${LIVE_INVITE}`)).toBe(1);
    expect(screen.getByText('Speedrun FR')).toBeTruthy();
    expect(screen.getByText('12\u202f345 membres')).toBeTruthy();
    // a verified server is kept when the field is cleared afterwards
    fireEvent.changeText(screen.getByPlaceholderText('https://discord.gg/monserveur'), '');
    fireEvent.press(screen.getByText('Enregistrer'));
    // The record is built anew: guildId and extra are gone, and only the order comes from the old
    // widget.
    expect(widgets()).toEqual([{ type: 'discord_server', mode: 'invite', inviteCode: LIVE_INVITE, guildName: 'Speedrun FR', order: 0 }]);
  });

  // The unknown code shows a different text from the refusals that carry none, which fall back to
  // a single message. The faults are set on the path of LIVE_INVITE, so these rows rely on
  // 'speedfr' being that same code.
  it.each<[string, string, () => void, string]>([
    ['an unknown code', 'inconnu', () => {}, 'Invitation invalide ou expirée.'],
    ['a refusal without text', 'speedfr', () => svc.fault(`/api/discord/invite-info/${LIVE_INVITE}`, { status: 500 }), 'Invitation introuvable ou expirée.'],
    ['a web page in place of the server', 'speedfr', () => svc.fault(`/api/discord/invite-info/${LIVE_INVITE}`, { badBody: true }), 'Invitation introuvable ou expirée.'],
    ['the network down', 'speedfr', () => svc.fault(`/api/discord/invite-info/${LIVE_INVITE}`, { drop: true }), 'Erreur réseau, réessaie.'],
    ['no answer in time', 'speedfr', () => svc.fault(`/api/discord/invite-info/${LIVE_INVITE}`, { delayMs: 13_000 }), 'Le serveur ne répond pas.'],
  ])('%s shows its error and nothing can be added', async (_what, typed, arrange, error) => {
    arrange();
    renderForm(svc, 'discord_server');
    fireEvent.changeText(screen.getByPlaceholderText('https://discord.gg/monserveur'), typed);
    fireEvent.press(screen.getByText('Vérifier'));
    // Long enough for the slowest row, whose reply is held for 13 s: the lookup must have given up
    // by itself by then. The other rows settle much earlier.
    await tick(13_000);
    expect(screen.getByText(error)).toBeTruthy();
    expect(screen.getByLabelText('Ajouter').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('refuses a server another widget shows by invitation, but not one shown by id', async () => {
    renderForm(svc, 'discord_server', { changes: { widgets: [{ type: 'discord_server', mode: 'invite', inviteCode: LIVE_INVITE, order: 0 }] } });
    fireEvent.changeText(screen.getByPlaceholderText('https://discord.gg/monserveur'), LIVE_INVITE);
    fireEvent.press(screen.getByText('Vérifier'));
    await tick(0);
    fireEvent.press(screen.getByText('Ajouter'));
    expect(screen.getByText('Ce serveur est déjà sur ton profil.')).toBeTruthy();
    // The count of one is the widget the test started with, so the refused server was not added.
    expect(widgets()).toHaveLength(1);
  });

  it('does nothing for an empty code', async () => {
    renderForm(svc, 'discord_server');
    // Once the spaces and the address are taken off, no code is left, so no lookup may start.
    fireEvent.changeText(screen.getByPlaceholderText('https://discord.gg/monserveur'), ' https://discord.gg/ ');
    fireEvent.press(screen.getByText('Vérifier'));
    await tick(0);
    expect(svc.count(/^\/api\/discord\/invite-info/)).toBe(0);
  });
});

describe('Discord server among the owner’s', () => {
  it('reads the list once, chooses a server with the bot, and invites the bot to another', async () => {
    linkDiscord(svc, 'u_demo');
    // The invitation code is deliberately the same string as the id of the guild chosen below. A
    // check that compared the two without looking at the mode would refuse the choice.
    renderForm(svc, 'discord_server', { changes: { widgets: [{ type: 'discord_server', mode: 'invite', inviteCode: DEMO_GUILD, order: 0 }] } });
    fireEvent.press(chip('Mes serveurs'));
    expect(screen.getByTestId('form-waiting')).toBeTruthy();
    await tick(0);
    // Leaving the list and coming back must reuse what was read, hence the count of one request.
    fireEvent.press(chip("Lien d'invitation"));
    fireEvent.press(chip('Mes serveurs'));
    await tick(0);
    expect(svc.count('/api/discord/guilds')).toBe(1);
    // One of the two servers offers "Choisir" and the other "Inviter le bot", which is why each
    // label can be looked up without naming a row.
    expect(screen.getAllByTestId('guild-row')).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('Inviter le bot'));
    expect(opened).toHaveBeenCalledWith(`https://discord.com/oauth2/authorize?client_id=1122334455667788&scope=bot&permissions=1&guild_id=556677889900112233`);
    // a server shown only by invitation is not taken for the same one
    fireEvent.press(screen.getByLabelText('Choisir'));
    // The only other widget has order 0, yet the new one gets 3: the order is counted past the
    // profile's links as well.
    expect(lastWidget()).toEqual({ type: 'discord_server', mode: 'bot', guildId: DEMO_GUILD, guildName: 'Studio Photo Lyon', order: 3 });
  });

  it('saves nothing for a server another widget already shows by id', async () => {
    linkDiscord(svc, 'u_demo');
    renderForm(svc, 'discord_server', { changes: { widgets: [{ type: 'discord_server', mode: 'bot', guildId: DEMO_GUILD, order: 0 }] } });
    fireEvent.press(chip('Mes serveurs'));
    await tick(0);
    fireEvent.press(screen.getByLabelText('Choisir'));
    expect(widgets()).toHaveLength(1);
    // A choice from the list reports the clash by a toast, whereas the invitation form writes it
    // on screen.
    expect(mockToast).toHaveBeenCalledWith('Ce serveur est déjà sur ton profil.', 'error');
  });

  // No tick is needed: the invitation side shows at once and waits for no reply.
  it('an edit of a server chosen from the list opens on the invitation, empty', () => {
    renderForm(svc, 'discord_server', { changes: { widgets: [{ type: 'discord_server', mode: 'bot', guildId: DEMO_GUILD, order: 0 }] }, idx: 0 });
    expect(chip("Lien d'invitation").props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByPlaceholderText('https://discord.gg/monserveur').props.value).toBe('');
  });

  // The boolean tells whether the button to link Discord accompanies the text. The refusal with
  // needsLink shows that the two are independent: it has the general text and still offers the
  // button.
  it.each<[string, () => void, string, boolean]>([
    ['an account without Discord', () => {}, "Lie d'abord ton compte Discord pour voir tes serveurs.", true],
    ['a refusal without text', () => svc.fault('/api/discord/guilds', { status: 502 }), 'Impossible de récupérer tes serveurs Discord.', false],
    ['a web page in place of the list', () => svc.fault('/api/discord/guilds', { badBody: true }), 'Impossible de récupérer tes serveurs Discord.', false],
    ['a record without the list', () => svc.fault('/api/discord/guilds', { status: 200, body: { botInviteClientId: '1' } }), 'Impossible de récupérer tes serveurs Discord.', false],
    ['a refusal that asks for the link', () => svc.fault('/api/discord/guilds', { status: 403, body: { needsLink: true } }), 'Impossible de récupérer tes serveurs Discord.', true],
    ['the network down', () => svc.fault('/api/discord/guilds', { drop: true }), 'Erreur réseau.', false],
  ])('%s is told', async (_what, arrange, text, prompt) => {
    arrange();
    // The scroll template gives the page chooser something to show, so its absence at the end is
    // due to the failed list and not to a profile without pages.
    renderForm(svc, 'discord_server', { changes: { template: 'scroll', scrollFrames: [{ id: 'p2' }] } });
    fireEvent.press(chip('Mes serveurs'));
    await tick(0);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Lier mon compte Discord') !== null).toBe(prompt);
    expect(screen.queryByText('PAGE')).toBeNull();
  });
});

describe('Steam', () => {
  // Passing another id points the account at a library that the test has set up itself.
  const linkSteam = (steamid = LIVE_STEAM_ID) => setLinkStatus(svc, 'u_demo', 'steam', { linked: true, steamid });

  // Unlike Discord presence, a status that cannot be read counts as unlinked here: these widgets
  // save a steamid, and without the status there is none to save.
  it.each<[string, () => void]>([
    ['not linked', () => {}],
    ['a status that cannot be read', () => svc.fault('/api/steam/status', { drop: true })],
  ])('%s shows the link prompt', async (_what, arrange) => {
    arrange();
    renderForm(svc, 'steam_library');
    await tick(0);
    expect(screen.getByText('Lie ton compte Steam pour afficher ton profil, tes jeux et tes succès.')).toBeTruthy();
    fireEvent.press(screen.getByText('Lier mon compte Steam'));
    await tick(0);
    expect(webLinks()).toEqual(['/auth/steam/link']);
  });

  it.each(['steam', 'steam_library', 'steam_friends', 'steam_playtime'])('%s saves the linked account alone', async (type) => {
    linkSteam();
    renderForm(svc, type);
    await tick(0);
    fireEvent.press(screen.getByText('Ajouter le widget'));
    expect(lastWidget()).toEqual({ type, steamid: LIVE_STEAM_ID, order: 4 });
    // These four types need only the account id, so the library must not be fetched for them.
    expect(svc.count(/^\/api\/steam\/library/)).toBe(0);
  });

  it('achievements: the whole library searched in any case, a game of another widget marked, a tap saves', async () => {
    linkSteam();
    // The appid is that of Celeste, which makes the game already taken by a widget other than the
    // one being added.
    renderForm(svc, 'steam_achievements', { changes: { widgets: [{ type: 'steam_achievements', steamid: LIVE_STEAM_ID, appid: 504230, order: 0 }] } });
    await tick(0);
    expect(screen.getAllByTestId('game-row')).toHaveLength(9);
    expect(screen.getByLabelText('Celeste').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('Déjà ajouté')).toBeTruthy();
    // This press on a disabled row must save nothing. The count of two further down proves it: the
    // initial widget plus Hollow Knight.
    fireEvent.press(screen.getByLabelText('Celeste'));
    fireEvent.changeText(screen.getByLabelText('Rechercher un jeu'), 'HOLLOW');
    expect(screen.getAllByTestId('game-row')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Hollow Knight'));
    expect(widgets()).toHaveLength(2);
    expect(lastWidget()).toEqual({ type: 'steam_achievements', steamid: LIVE_STEAM_ID, appid: 367520, gameName: 'Hollow Knight', order: 3 });
  });

  it('shows the first 50 games of a large library, and keeps the other fields of an edit', async () => {
    // 120 games with falling playtimes, from 1000 down to 881, so "Jeu 120" is the least played
    // and lies well outside the first 50.
    liveState(svc).steam.set('big', { profile: {}, friends: [], achievements: {}, games: Array.from({ length: 120 }, (_, i) => ({ appid: i + 1, name: `Jeu ${i + 1}`, playtime_forever: 1000 - i })) });
    linkSteam('big');
    // The stored appid is the string '3' while the service gives numbers, and the steamid is an
    // outdated one.
    renderForm(svc, 'steam_achievements', { changes: { widgets: [{ type: 'steam_achievements', steamid: 'old', appid: '3', gameName: 'Jeu 3', order: 2, extra: 1 }] }, idx: 0 });
    await tick(0);
    expect(screen.getAllByTestId('game-row')).toHaveLength(50);
    // the edited widget's own game is not taken
    expect(screen.getByLabelText('Jeu 3').props.accessibilityState).toMatchObject({ disabled: false });
    // The search has to run over all 120 games before the list is cut to 50, otherwise this one
    // could never be found.
    fireEvent.changeText(screen.getByLabelText('Rechercher un jeu'), 'Jeu 120');
    fireEvent.press(screen.getByLabelText('Jeu 120'));
    // The edit takes the steamid of the account linked now and the numeric appid, and keeps order
    // and extra.
    expect(widgets()).toEqual([{ type: 'steam_achievements', steamid: 'big', appid: 120, gameName: 'Jeu 120', order: 2, extra: 1 }]);
  });

  // An empty private library and a failed request end in the same message, which is why its text
  // only suggests a private profile.
  it.each<[string, () => void]>([
    ['a private profile', () => liveState(svc).steam.set('big', { private: true, profile: {}, games: [], friends: [], achievements: {} })],
    ['a library that cannot be read', () => svc.fault('/api/steam/library/big', { status: 500 })],
  ])('%s says no game was found', async (_what, arrange) => {
    arrange();
    linkSteam('big');
    renderForm(svc, 'steam_achievements');
    await tick(0);
    expect(screen.getByText('Aucun jeu trouvé (profil Steam privé ?).')).toBeTruthy();
  });
});

describe('Twitch', () => {
  it('names the linked channel and saves the type alone', async () => {
    linkTwitch(svc, 'u_demo', { login: 'camille_live', displayName: 'Camille' });
    renderForm(svc, 'twitch_live');
    await tick(0);
    // The display name is shown, not the login.
    expect(screen.getByText("Le lecteur de ton live (Camille) s'affiche uniquement quand tu es en live.")).toBeTruthy();
    fireEvent.press(screen.getByText('Ajouter le widget'));
    // The exact comparison shows that no channel name is stored with the widget.
    expect(lastWidget()).toEqual({ type: 'twitch_live', order: 4 });
  });

  it.each<[string, () => void]>([
    ['not linked', () => {}],
    ['a status that cannot be read', () => svc.fault('/api/twitch/status', { status: 503 })],
  ])('%s shows the link prompt', async (_what, arrange) => {
    arrange();
    renderForm(svc, 'twitch_live');
    await tick(0);
    expect(screen.getByText('Lie ton compte Twitch pour afficher ton live sur ton profil.')).toBeTruthy();
    fireEvent.press(screen.getByText('Lier mon compte Twitch'));
    await tick(0);
    expect(webLinks()).toEqual(['/auth/twitch/link']);
  });
});

describe('GitHub', () => {
  const login = () => screen.getByLabelText("Nom d'utilisateur GitHub");

  // An edit here keeps fields the form does not know, such as extra, whereas a Discord invitation
  // starts a fresh record.
  it('looks up the login of a pasted profile address and saves it over the edited widget', async () => {
    renderForm(svc, 'github_repos', { changes: { widgets: [{ type: 'github_repos', username: 'old', order: 1, extra: 1 }] }, idx: 0 });
    expect(login().props.value).toBe('old');
    // The login is the first part of the path; the repository name after it must be dropped before
    // the lookup.
    fireEvent.changeText(login(), `https://github.com/${LIVE_GITHUB}/splitkit`);
    fireEvent.press(screen.getByText('Enregistrer'));
    await tick(0);
    expect(svc.count(`/users/${LIVE_GITHUB}`)).toBe(1);
    expect(widgets()).toEqual([{ type: 'github_repos', username: LIVE_GITHUB, order: 1, extra: 1 }]);
  });

  // The last column counts requests to GitHub. The first two logins break its naming rules (40
  // characters where 39 are allowed, and an underscore), so they are refused without a request.
  it.each<[string, string, () => void, string, number]>([
    ['a login too long', 'a'.repeat(40), () => {}, "Nom d'utilisateur GitHub invalide.", 0],
    ['an underscore', 'alex_riviere', () => {}, "Nom d'utilisateur GitHub invalide.", 0],
    ['an unknown account', 'personne', () => {}, 'Ce compte GitHub est introuvable.', 1],
    ['the hourly limit reached', LIVE_GITHUB, () => svc.fault(`/users/${LIVE_GITHUB}`, { status: 403, body: { message: 'API rate limit exceeded' } }), 'GitHub limite les recherches pour le moment. Réessaie dans quelques minutes.', 1],
    ['GitHub silent for 12 s', LIVE_GITHUB, () => svc.fault(`/users/${LIVE_GITHUB}`, { delayMs: 20_000 }), 'Impossible de joindre GitHub. Vérifie ta connexion.', 1],
  ])('%s: %s', async (_what, typed, arrange, error, calls) => {
    arrange();
    renderForm(svc, 'github_profile');
    fireEvent.changeText(login(), typed);
    fireEvent.press(screen.getByText('Ajouter'));
    // The silent row would answer only after 20 s, so its error at 12 s comes from the form's own
    // time limit.
    await tick(12_000);
    expect(screen.getByText(error)).toBeTruthy();
    expect(svc.count(/^\/users\//)).toBe(calls);
    // The single widget is the default profile's own: a failed lookup adds nothing.
    expect(widgets()).toHaveLength(1);
    // Any typing clears the error, so an old message never stands beside a new login.
    fireEvent.changeText(login(), 'x');
    expect(screen.queryByText(error)).toBeNull();
  });
});
