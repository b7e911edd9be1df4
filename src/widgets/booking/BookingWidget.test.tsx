/*
 * Drives the booking card and its sheet against an in-memory service that takes the place of
 * global fetch, with the clock held at a fixed morning so the days on offer stay the same from run
 * to run. A test first adjusts the seeded settings or plants a fault, then renders, because the
 * card loads its settings when it mounts. From there the helpers follow the member's path:
 * openSheet, pickType when there are several types, then pickDay, which ends on the form. The
 * service also records its calls, and many tests count them to show when the sheet loads, reloads
 * or stays quiet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { createFakeFetch, createFakeService, type FakeService, type Fault } from '../../../fake-service';
import { liveState } from '../../../fake-service/routes/widgets-live';
import { seedDemo } from '../../../fake-service/seed';
import { WidgetCtx, type WidgetCtxValue } from '../context';
import { BookingWidget } from './BookingWidget';

// Tuesday 10 March 2026, 09:00 in Paris; the seeded page books 45 days ahead
const NOW = Date.UTC(2026, 2, 10, 8, 0);
const SLOTS = '/api/booking/public/alex/slots';
const BOOK = '/api/booking/public/alex/book';
const ME = { id: 'u_nouveau', username: 'nouveau', name: 'Noa Petit', email: 'noa@example.com' };

let svc: FakeService;

// The clock is set before the service is created and seeded, so both run at NOW rather than at the
// real date.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  svc = createFakeService();
  seedDemo(svc);
  global.fetch = createFakeFetch(svc) as any;
});

// restoreAllMocks undoes the resolvedOptions spy of the time zone tests. It does not touch
// global.fetch, a plain assignment that the next beforeEach overwrites.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A function rather than a constant, since svc is replaced before each test. It returns the
 * service's own record, so writing to it before rendering changes what the card will receive.
 */
const cfg = () => liveState(svc).booking.get('alex')!;
/**
 * The recorded path leaves out the query string, so requests for different types and months count
 * together.
 */
const slotQueries = () => svc.calls.filter((c) => c.path === SLOTS).length;

/**
 * The default applies to undefined only: openSheet() without an argument gives the account ME,
 * while an explicit null stays null and stands for a visitor without an account.
 */
function renderCard(me: unknown = ME) {
  const ctx = { profile: { username: 'alex' }, me, isOwner: false } as unknown as WidgetCtxValue;
  return render(
    <WidgetCtx.Provider value={ctx}>
      <BookingWidget />
    </WidgetCtx.Provider>,
  );
}

async function openSheet(me?: unknown) {
  renderCard(me);
  // The button exists only after the settings have loaded, hence the waiting find instead of
  // getByText.
  fireEvent.press(await screen.findByText('Choisir un créneau'));
}

/**
 * Lets replies that are already due, and the state updates they cause, go through. It does not
 * move the fake clock, so a reply held back by delayMs stays pending.
 */
const settle = () => act(async () => {});

/**
 * Step labels are looked up in order and a label that is not drawn is skipped, as "Type" is when
 * there is a single type. The non-null assertion only quiets the compiler: with no accented label
 * the result is undefined and the comparison fails.
 */
function currentStep(): string {
  // the current step's label is the light accent one
  const labels = ['Type', 'Jour', 'Heure', 'Coordonnées'];
  return labels.find((l) => {
    const t = screen.queryByText(l);
    // A style may be one object or an array of them; wrapping and flattening one level handles
    // both.
    return t && [t.props.style].flat().some((s: any) => s?.color === '#c4b5fd');
  })!;
}

describe('the card', () => {
  it('shows the settings and stays one call', async () => {
    renderCard();
    expect(await screen.findByText('Coaching & revues de code')).toBeTruthy();
    expect(screen.getByText('3 types de rendez-vous · 20 min à 1 h 30')).toBeTruthy();
    expect(svc.count('/api/booking/public/alex')).toBe(1);
  });

  // The first two cases arrive as good replies that readConfig turns into null, and the 404 is
  // stopped by the res.ok check before it is read.
  it.each([
    ['booking off', () => (cfg().enabled = false)],
    ['no types', () => (cfg().types = [])],
    ['a 404', () => svc.fault('/api/booking/public/alex', { status: 404 })],
    ['no reply', () => svc.fault('/api/booking/public/alex', { drop: true })],
  ])('draws nothing for %s', async (_n, arrange) => {
    arrange();
    renderCard();
    // The card draws nothing while loading either, so without this wait the check would pass
    // before the reply had been handled.
    await settle();
    expect(screen.toJSON()).toBeNull();
  });

  it('takes the default title', async () => {
    // An empty title is falsy, so the card falls through to DEFAULT_TITLE.
    cfg().title = '';
    renderCard();
    expect(await screen.findByText('Prendre rendez-vous')).toBeTruthy();
  });
});

