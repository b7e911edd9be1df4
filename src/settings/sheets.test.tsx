/*
 * Renders the username, password and deletion sheets outside the settings screen, with only the
 * theme around them, and acts on them through labels and roles. The tests compare two sides: what
 * the sheet shows, and what reached the fake service, read from its calls, counts and accounts.
 * All tests share `svc`, which is set again before each one; a test then plants a fault on a path
 * when it needs a slow or refused reply. Each group has a helper that renders its sheet and
 * returns the callback mocks, where a success is seen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { FakeService } from '../../fake-service';
import { MAIN_DOMAIN } from '../app/config';
import { __resetSessionForTests } from '../session/session';
import { ThemeProvider } from '../ui/theme';
import { DeleteSheet, PasswordSheet, UsernameSheet } from './sheets';
import { settle, setupService, signIn } from './testHarness';

let svc: FakeService;

// `signIn` gets the service and the fetch of the same setup, so the signed-in account is the one
// the tests later look up in `svc.accounts`. The reset runs first, before that session exists.
beforeEach(() => {
  __resetSessionForTests();
  const s = setupService();
  svc = s.svc;
  signIn(svc, s.fetch, 'u_demo');
});

/**
 * Written out rather than imported from the rules, so that a change of wording there makes these
 * tests fail.
 */
const HELP = '3 à 30 caractères : lettres minuscules, chiffres, tirets et underscores.';
const INVALID = "Format invalide ou identique à l'actuel.";

/**
 * Found by accessible name, which must hold even while a spinner replaces the visible label.
 * `getByRole` throws when the button is absent, so each use also checks that it is there.
 */
const button = (label: string) => screen.getByRole('button', { name: label });
/**
 * A button that states no disabled value counts as enabled.
 */
const isDisabled = (label: string) => button(label).props.accessibilityState?.disabled === true;

/**
 * The current name is "demo" unless `props`, spread last, replaces it.
 */
function showUsername(props: Partial<Parameters<typeof UsernameSheet>[0]> = {}) {
  const onDone = jest.fn();
  const onClose = jest.fn();
  const view = (visible: boolean) => (
    <ThemeProvider>
      <UsernameSheet visible={visible} onClose={onClose} current="demo" onDone={onDone} {...props} />
    </ThemeProvider>
  );
  const r = render(view(true));
  // `reopen` passes through hidden because the sheet empties itself only when `visible` changes to
  // true; drawing it visible twice in a row would reset nothing. After `close`, its first step
  // changes nothing and the second opens.
  return { onDone, onClose, reopen: () => (r.rerender(view(false)), r.rerender(view(true))), close: () => r.rerender(view(false)) };
}

