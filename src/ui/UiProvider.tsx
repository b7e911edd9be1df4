import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Animated } from './anim';
import type { ConfirmOptions } from './ConfirmDialog';
import { lazyComponent } from './lazy';
import { createToastController, type ShownToast, type ToastController, type ToastKind } from './toastQueue';
import { NATIVE_DRIVER } from './feedback';

export type { ConfirmOptions } from './ConfirmDialog';
export type { ToastKind } from './toastQueue';

export type ToastFn = (message: string, kind?: ToastKind) => void;
export type ConfirmFn = (options: ConfirmOptions) => Promise<boolean>;

const noToast: ToastFn = () => {};
const noConfirm: ConfirmFn = () => Promise.resolve(false);

const ToastContext = createContext<ToastFn>(noToast);
const ConfirmContext = createContext<ConfirmFn>(noConfirm);

/**
 * A modal draws above the whole app, so a toast raised while one is open would sit under it.
 * Each open modal places a `ToastOutlet`; the toast is drawn by the newest outlet, else by the holder.
 */
type ToastView = { toast: ShownToast | null; visibility: Animated.Value | null; outlets: number[]; claim: () => { id: number; release: () => void } };
const ToastViewContext = createContext<ToastView | null>(null);
let nextOutlet = 1;

type Question = { options: ConfirmOptions; resolve: (yes: boolean) => void };

// Run from the first toast on: a start shows none.
const Toast = lazyComponent(() => require('./Toast') as typeof import('./Toast'));

// The dialog and its modal layer are run and drawn from the first question on, not at start.
const ConfirmDialog = lazyComponent(() => require('./ConfirmDialog') as typeof import('./ConfirmDialog'));

export function UiProvider({ children }: { children: ReactNode }) {
  const [toast, setToast] = useState<ShownToast | null>(null);
  const [question, setQuestion] = useState<Question | null>(null);
  const [asked, setAsked] = useState(false);
  // Made with the first toast, with the controller: a start that shows none never runs the animation kit for it.
  const visibilityRef = useRef<Animated.Value | null>(null);
  const pending = useRef<Question | null>(null);
  const controller = useRef<ToastController | null>(null);
  const gone = useRef(false);
  const [outlets, setOutlets] = useState<number[]>([]);

  const claim = useCallback(() => {
    const id = nextOutlet++;
    setOutlets((o) => [...o, id]);
    return { id, release: () => setOutlets((o) => o.filter((x) => x !== id)) };
  }, []);

  // Made on first use: effects that run again (strict mode, fast refresh) dispose the old one.
  const toasts = useCallback((): ToastController => {
    if (!controller.current) {
      const visibility = (visibilityRef.current ??= new Animated.Value(0));
      controller.current = createToastController({
        show: setToast,
        fade: (to, ms, done) => {
          Animated.timing(visibility, { toValue: to, duration: ms, useNativeDriver: NATIVE_DRIVER }).start(({ finished }) =>
            done?.(finished),
          );
        },
      });
    }
    return controller.current;
  }, []);

  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      controller.current?.dispose();
      controller.current = null;
      visibilityRef.current?.stopAnimation();
      pending.current?.resolve(false);
      pending.current = null;
    };
  }, []);

  const showToast = useCallback<ToastFn>(
    (message, kind) => {
      if (!gone.current) toasts().raise(message, kind);
    },
    [toasts],
  );

  const ask = useCallback<ConfirmFn>(
    (options) =>
      new Promise<boolean>((resolve) => {
        // The screens never ask twice at once; if one does, the older question is answered no.
        pending.current?.resolve(false);
        const q: Question = { options, resolve };
        pending.current = q;
        setAsked(true);
        setQuestion(q);
      }),
    [],
  );

  const answer = useCallback((yes: boolean) => {
    const q = pending.current;
    if (!q) return;
    pending.current = null;
    setQuestion(null);
    q.resolve(yes);
  }, []);

  return (
    <ToastContext.Provider value={showToast}>
      <ConfirmContext.Provider value={ask}>
        <ToastViewContext.Provider value={{ toast, visibility: visibilityRef.current, outlets, claim }}>
          <View style={styles.root}>
            {children}
            {outlets.length === 0 && toast && visibilityRef.current ? <Toast toast={toast} visibility={visibilityRef.current} /> : null}
            {asked ? <ConfirmDialog options={question?.options ?? null} onAnswer={answer} /> : null}
          </View>
        </ToastViewContext.Provider>
      </ConfirmContext.Provider>
    </ToastContext.Provider>
  );
}

/**
 * Place inside a modal's content so that toasts raised while it is open show above it; `bottom`
 * lifts the toast clear of what the modal draws at the bottom of the screen.
 */
export function ToastOutlet({ bottom }: { bottom?: number } = {}) {
  const view = useContext(ToastViewContext);
  const [id, setId] = useState(0);
  const claim = view?.claim;
  useEffect(() => {
    if (!claim) return;
    const outlet = claim();
    setId(outlet.id);
    return outlet.release;
  }, [claim]);
  if (!view || !view.toast || !view.visibility || id === 0 || view.outlets[view.outlets.length - 1] !== id) return null;
  return <Toast toast={view.toast} visibility={view.visibility} bottom={bottom} />;
}

export function useToast(): ToastFn {
  return useContext(ToastContext);
}

export function useConfirm(): ConfirmFn {
  return useContext(ConfirmContext);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