describe('opening the sheet', () => {
  it('with one type: on the calendar at once, without a way back', async () => {
    // With one type left, steps() starts at "date": there is no type list to show or to go back
    // to.
    cfg().types = [cfg().types[1]];
    await openSheet();
    expect(await screen.findByText('Mars 2026')).toBeTruthy();
    expect(currentStep()).toBe('Jour');
    expect(screen.queryByText('Type')).toBeNull();
    expect(screen.queryByLabelText('Retour')).toBeNull();
    // the card's subtitle and the sheet's head
    expect(screen.getAllByText('Coaching speedrun · 1 h')).toHaveLength(2);
    expect(slotQueries()).toBe(1);
  });

  it('with several types: on the type list, loading nothing until one is picked', async () => {
    await openSheet();
    expect(currentStep()).toBe('Type');
    expect(screen.getByText('Appel téléphonique · 20 min')).toBeTruthy();
    expect(screen.getAllByText('Visio · 1 h 30')).toHaveLength(1);
    // Gives an unwanted request the chance to go out before the count is taken; counting at once
    // would prove nothing.
    await settle();
    expect(slotQueries()).toBe(0);
  });
});

/**
 * The name must appear once on screen, as getByText throws on duplicates. The settle lets the
 * month's slots land, unless the test has delayed them.
 */
async function pickType(name: string) {
  fireEvent.press(screen.getByText(name));
  await settle();
}

/**
 * Only the day needs waiting for: its times came with the month, so they can be pressed straight
 * after. The label is the French heading of the date, such as "Mercredi 11 mars".
 */
async function pickDay(label: string, time: string) {
  fireEvent.press(await screen.findByLabelText(label));
  fireEvent.press(screen.getByText(time));
}

it('books from type to confirmation, checking the form in order and sending the trimmed texts', async () => {
  await openSheet();
  await pickType('Appel découverte');
  expect(screen.getByText('Mars 2026')).toBeTruthy();
  // today is bookable later in the day; Sunday 15 is closed
  expect(screen.getByLabelText('Dimanche 15 mars').props.accessibilityState.disabled).toBe(true);
  await pickDay('Mercredi 11 mars', '14:00');
  expect(screen.getByText('Mercredi 11 mars')).toBeTruthy();
  expect(screen.getByText('14:00 – 14:20 · Heure de Paris')).toBeTruthy();

  // Blanks alone count as an empty name, because validate trims first. The phone is missing too,
  // but the name is checked earlier, so its message is the one shown.
  fireEvent.changeText(screen.getByLabelText('Nom'), '   ');
  fireEvent.press(screen.getByText('Confirmer le rendez-vous'));
  expect(screen.getByText('Indique ton nom.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Nom'), '  Noa  ');
  fireEvent.press(screen.getByText('Confirmer le rendez-vous'));
  expect(screen.getByText("Indique ton numéro de téléphone pour l'appel.")).toBeTruthy();
  // Two presses so far and no request: a form that fails validation never reaches the service.
  expect(svc.count(BOOK)).toBe(0);

  // The padding around phone and note is there to show that book() trims what it sends.
  fireEvent.changeText(screen.getByLabelText('Téléphone'), ' 06 12 34 56 78 ');
  fireEvent.changeText(screen.getByLabelText('Message (facultatif)'), ' Première séance ');
  // The async act waits for the booking reply and the redraw it causes, so the confirmation can be
  // read right after.
  await act(async () => fireEvent.press(screen.getByText('Confirmer le rendez-vous')));

  expect(screen.getByText('Rendez-vous confirmé !')).toBeTruthy();
  expect(screen.getByText('Infos pratiques')).toBeTruthy();
  expect(screen.getByText(/Tu vas recevoir une confirmation par email\. Tu retrouves aussi/)).toBeTruthy();
  expect(screen.queryByText('Coordonnées')).toBeNull();
  const sent = JSON.parse(svc.calls.find((c) => c.path === BOOK)!.body);
  // Paris is at UTC+1 on 11 March, so the 14:00 slot is sent as 13:00 UTC. The e-mail was not
  // typed in this test: it comes from the account.
  expect(sent).toEqual({ typeId: 't_call', start: Date.UTC(2026, 2, 11, 13, 0), name: 'Noa', email: 'noa@example.com', phone: '06 12 34 56 78', note: 'Première séance' });
  // One booking and one month loaded: neither the day, the time nor the form asks for the slots
  // again.
  expect([svc.count(BOOK), slotQueries()]).toEqual([1, 1]);
  // Several elements read "Fermer" at this point; the last one is pressed.
  fireEvent.press(screen.getAllByText('Fermer').at(-1)!);
  expect(screen.queryByTestId('booking-sheet')).toBeNull();
});

