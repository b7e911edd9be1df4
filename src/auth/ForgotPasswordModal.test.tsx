/*
 * Drives the reset dialog through its visible texts and labels against an in-memory service that
 * replaces global.fetch. Most cases start from open() or toStep2(), then check both what is drawn
 * and what the service recorded in svc.calls. The service, the demo account and the session are
 * rebuilt before each test, so call counts start from zero. The last group swaps in fake timers to
 * get past the client's time-out without waiting.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { createFakeFetch, createFakeService, type FakeService } from '../../fake-service';
import { DEMO_EMAIL, seedDemo } from '../../fake-service/seed';
import { __resetSessionForTests } from '../session/session';
import ForgotPasswordModal from './ForgotPasswordModal';

let svc: FakeService;

// The session is reset before the new service is installed, so nothing kept from an earlier test
// meets the fresh accounts.
beforeEach(() => {
  __resetSessionForTests();
  svc = createFakeService();
  seedDemo(svc);
  global.fetch = createFakeFetch(svc) as any;
});

/**
 * Returns the render result together with the onClose mock, so a test can rerender with the same
 * callback or count its calls.
 */
function open(prefillEmail = DEMO_EMAIL, onClose = jest.fn()) {
  const view = render(<ForgotPasswordModal visible prefillEmail={prefillEmail} onClose={onClose} />);
  return { ...view, onClose };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * Parses the bodies sent to one path, in call order. An empty list means that the path was not
 * called.
 */
const bodies = (path: string) => svc.calls.filter((c) => c.path === path).map((c) => JSON.parse(c.body));
/**
 * Reads the code straight from the service's state, standing in for the e-mail. The map is looked
 * up by lower-case address.
 */
const codeFor = (email: string): string => svc.state.resetCodes.get(email.toLowerCase());

/**
 * The default prefill has spaces around the address, so each test that goes through here also
 * depends on the trimming. It returns once the step 2 title is drawn, which is after the service
 * has answered.
 */
async function toStep2(prefill = `  ${DEMO_EMAIL} `) {
  const view = open(prefill);
  press('Envoyer le code');
  await screen.findByText('Vérifie tes emails');
  return view;
}

describe('the three steps', () => {
  it('sends the code to the trimmed address, resets, and returns to the sign-in', async () => {
    const { onClose } = await toStep2();
    expect(bodies('/forgot-password')).toEqual([{ email: DEMO_EMAIL }]);
    expect(screen.getByText(`On a envoyé un code à ${DEMO_EMAIL}.`)).toBeTruthy();

    // The code is typed with a space on each side and expected back without them in the request,
    // so the form must send the checked value and not the raw field.
    const code = codeFor(DEMO_EMAIL);
    type('Code reçu par email', ` ${code} `);
    type('Nouveau mot de passe', 'nouveau-secret');
    press('Réinitialiser le mot de passe');
    expect(await screen.findByText('Mot de passe changé !')).toBeTruthy();
    expect(screen.getByText('Tu peux maintenant te connecter avec ton nouveau mot de passe.')).toBeTruthy();
    expect(bodies('/reset-password')).toEqual([{ email: DEMO_EMAIL, code, newPassword: 'nouveau-secret' }]);
    // Reads the account itself: the success text alone would not prove that the password was
    // changed.
    expect(svc.findAccountByEmail(DEMO_EMAIL)?.password).toBe('nouveau-secret');

    press('Retour à la connexion');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a prefilled e-mail with spaces', '  lea@mail.fr  ', 'lea@mail.fr'],
    ['an empty sign-in field', '', ''],
  ])('opens on step 1 with %s', (_case, prefill, shown) => {
    open(prefill);
    expect(screen.getByText('Mot de passe oublié')).toBeTruthy();
    expect(screen.getByText("Entre ton email, on t'envoie un code pour le réinitialiser.")).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe(shown);
  });

  // Three spaces trim to an empty address. The refusal is set before any await, so the text can be
  // read right after the press.
  it('a first send without an address asks for one without calling the service', () => {
    open('   ');
    press('Envoyer le code');
    expect(screen.getByText('Entre ton adresse email.')).toBeTruthy();
    expect(svc.count('/forgot-password')).toBe(0);
  });

  // Both rerenders are needed: the dialog starts over when visible goes from false to true, not
  // when prefillEmail changes while it is open.
  it('closing at step 2 and opening again starts at step 1 with the current e-mail', async () => {
    const view = await toStep2();
    view.rerender(<ForgotPasswordModal visible={false} prefillEmail={DEMO_EMAIL} onClose={view.onClose} />);
    view.rerender(<ForgotPasswordModal visible prefillEmail=" autre@mail.fr" onClose={view.onClose} />);
    expect(screen.getByText('Mot de passe oublié')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('autre@mail.fr');
  });

  it.each([
    ['the close button', () => press('Fermer')],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('reset-backdrop'))],
    [
      'the back button',
      () => {
        // The system back action has no element to press, so the handler is taken from the first
        // shown node that has one. It is called directly, hence the act() around it.
        const modal = screen.UNSAFE_root.findAll((n) => typeof n.props.onRequestClose === 'function' && n.props.visible)[0];
        act(() => modal.props.onRequestClose());
      },
    ],
  ])('%s closes', (_how, closeIt) => {
    const { onClose } = open();
    closeIt();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // fireEvent.press climbs from the title to the nearest press handler. That must be the card's
  // own empty one; without it the press would reach the backdrop and close the dialog.
  it('a tap on the card itself does not close', () => {
    const { onClose } = open();
    fireEvent.press(screen.getByText('Mot de passe oublié'));
    expect(onClose).not.toHaveBeenCalled();
  });

  // The layer covers the status and navigation bars; a card scrolled up above the keyboard must stop clear of them.
  it.each([
    ['no system bars', { top: 0, bottom: 0 }, { paddingTop: 20, paddingBottom: 20 }],
    ['a status bar and a gesture bar', { top: 44, bottom: 24 }, { paddingTop: 56, paddingBottom: 36 }],
  ])('keeps the card clear of the edges with %s', (_case, bars, padding) => {
    // Each side is the larger of 20 and the inset plus 12: with no bars 12 gives way to 20, while
    // 44 gives 56 and 24 gives 36.
    render(
      <SafeAreaInsetsContext.Provider value={{ ...bars, left: 0, right: 0 }}>
        <ForgotPasswordModal visible prefillEmail="" onClose={() => {}} />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(screen.getByTestId('reset-backdrop')).toHaveStyle(padding);
  });
});

describe('step 2 checks', () => {
  // The first four rows are stopped by the local check and make no call. '1234' goes through,
  // since a short code is left for the service to refuse, and 'abcde' is one character under the
  // minimum of six.
  it.each([
    { code: '', pw: 'abcdef', text: 'Remplis le code et le nouveau mot de passe.', calls: 0 },
    { code: '   ', pw: 'abcdef', text: 'Remplis le code et le nouveau mot de passe.', calls: 0 },
    { code: '123456', pw: '', text: 'Remplis le code et le nouveau mot de passe.', calls: 0 },
    { code: '123456', pw: 'abcde', text: 'Le mot de passe doit faire au moins 6 caractères.', calls: 0 },
    { code: '1234', pw: 'abcdef', text: 'Code invalide ou expiré.', calls: 1 },
  ])('code "$code" and password "$pw" show "$text"', async ({ code, pw, text, calls }) => {
    await toStep2();
    type('Code reçu par email', code);
    type('Nouveau mot de passe', pw);
    press('Réinitialiser le mot de passe');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(svc.count('/reset-password')).toBe(calls);
    if (calls) expect(bodies('/reset-password')[0].code).toBe(code);
    // A refusal, local or from the service, must leave the typed code in its field, unchanged and
    // untrimmed.
    expect(screen.getByLabelText('Code reçu par email').props.value).toBe(code);
  });

  it('the code field takes at most 6 characters on the number pad', async () => {
    await toStep2();
    const field = screen.getByLabelText('Code reçu par email');
    expect(field.props.maxLength).toBe(6);
    expect(field.props.keyboardType).toBe('number-pad');
  });

  // The fault applies once, so the first resend fails and the second succeeds. With the send that
  // opened step 2, that makes three calls, and all of them must carry the same address.
  it('"Renvoyer le code" keeps what was typed and shows its failure in the step 2 box', async () => {
    await toStep2();
    type('Code reçu par email', '42');
    type('Nouveau mot de passe', 'abcdef');
    svc.fault('/forgot-password', { status: 429, body: { error: 'Trop de demandes, patiente un peu.' }, times: 1 });
    fireEvent.press(screen.getByText('Renvoyer le code'));
    expect(await screen.findByText('Trop de demandes, patiente un peu.')).toBeTruthy();
    expect(screen.getByText('Vérifie tes emails')).toBeTruthy();
    expect(screen.getByLabelText('Code reçu par email').props.value).toBe('42');
    expect(screen.getByLabelText('Nouveau mot de passe').props.value).toBe('abcdef');

    fireEvent.press(screen.getByText('Renvoyer le code'));
    // The old failure disappears as the new resend starts, because sendCode clears both messages
    // before its request.
    await waitFor(() => expect(screen.queryByText('Trop de demandes, patiente un peu.')).toBeNull());
    expect(svc.count('/forgot-password')).toBe(3);
    expect(bodies('/forgot-password').every((b) => b.email === DEMO_EMAIL)).toBe(true);
  });

  // The reset is held for 300 ms while the resend completes. If the end of the resend cleared the
  // busy flag, the second press would send another reset and the count would be 2.
  it('a resend that ends while a reset runs leaves the reset button inert', async () => {
    await toStep2();
    type('Code reçu par email', codeFor(DEMO_EMAIL));
    type('Nouveau mot de passe', 'abcdef');
    svc.fault('/reset-password', { delayMs: 300, times: 1 });
    press('Réinitialiser le mot de passe');
    fireEvent.press(screen.getByText('Renvoyer le code'));
    await waitFor(() => expect(svc.count('/forgot-password')).toBe(2));
    // Waits 50 ms of real time so that the resend's answer has been handled, yet the delayed reset
    // is still running.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    press('Réinitialiser le mot de passe');
    expect(await screen.findByText('Mot de passe changé !', {}, { timeout: 2000 })).toBeTruthy();
    expect(svc.count('/reset-password')).toBe(1);
  });
});

describe('failures of the calls', () => {
  // Fake timers are confined to this group; the afterEach gives real ones back to whatever runs
  // next.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    { what: 'a refusal with a text', fault: { status: 400, body: { error: 'Email inconnu.' } }, text: 'Email inconnu.' },
    { what: 'a refusal without a text', fault: { status: 500, body: {} }, text: 'Une erreur est survenue, réessaie.' },
    { what: 'a failed connection', fault: { drop: true }, text: 'Erreur réseau, réessaie.' },
    { what: 'no answer in time', fault: { delayMs: 20_000 }, text: 'Le serveur ne répond pas.' },
  ])('$what on the first send shows "$text" in step 1', async ({ fault, text }) => {
    svc.fault('/forgot-password', fault);
    open();
    press('Envoyer le code');
    // 12.5 s is past the client's own time-out but short of the 20 s delay, so the last row can
    // only pass if the client gives up by itself.
    await act(() => jest.advanceTimersByTimeAsync(12_500));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Mot de passe oublié')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe(DEMO_EMAIL);
    // Checks that the failure path released the button too, so that the user can try again.
    expect(screen.getByLabelText('Envoyer le code').props.accessibilityState.busy).toBe(false);
  });
});
