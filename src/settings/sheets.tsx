/** The username, password and deletion sheets of the settings screen. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { fonts, useTheme } from '../ui/theme';
import { changePassword, changeUsername, deleteAccount, DELETE_FAILED_TEXT, GENERIC_ERROR_TEXT } from './api';
import { DANGER, Field, Sheet, SheetButtons } from './kit';
import { deleteConfirmed, deleteExpected, passwordProblem, profileAddress, usernameCandidate, usernameHint, usernameValid } from './rules';

/**
 * The text goes to the member as it is, so the calls given to `run` must throw errors whose
 * message can be displayed. Anything thrown that is not an `Error`, or has an empty message, gives
 * the fallback.
 */
function messageOf(e: unknown, fallback: string): string {
  const m = e instanceof Error ? e.message : '';
  return m || fallback;
}

/**
 * The busy flag and the error of one sheet, emptied at each opening together with the inputs
 * (`reset`). A call outlives its opening: its success still reaches the screen, but its busy end
 * and its failure only reach the opening that started it.
 */
function useSheetCall(visible: boolean, reset: () => void) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Number of the current opening, which a call compares with the one it started in. It is a ref
  // because a pending call must read the latest value, not the one captured when it began.
  const opening = useRef(0);
  // Blocks a second call at once. `busy` could not do this: it changes only at the next render,
  // and `run` is created once and would keep seeing its first value.
  const running = useRef(false);
  const resetRef = useRef(reset);
  // `reset` is a new function at each render. Through the ref the effect can depend on `visible`
  // alone; if it depended on `reset`, it would run at each render and empty the inputs as the
  // member types.
  resetRef.current = reset;

  useEffect(() => {
    // Closing resets nothing, so the content stays as it is until the next opening.
    if (!visible) return;
    opening.current += 1;
    // Frees the sheet from a call left by an earlier opening. That call will not do it itself,
    // since its number no longer matches.
    running.current = false;
    setBusy(false);
    setError(null);
    resetRef.current();
  }, [visible]);

  const run = useCallback(async (call: () => Promise<void>, fallback: string, onSuccess: () => void) => {
    if (running.current) return;
    const mine = opening.current;
    running.current = true;
    setBusy(true);
    let ok = false;
    try {
      await call();
      ok = true;
    } catch (e) {
      // A failure from opening 1 that arrives during opening 2 is dropped, so it cannot appear
      // beside inputs it does not concern.
      if (mine === opening.current) setError(messageOf(e, fallback));
    } finally {
      // The same test protects the lock: if opening 2 has started its own call, the late end of
      // the first must not release it or stop its spinner.
      if (mine === opening.current) {
        running.current = false;
        setBusy(false);
      }
    }
    // Not tied to the opening, because the change is done on the service even if the sheet was
    // closed. It stands outside the `try` so that an error thrown by the callback is not shown as
    // a failed call.
    if (ok) onSuccess();
  }, []);

  return { busy, error, setError, run };
}

export function UsernameSheet({ visible, onClose, current, onDone }: { visible: boolean; onClose: () => void; current: string; onDone: (username: string) => void }) {
  const { c } = useTheme();
  const [input, setInput] = useState('');
  const { busy, error, setError, run } = useSheetCall(visible, () => setInput(''));
  // Derived from the input at each render; the check, the preview, the call and `onDone` all use
  // this one value, so what is shown is what is sent.
  const candidate = usernameCandidate(input);
  const valid = usernameValid(candidate, current);
  const hint = usernameHint(input, current, error);

  return (
    <Sheet visible={visible} onClose={onClose} title="Nom d'utilisateur" testID="username-sheet">
      <Text style={[styles.text, { color: c.muted }]}>
        Ton identifiant unique : il change aussi l'adresse de ton profil. L'ancienne adresse ne fonctionnera plus.
      </Text>
      <Field label="Nom d'utilisateur actuel" value={current} editable={false} style={styles.readOnly} />
      <Field
        label="Nouveau nom d'utilisateur"
        value={input}
        onChangeText={(v) => {
          setInput(v);
          // An error takes precedence over the format hint, so without this the refusal of the
          // previous name would hide the judgement of the new one.
          setError(null);
        }}
        placeholder="mon-nouveau-pseudo"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        maxLength={30}
      />
      <Text testID="username-hint" style={[styles.hint, { color: hint.error ? DANGER : c.muted2 }]}>
        {hint.text}
      </Text>
      {valid ? <Text style={[styles.preview, { color: c.accent2 }]}>{profileAddress(candidate)}</Text> : null}
      <SheetButtons
        onCancel={onClose}
        okLabel="Changer"
        busy={busy}
        disabled={!valid}
        onOk={() => void run(() => changeUsername(candidate), GENERIC_ERROR_TEXT, () => onDone(candidate))}
      />
    </Sheet>
  );
}