// The second reply has status 200 and is valid JSON, yet has no status text in its body.
// readResult then gives null, which must read as a failed booking and not as a success.
it.each<[string, Fault]>([
  ['a web page', { badBody: true }],
  ['a record that does not say how the booking stands', { status: 200, body: { ok: true } }],
])('takes %s in place of the booking reply for no booking', async (_what, fault) => {
  svc.fault(BOOK, fault);
  await openSheet();
  await pickType('Appel découverte');
  await pickDay('Mercredi 11 mars', '14:00');
  fireEvent.changeText(screen.getByLabelText('Nom'), 'Noa');
  fireEvent.changeText(screen.getByLabelText('Téléphone'), '06 12 34 56 78');
  await act(async () => fireEvent.press(screen.getByText('Confirmer le rendez-vous')));
  expect(screen.queryByText('Rendez-vous confirmé !')).toBeNull();
  expect(screen.queryByText('Demande envoyée !')).toBeNull();
  expect(screen.getByText("Impossible d'enregistrer le rendez-vous.")).toBeTruthy();
  // The form's button is still there, so the member can try again.
  expect(screen.getByText('Confirmer le rendez-vous')).toBeTruthy();
});

it('asks a visitor without an account for an e-mail, and tells a request apart from a confirmation', async () => {
  // Without automatic confirmation the booking is only a request, which changes the button, the
  // notice above it and the final text.
  cfg().autoConfirm = false;
  await openSheet(null);
  await pickType('Revue de code');
  await pickDay('Jeudi 12 mars', '10:00');
  expect(screen.getByText('Le rendez-vous sera confirmé une fois ta demande acceptée.')).toBeTruthy();
  expect(screen.getByLabelText('Email')).toBeTruthy();
  // The name goes in first because validate checks it before the e-mail. This type is a video
  // call, so no phone is asked for afterwards.
  fireEvent.changeText(screen.getByLabelText('Nom'), 'Noa');
  fireEvent.press(screen.getByText('Envoyer la demande'));
  expect(screen.getByText('Indique ton email pour recevoir la confirmation.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Email'), 'noa@example.com');
  await act(async () => fireEvent.press(screen.getByText('Envoyer la demande')));
  expect(screen.getByText('Demande envoyée !')).toBeTruthy();
  expect(screen.getByText('Tu seras prévenu(e) par email dès que ta demande sera acceptée.')).toBeTruthy();
});

