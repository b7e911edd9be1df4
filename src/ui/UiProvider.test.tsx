/*
 * Runs the holder with fake timers, so that the life of a toast is stepped by hand. In most cases
 * `setup` mounts a small child that records the functions it receives, and the case calls them
 * inside `act` and looks at the screen. Toast timing, the ways to answer a question, use outside
 * the holder and the choice of outlet are each covered.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { StrictMode, useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { ToastOutlet, UiProvider, useConfirm, useToast, type ConfirmFn, type ToastFn } from './UiProvider';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Grab({ onReady }: { onReady: (t: ToastFn, q: ConfirmFn) => void }) {
  const toast = useToast();
  const confirm = useConfirm();
  // Without a dependency list this runs after every render of the child, so a function that
  // changed between renders would be recorded too.
  useEffect(() => onReady(toast, confirm));
  return <Text>écran</Text>;
}

function setup() {
  const seen: { toast: ToastFn[]; confirm: ConfirmFn[] } = { toast: [], confirm: [] };
  const utils = render(
    <UiProvider>
      <Grab
        onReady={(t, q) => {
          seen.toast.push(t);
          seen.confirm.push(q);
        }}
      />
    </UiProvider>,
  );
  // Looks the functions up at each call, so a case gets those of the latest render.
  const last = () => ({ toast: seen.toast[seen.toast.length - 1], confirm: seen.confirm[seen.confirm.length - 1] });
  return { ...utils, seen, last };
}

describe('toast in the holder', () => {
  it('shows the message, survives 2 800 ms and is gone once faded out', () => {
    const { last } = setup();
    act(() => last().toast('Profil enregistré', 'success'));
    expect(screen.getByText('Profil enregistré')).toBeTruthy();
    // One millisecond short of the full stay. The 260 ms that follow cover that last millisecond
    // and the fade-out.
    act(() => jest.advanceTimersByTime(2799));
    expect(screen.getByText('Profil enregistré')).toBeTruthy();
    act(() => jest.advanceTimersByTime(260));
    expect(screen.queryByText('Profil enregistré')).toBeNull();
  });

  it('a burst shows only the last toast', () => {
    const { last } = setup();
    // One `act` holds all three calls, so nothing is checked between them.
    act(() => {
      last().toast('Un');
      last().toast('Deux');
      last().toast('Trois', 'error');
    });
    expect(screen.queryByText('Un')).toBeNull();
    expect(screen.queryByText('Deux')).toBeNull();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    // The red dot shows that the kind, too, is that of the last toast.
    expect(screen.getByTestId('toast-dot')).toHaveStyle({ backgroundColor: '#f87171' });
  });

  it('a toast raised during the fade-out stays its full time', () => {
    const { last } = setup();
    act(() => last().toast('Avant'));
    // 100 ms past the stay, so the first toast is fading out. The second must then last its own 2
    // 799 ms, untouched by the end of that fade.
    act(() => jest.advanceTimersByTime(2900));
    act(() => last().toast('Après'));
    act(() => jest.advanceTimersByTime(2799));
    expect(screen.getByText('Après')).toBeTruthy();
    act(() => jest.advanceTimersByTime(260));
    expect(screen.queryByText('Après')).toBeNull();
  });

  it('keeps working when its effects run twice (strict mode, fast refresh)', () => {
    let toast: ToastFn | undefined;
    render(
      <StrictMode>
        <UiProvider>
          <Grab onReady={(t) => (toast = t)} />
        </UiProvider>
      </StrictMode>,
    );
    // Strict mode mounts, cleans up and mounts again. The cleanup disposes the controller and
    // marks the holder as gone, so the second mount has to clear that mark or this toast would be
    // dropped.
    act(() => toast!('Toujours là'));
    expect(screen.getByText('Toujours là')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2800 + 260));
    expect(screen.queryByText('Toujours là')).toBeNull();
  });

  it('a toast raised after the holder went away does nothing', () => {
    const { last, unmount } = setup();
    // Taken before the unmount, as a slow request would still hold it afterwards.
    const toast = last().toast;
    unmount();
    act(() => toast('Trop tard'));
    // Zero timers means that the late call scheduled nothing and that the unmount left none
    // running.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('the toast takes no touches', () => {
    const { last } = setup();
    act(() => last().toast('Info'));
    expect(screen.getByTestId('toast').props.pointerEvents).toBe('none');
  });
});

describe('confirm dialog', () => {
  it.each([
    { how: 'the confirming button', answerIt: () => fireEvent.press(screen.getByTestId('confirm-ok')), expected: true },
    { how: 'Annuler', answerIt: () => fireEvent.press(screen.getByText('Annuler')), expected: false },
    { how: 'a tap beside the card', answerIt: () => fireEvent.press(screen.getByTestId('confirm-backdrop')), expected: false },
    {
      how: 'the back button',
      // No element on the screen stands for the back button, so the handler is called on the
      // visible modal itself. The call bypasses `fireEvent`, hence the `act`.
      answerIt: () => {
        const modal = screen.UNSAFE_root.findAll((n) => typeof n.props.onRequestClose === 'function' && n.props.visible)[0];
        act(() => modal.props.onRequestClose());
      },
      expected: false,
    },
  ])('$how answers $expected and hides the dialog', async ({ answerIt, expected }) => {
    const { last } = setup();
    let answer: Promise<boolean> | undefined;
    act(() => {
      // The promise is stored, not awaited: it cannot settle until `answerIt` runs.
      answer = last().confirm({ title: 'Supprimer ce lien ?', message: 'Action définitive.', confirmText: 'Supprimer', danger: true });
    });
    expect(screen.getByText('Supprimer ce lien ?')).toBeTruthy();
    expect(screen.getByText('Action définitive.')).toBeTruthy();
    answerIt();
    await expect(answer).resolves.toBe(expected);
    // The dialog keeps its last texts for the fade, so the card may still be in the tree; it only
    // has to be out of sight.
    expect(screen.queryByTestId('confirm-card', { includeHiddenElements: false })).toBeNull();
  });

  it('reads "OK" without confirmText and uses the accent unless danger', () => {
    const { last } = setup();
    act(() => {
      void last().confirm({ title: 'Continuer ?' });
    });
    expect(screen.getByText('OK')).toBeTruthy();
    // The accent depends on the theme, so the check only rules out the red of a destructive
    // question.
    expect(screen.getByTestId('confirm-ok')).not.toHaveStyle({ backgroundColor: '#ef4444' });
  });

  it('a tap on the card itself answers nothing', () => {
    const { last } = setup();
    const settled = jest.fn();
    act(() => {
      void last().confirm({ title: 'Vraiment ?' }).then(settled);
    });
    // The backdrop lies beside the card in the tree, not around it, so a press on the title finds
    // no handler among its parents.
    fireEvent.press(screen.getByText('Vraiment ?'));
    expect(screen.getByText('Vraiment ?')).toBeTruthy();
    expect(settled).not.toHaveBeenCalled();
  });

  it('a pending question is answered no when the holder goes away', async () => {
    const { last, unmount } = setup();
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = last().confirm({ title: 'Quitter ?' });
    });
    // The cleanup has to settle the question, or code awaiting the answer would wait forever.
    unmount();
    await expect(answer).resolves.toBe(false);
  });
});

describe('operations', () => {
  it('stay the same across redraws of the holder', () => {
    const { seen, last, rerender } = setup();
    // The toast and the question each change the holder's state, which makes it redraw before the
    // outer `rerender` below.
    act(() => last().toast('redessine'));
    act(() => {
      void last().confirm({ title: 'Et encore' });
    });
    // Adds to the same lists as `setup`, so the comparison spans the renders before and after.
    const again = (t: ToastFn, q: ConfirmFn) => {
      seen.toast.push(t);
      seen.confirm.push(q);
    };
    rerender(
      <UiProvider>
        <Grab onReady={again} />
      </UiProvider>,
    );
    // With a single record, the two checks below would pass without proving anything.
    expect(seen.toast.length).toBeGreaterThan(1);
    // A set keeps one entry per distinct function, so a size of 1 means that the same one came
    // every time. Effects and callbacks that depend on it then do not run again.
    expect(new Set(seen.toast).size).toBe(1);
    expect(new Set(seen.confirm).size).toBe(1);
  });

  it('outside the holder: a toast does nothing and a question answers no at once', async () => {
    let toast: ToastFn | undefined;
    let confirm: ConfirmFn | undefined;
    function Outside() {
      toast = useToast();
      confirm = useConfirm();
      return <Pressable />;
    }
    // With no provider above, the hooks return the default functions of their contexts.
    render(<Outside />);
    expect(() => toast!('rien')).not.toThrow();
    await expect(confirm!({ title: 'Sûr ?' })).resolves.toBe(false);
  });
});

describe('toasts while a modal is open', () => {
  function Raise({ children }: { children?: React.ReactNode }) {
    const toast = useToast();
    return (
      <>
        <Text onPress={() => toast('Bonjour')}>raise</Text>
        {children}
      </>
    );
  }

  it('are drawn by the newest outlet, and by the holder again once the outlets are gone', () => {
    // The index is the key, so going from 2 to 1 removes `modal-1` and leaves `modal-0` mounted.
    // Effects of siblings run in order, which makes `modal-1` the last to claim and so the newest.
    const view = (outlets: number) => (
      <UiProvider>
        <Raise>
          {Array.from({ length: outlets }, (_, i) => (
            <View key={i} testID={`modal-${i}`}>
              <ToastOutlet />
            </View>
          ))}
        </Raise>
      </UiProvider>
    );
    const { rerender } = render(view(2));
    fireEvent.press(screen.getByText('raise'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(within(screen.getByTestId('modal-1')).getByTestId('toast')).toHaveTextContent('Bonjour');
    // The toast was raised once and no time has passed, so this is the same toast changing place,
    // not a new one.
    rerender(view(1));
    expect(within(screen.getByTestId('modal-0')).getByTestId('toast')).toHaveTextContent('Bonjour');
    rerender(view(0));
    // Exactly one, now drawn by the holder, since the list of outlets is empty again.
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('toast')).toHaveTextContent('Bonjour');
  });

  it('an outlet outside the holder draws nothing', () => {
    // The outlet finds a null context here and must cope without anything to claim.
    render(<ToastOutlet />);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