export function PasswordSheet({ visible, onClose, onDone }: { visible: boolean; onClose: () => void; onDone: () => void }) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const { busy, error, setError, run } = useSheetCall(visible, () => {
    setCurrent('');
    setNext('');
  });

  const submit = () => {
    // `run` does not clear the error, so the message of the previous try would otherwise stay up
    // during the new call.
    setError(null);
    // Judged on press, not while typing: the button stays enabled and a problem is explained in
    // the sheet without calling the service.
    const problem = passwordProblem(current, next);
    if (problem) {
      setError(problem);
      return;
    }
    void run(() => changePassword(current, next), GENERIC_ERROR_TEXT, onDone);
  };

  return (
    <Sheet visible={visible} onClose={onClose} title="Changer le mot de passe" testID="password-sheet">
      <Field
        label="Mot de passe actuel"
        value={current}
        onChangeText={setCurrent}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
      />
      <Field
        label="Nouveau mot de passe"
        value={next}
        onChangeText={setNext}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        placeholder="6 caractères minimum"
      />
      {error ? (
        <Text accessibilityRole="alert" style={[styles.error, { color: DANGER }]}>
          {error}
        </Text>
      ) : null}
      <SheetButtons onCancel={onClose} okLabel="Changer le mot de passe" busy={busy} onOk={submit} />
    </Sheet>
  );
}

type DeleteSheetProps = { visible: boolean; onClose: () => void; username: string; email: string; onDeleted: () => void };

export function DeleteSheet({ visible, onClose, username, email, onDeleted }: DeleteSheetProps) {
  const { c } = useTheme();
  const [input, setInput] = useState('');
  // Edits do not touch the error here: a failure stays displayed until another replaces it or the
  // sheet is opened again.
  const { busy, error, run } = useSheetCall(visible, () => setInput(''));
  // Serves both as the placeholder and as the text to match. When both username and e-mail are
  // empty it is empty too, and `deleteConfirmed` then refuses any input.
  const expected = deleteExpected(username, email);
  // Must follow the same order as `deleteExpected`, username first, or the label would ask for one
  // thing while the other is compared.
  const label = username ? "Tape ton nom d'utilisateur pour confirmer" : 'Tape ton email pour confirmer';

  return (
    <Sheet visible={visible} onClose={onClose} title="Supprimer mon compte" testID="delete-sheet">
      <Text style={[styles.text, { color: c.muted }]}>
        {'Cette action est '}
        <Text style={{ color: DANGER, fontFamily: fonts.bold }}>définitive</Text>
        {' : ton profil, ton site, tes messages et toutes tes données seront supprimés.'}
      </Text>
      <Field label={label} value={input} onChangeText={setInput} placeholder={expected} autoCapitalize="none" autoCorrect={false} autoComplete="off" />
      {error ? (
        <Text accessibilityRole="alert" style={[styles.error, { color: DANGER }]}>
          {error}
        </Text>
      ) : null}
      <SheetButtons
        onCancel={onClose}
        okLabel="Supprimer définitivement"
        danger
        busy={busy}
        disabled={!deleteConfirmed(input, expected)}
        onOk={() => void run(deleteAccount, DELETE_FAILED_TEXT, onDeleted)}
      />
    </Sheet>
  );
}

/**
 * Colours are left out because they come from the theme or from the state of the hint, known only
 * at render.
 */
const styles = StyleSheet.create({
  text: { fontFamily: fonts.regular, fontSize: 13.5, lineHeight: 19 },
  readOnly: { opacity: 0.6 },
  hint: { fontFamily: fonts.regular, fontSize: 12, marginTop: 8 },
  preview: { fontFamily: fonts.medium, fontSize: 13, marginTop: 6 },
  error: { fontFamily: fonts.regular, fontSize: 13, marginTop: 10 },
});

export type SheetName = 'username' | 'password' | 'delete';
