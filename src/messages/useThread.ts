/*
 * Ties one conversation store to the life of the screen that shows it. The first render builds the
 * store from its params, React reads its snapshots through subscribe and getSnapshot, and
 * unmounting disposes it. The screen gets both the current snapshot to draw and the store to act
 * on.
 */
import * as WebBrowser from 'expo-web-browser';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Linking } from 'react-native';
import { setActiveThread } from '../push/push';
import { useConfirm, useToast } from '../ui/UiProvider';
import * as api from './api';
import { appForeground, systemClock } from './clock';
import { useMessagingActions } from './MessagingProvider';
import { createThreadStore, type ThreadSnapshot, type ThreadStore } from './threadStore';
import type { Id } from './types';

export type ThreadParams = { otherId: Id; myId: Id; preview?: Record<string, unknown>; prefill?: string };

/** The conversation of one screen: created with it, ended when it is closed. */
export function useThread(params: ThreadParams): [ThreadSnapshot, ThreadStore] {
  const { refresh } = useMessagingActions();
  const toast = useToast();
  const confirm = useConfirm();
  // The store outlives the render that built it, so its callbacks read this ref, rewritten on each
  // render. Captured directly, they would stay those of the first render.
  const latest = useRef({ refresh, toast, confirm });
  latest.current = { refresh, toast, confirm };

  // Params of later renders don't reach the store: another conversation needs a new mount.
  const [store] = useState(() =>
    createThreadStore({
      myId: params.myId,
      otherId: params.otherId,
      preview: params.preview,
      prefill: params.prefill,
      api,
      refreshInbox: () => latest.current.refresh(),
      setActiveThread: (id) => setActiveThread(id),
      toast: (message, kind) => latest.current.toast(message, kind),
      confirm: (options) => latest.current.confirm(options),
      openInApp: async (url) => (await WebBrowser.openBrowserAsync(url))?.type === 'opened',
      openOutside: (url) => Linking.openURL(url),
      clock: systemClock,
      foreground: appForeground,
    }),
  );
  useEffect(() => () => store.dispose(), [store]);
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return [snapshot, store];
}