// Worked through: the field ends at 90 + 210 + 100 = 400 below the top padding. At a height of 600
// it is in view, so focus alone scrolls nothing; at 300 the content must move to top + 400 + 20 -
// 300, that is top + 120.
it('keeps the focused field 20 above the keyboard as the sheet shrinks, counting the space above the content', async () => {
  await openSheet();
  await pickType('Appel découverte');
  await pickDay('Mercredi 11 mars', '14:00');
  const scroll = screen.UNSAFE_getByType(ScrollView);
  const scrollTo = scroll.instance.scrollTo as jest.Mock;
  const layout = (y: number, height: number) => ({ nativeEvent: { layout: { x: 0, y, width: 320, height } } });
  // where the content's own views say they stand, each within its parent
  fireEvent(screen.getByTestId('booking-fields'), 'layout', layout(90, 0));
  fireEvent(screen.getByText('Message (facultatif)'), 'layout', layout(210, 100));
  fireEvent(scroll, 'layout', layout(0, 600));
  // Forgets scrolls made while walking to the form, so that the next check is about the focus
  // alone.
  scrollTo.mockClear();
  fireEvent(screen.getByLabelText('Message (facultatif)'), 'focus');
  expect(scrollTo).not.toHaveBeenCalled();
  // the keyboard comes up: the sheet leaves 300 to the content
  fireEvent(scroll, 'layout', layout(0, 300));
  // The padding is read from the rendered style, so the expected offset follows if the sheet's
  // spacing changes.
  const top = StyleSheet.flatten(scroll.props.contentContainerStyle).paddingTop as number;
  const fieldBottom = top + 90 + 210 + 100;
  expect(scrollTo).toHaveBeenLastCalledWith({ y: fieldBottom + 20 - 300, animated: true });
});

describe('the first month', () => {
  // Columns: change to the type, days bookable ahead, month shown, slot requests, whether the
  // empty notice appears. From 10 March, 45 days reach 24 April, 70 reach 19 May and 10 reach 20
  // March. In the second case May is still bookable, yet the sheet stops at April because it moves
  // on only once.
  it.each([
    ['moves on once to the next month when the first lists no day', { firstDate: '2026-04-02' }, 45, 'Avril 2026', 2, false],
    ['stays on the next month even when it is empty too', { firstDate: '2026-07-01' }, 70, 'Avril 2026', 2, true],
    ['stays when it is already the last bookable month', { firstDate: '2026-03-25' }, 10, 'Mars 2026', 1, true],
  ])('%s', async (_n, typePatch, horizon, shown, queries, empty) => {
    // The type is spread into a new object, so the patch does not alter the seeded one.
    cfg().types = [{ ...cfg().types[1], ...typePatch }];
    cfg().horizonDays = horizon;
    await openSheet();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(slotQueries()).toBe(queries);
    expect(!!screen.queryByText('Aucun créneau disponible ce mois-ci.')).toBe(empty);
  });

  it('bounds the arrows by today and the last day', async () => {
    cfg().types = [cfg().types[1]];
    await openSheet();
    await screen.findByText('Mars 2026');
    // March is both the month shown and the month of today, and canPrev needs a strictly later
    // one. In April canNext fails the same way against the last day, 24 April.
    expect(screen.getByLabelText('Mois précédent').props.accessibilityState.disabled).toBe(true);
    await act(async () => fireEvent.press(screen.getByLabelText('Mois suivant')));
    expect(screen.getByText('Avril 2026')).toBeTruthy();
    expect(screen.getByLabelText('Mois suivant').props.accessibilityState.disabled).toBe(true);
    expect(svc.calls.filter((c) => c.path === SLOTS).length).toBe(2);
  });

  // The first two replies have status 200 but are refused by readSlotMonth. A refusal shows its
  // own error text when it has one, else the general message; silence and lateness each have their
  // own.
  it.each([
    ['a reply without its month', { status: 200, body: { today: '2026-03-10', lastDate: '2026-04-24', days: {} } }, 'Impossible de charger les disponibilités.'],
    ['a reply without days', { status: 200, body: { month: '2026-03', today: '2026-03-10', lastDate: '2026-04-24' } }, 'Impossible de charger les disponibilités.'],
    ['a refusal with its text', { status: 503, body: { error: 'Agenda en maintenance.' } }, 'Agenda en maintenance.'],
    ['a refusal without text', { status: 500, body: {} }, 'Impossible de charger les disponibilités.'],
    ['no reply', { drop: true }, 'Erreur réseau, réessaie.'],
    ['no reply within the time limit', { delayMs: 13_000 }, 'Le serveur ne répond pas.'],
  ] as [string, Fault, string][])('shows the failure of %s in place of the calendar', async (_n, fault, text) => {
    cfg().types = [cfg().types[1]];
    svc.fault(SLOTS, fault);
    await openSheet();
    await settle();
    const wait = fault.delayMs ?? 0;
    // Only the late reply needs the clock moved; the others have already arrived by the time of
    // the settle.
    if (wait) await act(async () => jest.advanceTimersByTime(wait));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('Mois suivant')).toBeNull();
  });
});