describe('UsernameSheet', () => {
  it('judges and sends the input trimmed and in lower case, with a preview of the address', async () => {
    const { onDone } = showUsername();
    expect(screen.getByTestId('username-hint')).toHaveTextContent(HELP);
    expect(isDisabled('Changer')).toBe(true);
    // Trimmed, then put in lower case, this gives "camille_42". The preview, the request body and
    // the argument of `onDone` must all carry that form, not the typed one.
    fireEvent.changeText(screen.getByLabelText("Nouveau nom d'utilisateur"), '  Camille_42 ');
    expect(screen.getByText(`${MAIN_DOMAIN}/camille_42`)).toBeTruthy();
    expect(isDisabled('Changer')).toBe(false);
    fireEvent.press(button('Changer'));
    await waitFor(() => expect(onDone).toHaveBeenCalledWith('camille_42'));
    expect(JSON.parse(svc.calls.find((c) => c.path === '/change-username')!.body)).toEqual({ newUsername: 'camille_42' });
  });

  // "DEMO " becomes "demo", which is the current name. The other rows break the format itself: two
  // characters where three are needed, a dot, and an accented letter.
  it.each([['DEMO '], ['ab'], ['ca.mi'], ['élise']])('%j gives the format message, no preview and a disabled button', (typed) => {
    showUsername();
    fireEvent.changeText(screen.getByLabelText("Nouveau nom d'utilisateur"), typed);
    expect(screen.getByTestId('username-hint')).toHaveTextContent(INVALID);
    // Matches any address under the domain, so a preview of the wrong name would be caught too.
    expect(screen.queryByText(new RegExp(`^${MAIN_DOMAIN}/`))).toBeNull();
    expect(isDisabled('Changer')).toBe(true);
    // Pressed although disabled: the state must stop the call, not just be announced.
    fireEvent.press(button('Changer'));
    expect(svc.count('/change-username')).toBe(0);
  });

  it('a refusal shows inside the sheet until the next edit, and the sheet stays open', async () => {
    const { onDone } = showUsername();
    // "lea" has a valid format, so the button is enabled and the refusal can only come from the
    // service.
    fireEvent.changeText(screen.getByLabelText("Nouveau nom d'utilisateur"), 'lea');
    fireEvent.press(button('Changer'));
    await waitFor(() => expect(screen.getByTestId('username-hint')).toHaveTextContent("Ce nom d'utilisateur est déjà pris."));
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByTestId('username-sheet')).toBeTruthy();
    // The edit itself clears the refusal, with no new call; "lea2" is valid, so the hint returns
    // to the help text.
    fireEvent.changeText(screen.getByLabelText("Nouveau nom d'utilisateur"), 'lea2');
    expect(screen.getByTestId('username-hint')).toHaveTextContent(HELP);
  });

  // Both rows answer with the same status, so the body alone decides the text: an error given in
  // JSON is shown as it is, while markup is replaced by the generic message.
  it.each([
    ['JSON with an error text', 'Tu as déjà changé de pseudo ce mois-ci.', { error: 'Tu as déjà changé de pseudo ce mois-ci.' }],
    ['a page of markup', 'Erreur.', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
  ])('a refusal whose body is %s shows %j', async (_what, shown, body) => {
    svc.fault('/change-username', { status: 429, body, times: 1 });
    showUsername();
    fireEvent.changeText(screen.getByLabelText("Nouveau nom d'utilisateur"), 'camille');
    fireEvent.press(button('Changer'));
    await waitFor(() => expect(screen.getByTestId('username-hint')).toHaveTextContent(shown));
  });

  it('is busy while the call runs: one call for two presses, the spinner in place of the label', async () => {
    // The delay keeps the first call open during the second press and the checks of the busy
    // state.
    svc.fault('/change-username', { delayMs: 50 });
    showUsername();
    fireEvent.changeText(screen.getByLabelText("Nouveau nom d'utilisateur"), 'camille');
    fireEvent.press(button('Changer'));
    fireEvent.press(button('Changer'));
    expect(button('Changer').props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(screen.queryByText('Changer')).toBeNull();
    // "Annuler" stays available.
    expect(button('Annuler').props.accessibilityState?.disabled).toBeFalsy();
    // Longer than the 50 ms delay, so the count is read once the call has ended.
    await settle(80);
    expect(svc.count('/change-username')).toBe(1);
  });

  it('closed while its call runs: a success still reaches the screen; a failure is gone at the next opening', async () => {
    // The failure arrives after 40 ms, while the sheet is closed but before any new opening. It
    // therefore still belongs to the latest opening, and it is the reset at the next opening that
    // must remove it, along with the typed text.
    svc.fault('/change-username', { delayMs: 40, status: 409, body: 'Username déjà pris', times: 1 });
    const first = showUsername();
    fireEvent.changeText(screen.getByLabelText("Nouveau nom d'utilisateur"), 'camille');
    fireEvent.press(button('Changer'));
    first.close();
    await settle(60);
    first.reopen();
    expect(screen.getByTestId('username-hint')).toHaveTextContent(HELP);
    expect(screen.getByLabelText("Nouveau nom d'utilisateur").props.value).toBe('');

    // With no status given, this fault only delays the reply, and the call succeeds. The sheet is
    // closed by then, yet `onDone` must run because the name has changed on the service.
    svc.fault('/change-username', { delayMs: 40, times: 1 });
    fireEvent.changeText(screen.getByLabelText("Nouveau nom d'utilisateur"), 'camille');
    fireEvent.press(button('Changer'));
    first.close();
    await settle(60);
    expect(first.onDone).toHaveBeenCalledWith('camille');
  });
});

describe('PasswordSheet', () => {
  function show() {
    const onDone = jest.fn();
    render(
      <ThemeProvider>
        <PasswordSheet visible onClose={() => {}} onDone={onDone} />
      </ThemeProvider>,
    );
    return onDone;
  }
  // Replaces both inputs and submits, so a test can call it again on the same sheet to play a
  // second try.
  const fill = (current: string, next: string) => {
    fireEvent.changeText(screen.getByLabelText('Mot de passe actuel'), current);
    fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), next);
    // The sheet's title has the same text, so the button has to be found by its role.
    fireEvent.press(button('Changer le mot de passe'));
  };

  // Empty fields are judged before length. "12345" has 5 characters, one below the minimum of 6.
  it.each([
    ['', 'abcdef', 'Remplis les deux champs.'],
    ['orvanta-demo', '', 'Remplis les deux champs.'],
    ['orvanta-demo', '12345', 'Le nouveau mot de passe doit faire au moins 6 caractères.'],
  ])('%j and %j: %s, and no call', (current, next, message) => {
    const onDone = show();
    fill(current, next);
    expect(screen.getByText(message)).toBeTruthy();
    expect(svc.count('/settings/change-password')).toBe(0);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('a refused current password shows the service text; the right one succeeds', async () => {
    const onDone = show();
    fill('pas-le-bon', 'tout-neuf');
    await screen.findByText('Mot de passe actuel incorrect.');
    // Same sheet, second try: submitting clears the first refusal before the call, which is why
    // its text must be gone after the success.
    fill('orvanta-demo', 'tout-neuf');
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Mot de passe actuel incorrect.')).toBeNull();
    expect(svc.accounts.get('u_demo')!.password).toBe('tout-neuf');
  });

  it('the inputs are hidden and offered to password filling', () => {
    show();
    // The `autoComplete` values tell a password manager which field to fill with the saved
    // password and which one takes a new one.
    expect(screen.getByLabelText('Mot de passe actuel').props).toMatchObject({ secureTextEntry: true, autoComplete: 'current-password' });
    expect(screen.getByLabelText('Nouveau mot de passe').props).toMatchObject({ secureTextEntry: true, autoComplete: 'new-password', placeholder: '6 caractères minimum' });
  });
});

describe('DeleteSheet', () => {
  function show(username: string, email: string) {
    const onDeleted = jest.fn();
    render(
      <ThemeProvider>
        <DeleteSheet visible onClose={() => {}} username={username} email={email} onDeleted={onDeleted} />
      </ThemeProvider>,
    );
    return onDeleted;
  }

  it('asks for the username exactly, letter case included', async () => {
    const onDeleted = show('demo', 'demo@orvanta.app');
    const input = screen.getByLabelText("Tape ton nom d'utilisateur pour confirmer");
    expect(input.props.placeholder).toBe('demo');
    // Only outer spaces are forgiven: "Demo" differs from "demo" by its case and is refused, while
    // " demo " is trimmed and accepted.
    fireEvent.changeText(input, 'Demo');
    expect(isDisabled('Supprimer définitivement')).toBe(true);
    fireEvent.changeText(input, ' demo ');
    expect(isDisabled('Supprimer définitivement')).toBe(false);
    fireEvent.press(button('Supprimer définitivement'));
    await waitFor(() => expect(onDeleted).toHaveBeenCalledTimes(1));
  });

  it('without a username asks for the e-mail; with neither it can never confirm', () => {
    show('', 'nouveau@orvanta.app');
    expect(screen.getByLabelText('Tape ton email pour confirmer').props.placeholder).toBe('nouveau@orvanta.app');
    screen.unmount();
    show('', '');
    // With neither name nor e-mail the expected text is empty, and an empty or blank input would
    // equal it after trimming. The button must stay disabled all the same, or deletion would need
    // no confirmation.
    fireEvent.changeText(screen.getByLabelText('Tape ton email pour confirmer'), '');
    expect(isDisabled('Supprimer définitivement')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Tape ton email pour confirmer'), '   ');
    expect(isDisabled('Supprimer définitivement')).toBe(true);
  });

  it('a failure keeps the fixed message inside the sheet', async () => {
    // The reply carries its own error text, so this also checks that the fixed message is shown in
    // its place.
    svc.fault('/delete-account', { status: 500, body: { error: 'boom' } });
    const onDeleted = show('demo', '');
    fireEvent.changeText(screen.getByLabelText("Tape ton nom d'utilisateur pour confirmer"), 'demo');
    await act(async () => fireEvent.press(button('Supprimer définitivement')));
    await screen.findByText('Erreur lors de la suppression du compte.');
    expect(onDeleted).not.toHaveBeenCalled();
    expect(svc.accounts.has('u_demo')).toBe(true);
  });
});
