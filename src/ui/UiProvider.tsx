import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import ConfirmDialog, { type ConfirmOptions } from './ConfirmDialog';
import Toast from './Toast';
import { createToastController, type ShownToast, type ToastController, type ToastKind } from './toastQueue';

export type { ConfirmOptions } from './ConfirmDialog';
export type { ToastKind } from './toastQueue';

export type ToastFn = (message: string, kind?: ToastKind) => void;
export type ConfirmFn = (options: ConfirmOptions) => Promise<boolean>;

const noToast: ToastFn = () => {};
const noConfirm: ConfirmFn = () => Promise.resolve(false);

const ToastContext = createContext<ToastFn>(noToast);
const ConfirmContext = createContext<ConfirmFn>(noConfirm);

type Question = { options: ConfirmOptions; resolve: (yes: boolean) => void };

const nativeDriver = Platform.OS !== 'web';

export function UiProvider({ children }: { children: ReactNode }) {
  const [toast, setToast] = useState<ShownToast | null>(null);
  const [question, setQuestion] = useState<Question | null>(null);
  const visibility = useRef(new Animated.Value(0)).current;
  const pending = useRef<Question | null>(null);
  const controller = useRef<ToastController | null>(null);
  const gone = useRef(false);

  // Made on first use: effects that run again (strict mode, fast refresh) dispose the old one.
  const toasts = useCallback((): ToastController => {
    if (!controller.current) {
      controller.current = createToastController({
        show: setToast,
        fade: (to, ms, done) => {
          Animated.timing(visibility, { toValue: to, duration: ms, useNativeDriver: nativeDriver }).start(({ finished }) =>
            done?.(finished),
          );
        },
      });
    }
    return controller.current;
  }, [visibility]);

  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      controller.current?.dispose();
      controller.current = null;
      visibility.stopAnimation();
      pending.current?.resolve(false);
      pending.current = null;
    };
  }, [visibility]);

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
        <View style={styles.root}>
          {children}
          <Toast toast={toast} visibility={visibility} />
          <ConfirmDialog options={question?.options ?? null} onAnswer={answer} />
        </View>
      </ConfirmContext.Provider>
    </ToastContext.Provider>
  );
}

export function useToast(): ToastFn {
  return useContext(ToastContext);
}

export function useConfirm(): ConfirmFn {
  return useContext(ConfirmContext);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