// "Rapide" opens in April, so its calendar moves on from March, while "Lent" would show March. If
// the late reply were taken, the title would fall back to "Mars 2026".
it('a type picked while another is still loading wins, whichever reply comes last', async () => {
  cfg().types = [
    { ...cfg().types[1], id: 'slow', name: 'Lent' },
    { ...cfg().types[2], id: 'fast', name: 'Rapide', firstDate: '2026-04-01' },
  ];
  // Limited to one use, the delay hits the first slot request, that of "Lent"; the requests for
  // "Rapide" are answered at once.
  svc.fault(SLOTS, { delayMs: 5000, times: 1 });
  await openSheet();
  await pickType('Lent');
  fireEvent.press(screen.getByLabelText('Retour'));
  await pickType('Rapide');
  expect(await screen.findByText('Avril 2026')).toBeTruthy();
  // Brings in the reply for the abandoned type, which must leave the month and heading as they
  // are.
  await act(async () => jest.advanceTimersByTime(5000));
  expect(screen.getByText('Avril 2026')).toBeTruthy();
  expect(screen.getByText('Rapide · 1 h 30')).toBeTruthy();
});

describe('a slot taken meanwhile', () => {
  // Ends with the refusal on screen and its return timer running. Name and e-mail come from the
  // account, so the form can be sent untouched.
  async function reachForm() {
    await openSheet();
    await pickType('Coaching speedrun');
    await pickDay('Mercredi 11 mars', '11:30');
    // 10:30 UTC is 11:30 in Paris, the slot just picked. It is marked as taken only after the
    // month was loaded, so the sheet still offers it and the refusal comes from the booking
    // itself.
    liveState(svc).taken.set('alex', new Set([Date.UTC(2026, 2, 11, 10, 30)]));
    await act(async () => fireEvent.press(screen.getByText('Confirmer le rendez-vous')));
  }

  it('shows the refusal, returns to the reloaded month 1.4 s later, and keeps the text for the next try', async () => {
    await reachForm();
    const refusal = "Ce créneau vient d'être pris. Choisis-en un autre.";
    expect(screen.getByText(refusal)).toBeTruthy();
    expect(slotQueries()).toBe(1);
    // Stopping 1 ms short and then adding it pins the delay to exactly TAKEN_RETURN_MS, 1400.
    await act(async () => jest.advanceTimersByTime(1399));
    expect(currentStep()).toBe('Coordonnées');
    await act(async () => jest.advanceTimersByTime(1));
    expect(currentStep()).toBe('Jour');
    expect(screen.getByText('Mars 2026')).toBeTruthy();
    expect(svc.calls.filter((c) => c.path === SLOTS).length).toBe(2);
    await pickDay('Mercredi 11 mars', '14:00');
    expect(screen.queryByText('11:30')).toBeNull();
    // The refusal outlives both the reload and the new choice of slot.
    expect(screen.getByText(refusal)).toBeTruthy();
  });

  it('changes nothing once the sheet is closed', async () => {
    await reachForm();
    fireEvent.press(screen.getByLabelText('Fermer'));
    // Well past the 1400 ms return: a timer that survived the closing would have loaded the month
    // a second time.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(slotQueries()).toBe(1);
    expect(screen.queryByTestId('booking-sheet')).toBeNull();
  });
});

it.each([
  ['Europe/Paris', 'Heure de Paris'],
  ['America/Montreal', 'Heure de Paris (différente de la tienne)'],
])('on a phone set to %p the zone line reads %p', async (zone, line) => {
  // Kept before the spy replaces it; calling the method by name inside the mock would make it call
  // itself without end.
  const real = Intl.DateTimeFormat.prototype.resolvedOptions;
  // A regular function, not an arrow, so that "this" is the formatter being asked. Only timeZone
  // is replaced in its answer.
  jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (this: Intl.DateTimeFormat) {
    return { ...real.call(this), timeZone: zone };
  });
  cfg().types = [cfg().types[1]];
  await openSheet();
  expect(await screen.findByText(line)).toBeTruthy();
});
