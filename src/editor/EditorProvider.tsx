import { createContext, useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { normalizeOrder } from '../profile/api';
import type { PublicProfile } from '../profile/types';
import { createSaver, type Saver, type SaveState, type Updater } from './saver';

export type { SaveState, Updater } from './saver';

export type EditorState = {
  data: PublicProfile;
  update: (change: Updater) => void;
  saveState: SaveState;
  flush: () => Promise<void>;
  /** Appended to the avatar address after an upload, so that the image view loads the new picture. */
  mediaVersion: number;
  bumpMedia: () => void;
};

const SaverContext = createContext<Saver | null>(null);
const EditorContext = createContext<EditorState | null>(null);

/** The signed-in tree's saver: every editor opened below it shares it. */
export function SaverProvider({ saver, children }: { saver: Saver; children: ReactNode }) {
  return <SaverContext.Provider value={saver}>{children}</SaverContext.Provider>;
}

function prepare(initial: PublicProfile): PublicProfile {
  const record = initial && typeof initial === 'object' && !Array.isArray(initial) ? initial : {};
  return { ...record, ...normalizeOrder(record) };
}

/**
 * The editable copy of the owner's profile for one opening of the editor. Below a
 * `SaverProvider` it uses the tree's saver; on its own it makes one, whose retries outlive it.
 */
export function EditorProvider({ initial, children }: { initial: PublicProfile; children: ReactNode }) {
  const shared = useContext(SaverContext);
  const [saver] = useState<Saver>(() => shared ?? createSaver());
  // Attached once per opening; a later `initial` is ignored.
  useState(() => saver.attach(prepare(initial)));
  useEffect(() => () => saver.detach(), [saver]);

  const view = useSyncExternalStore(saver.subscribe, saver.getSnapshot, saver.getSnapshot);
  const [mediaVersion, setMediaVersion] = useState(() => Date.now());
  const bumpMedia = useCallback(() => setMediaVersion(Date.now()), []);

  const value = useMemo<EditorState>(
    () => ({
      data: view.record,
      saveState: view.saveState,
      update: saver.update,
      flush: saver.flush,
      mediaVersion,
      bumpMedia,
    }),
    [view, saver, mediaVersion, bumpMedia],
  );
  return <EditorContext.Provider value={value}>{children}</EditorContext.Provider>;
}

export function useEditor(): EditorState {
  const v = useContext(EditorContext);
  if (!v) throw new Error('useEditor hors EditorProvider');
  return v;
}
