/*
 * Exercises the report form and the age question through what a member sees and presses. The form
 * runs inside a small host that owns the open flag, so a test can close it, reopen it and look at
 * what survived. Submits are mocks that resolve, reject or stay pending, which lets each test
 * choose the outcome of a send.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';
import { AgeGate } from './AgeGate';
import { ReportSheet } from './ReportSheet';
import { REPORT_REASONS } from './reasons';

/** The sheet as the page keeps it: always mounted, shown and hidden by a flag. */
function Host({ onSubmit }: { onSubmit: (r: string, d: string) => Promise<boolean> }) {
  // Closing flips this flag without unmounting the sheet, so the form's own state lives on. The
  // second modal is only a handle: its `onRequestClose` carries the setter that opens the sheet
  // again.
  const [open, setOpen] = useState(true);
  return (
    <>
      <ReportSheet visible={open} onClose={() => setOpen(false)} onSubmit={onSubmit} />
      <Modal visible={!open} testID="reopen" onRequestClose={() => setOpen(true)} />
    </>
  );
}

/**
 * Calls the handler straight from the props, inside `act` so that the state change is rendered
 * before the next assertion.
 */
const reopen = () => act(() => screen.UNSAFE_getByProps({ testID: 'reopen' }).props.onRequestClose());
/**
 * Looks the input up on every call, because an element held from before a close or a new render
 * would be out of date.
 */
const field = () => screen.getByPlaceholderText('Précise le problème si besoin…');
const send = () => fireEvent.press(screen.getByText('Envoyer le signalement'));

/**
 * Promise executors run synchronously, so `resolve` is set before the return; the `!` tells the
 * type checker so.
 */
function deferred() {
  let resolve!: (v: boolean) => void;
  const promise = new Promise<boolean>((r) => (resolve = r));
  return { promise, resolve };
}

describe('ReportSheet', () => {
  it('offers the six reasons in order and starts on spam', async () => {
    const onSubmit = jest.fn(async () => true);
    render(<Host onSubmit={onSubmit} />);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityState.checked)).toEqual([true, false, false, false, false, false]);
    for (const r of REPORT_REASONS) expect(screen.getByText(r.label)).toBeTruthy();
    // The async `act` lets the awaited submit and the state updates after it settle before
    // anything is asserted.
    await act(async () => send());
    expect(onSubmit).toHaveBeenCalledWith('spam', '');
  });

  it('sends the chosen reason with the details as typed, then empties them and closes', async () => {
    const onSubmit = jest.fn(async () => true);
    render(<Host onSubmit={onSubmit} />);
    fireEvent.press(screen.getByText("Usurpation d'identité"));
    fireEvent.changeText(field(), '  faux compte  ');
    await act(async () => send());
    // The spaces around the text must arrive untouched: the form does not trim.
    expect(onSubmit).toHaveBeenCalledWith('usurpation', '  faux compte  ');
    expect(screen.queryByText('Signaler ce profil')).toBeNull();
    // A closed sheet renders no input, so it has to be opened again before its value can be read.
    reopen();
    expect(field().props.value).toBe('');
    // Only the details are emptied by a successful send; the chosen reason stays.
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent("Usurpation d'identité");
  });

  it('stays open and filled when the report fails', async () => {
    const onSubmit = jest.fn(async () => false);
    render(<Host onSubmit={onSubmit} />);
    fireEvent.press(screen.getByText('Harcèlement'));
    fireEvent.changeText(field(), 'messages insultants');
    await act(async () => send());
    expect(screen.getByText('Signaler ce profil')).toBeTruthy();
    expect(field().props.value).toBe('messages insultants');
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('Harcèlement');
  });

  it('treats a submit that throws as a failure and lets the member try again', async () => {
    // The first call rejects and the second succeeds, so reaching two calls proves that a thrown
    // error releases the sending lock.
    const onSubmit = jest.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce(true);
    render(<Host onSubmit={onSubmit} />);
    await act(async () => send());
    expect(screen.getByText('Signaler ce profil')).toBeTruthy();
    await act(async () => send());
    expect(onSubmit).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Signaler ce profil')).toBeNull();
  });

  it('ignores a second tap while the first report is on its way', async () => {
    const pending = deferred();
    const onSubmit = jest.fn(() => pending.promise);
    render(<Host onSubmit={onSubmit} />);
    // The promise is still pending here, so the second tap lands while the first send is waiting.
    send();
    send();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Resolving with false keeps the sheet open, which leaves the button there for the next try.
    await act(async () => pending.resolve(false));
    await act(async () => send());
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('keeps the typed details when closed without sending, and caps them at 500 characters', () => {
    render(<Host onSubmit={jest.fn(async () => true)} />);
    // Checks the prop alone, since `fireEvent.changeText` does not cut text to `maxLength`.
    expect(field().props.maxLength).toBe(500);
    fireEvent.changeText(field(), 'brouillon');
    fireEvent.press(screen.getByText('Annuler'));
    reopen();
    expect(field().props.value).toBe('brouillon');
  });
});

describe('AgeGate', () => {
  // The actions are functions because `screen` can only be queried after the render in the test
  // body.
  it.each([
    ['"Oui, j\'ai plus de 18 ans"', () => fireEvent.press(screen.getByText("Oui, j'ai plus de 18 ans")), 'yes'],
    ['"Non"', () => fireEvent.press(screen.getByText('Non')), 'no'],
    ['the back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()), 'no'],
  ])('%s answers %s', (_label, action, answer) => {
    const onYes = jest.fn();
    const onNo = jest.fn();
    render(<AgeGate onYes={onYes} onNo={onNo} />);
    expect(screen.getByText('As-tu plus de 18 ans ?')).toBeTruthy();
    action();
    // Both callbacks are counted, so an action that fired the two together would fail.
    expect(onYes).toHaveBeenCalledTimes(answer === 'yes' ? 1 : 0);
    expect(onNo).toHaveBeenCalledTimes(answer === 'no' ? 1 : 0);
  });

  it('has no close button and ignores taps outside its buttons', () => {
    const onYes = jest.fn();
    const onNo = jest.fn();
    render(<AgeGate onYes={onYes} onNo={onNo} />);
    expect(screen.queryByLabelText('Fermer')).toBeNull();
    // `fireEvent.press` climbs from the text looking for a press handler; with none among its
    // ancestors, neither callback may run.
    fireEvent.press(screen.getByText('Contenu réservé aux adultes'));
    expect(onYes).not.toHaveBeenCalled();
    expect(onNo).not.toHaveBeenCalled();
  });
});
