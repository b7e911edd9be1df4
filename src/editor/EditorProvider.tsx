import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppState } from 'react-native';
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
/**
 * What the editor's own pieces share with the holder: the fields that hold typed text until they
 * are left (each gives a way to write it now), and the mark the back chevron leaves once it has
 * saved on its way out.
 */
type Internals = { typed: Set<() => void>; leftAfterSave: () => void };
const InternalsContext = createContext<Internals | null>(null);

/** The signed-in tree's saver: every editor opened below it shares it. */
export function SaverProvider({ saver, children }: { saver: Saver; children: ReactNode }) {
  return <SaverContext.Provider value={saver}>{children}</SaverContext.Provider>;
}

function prepare(initial: PublicProfile): PublicProfile {
  const record = initial && typeof initial === 'object' && !Array.isArray(initial) ? initial : {};
  return { ...record, ...normalizeOrder(record) };
}

/**
 * For the screen that loads the record: call the result as the load starts, and give what it
 * returns to `EditorProvider` as `loadMark`. Nothing to take without the tree's saver.
 */
export function useLoadMark(): () => number | undefined {
  const shared = useContext(SaverContext);
  return useCallback(() => shared?.mark(), [shared]);
}

/**
 * The editable copy of the owner's profile for one opening of the editor. Below a
 * `SaverProvider` it uses the tree's saver; on its own it makes one, whose retries outlive it.
 * `loadMark` is what `useLoadMark` gave when the load of `initial` started.
 */
export function EditorProvider({ initial, loadMark, children }: { initial: PublicProfile; loadMark?: number; children: ReactNode }) {
  const shared = useContext(SaverContext);
  const [saver] = useState<Saver>(() => shared ?? createSaver());
  // Attached once per opening; a later `initial` is ignored.
  useState(() => saver.attach(prepare(initial), loadMark));
  const [typed] = useState(() => new Set<() => void>());
  const writeTyped = useCallback(() => {
    for (const write of [...typed]) write();
  }, [typed]);
  const justSaved = useRef(false);
  const [internals] = useState<Internals>(() => ({
    typed,
    leftAfterSave: () => {
      justSaved.current = true;
    },
  }));
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') return;
      writeTyped();
      saver.saveNow();
    });
    return () => {
      sub.remove();
      // the fields below are still registered here: their text goes with the last save
      writeTyped();
      saver.detach(justSaved.current);
    };
  }, [saver, writeTyped]);
  const flush = useCallback(() => {
    writeTyped();
    return saver.flush();
  }, [saver, writeTyped]);

  const view = useSyncExternalStore(saver.subscribe, saver.getSnapshot, saver.getSnapshot);
  const [mediaVersion, setMediaVersion] = useState(() => Date.now());
  const bumpMedia = useCallback(() => setMediaVersion(Date.now()), []);

  const value = useMemo<EditorState>(
    () => ({
      data: view.record,
      saveState: view.saveState,
      update: saver.update,
      flush,
      mediaVersion,
      bumpMedia,
    }),
    [view, saver, flush, mediaVersion, bumpMedia],
  );
  return (
    <InternalsContext.Provider value={internals}>
      <EditorContext.Provider value={value}>{children}</EditorContext.Provider>
    </InternalsContext.Provider>
  );
}

/**
 * For a field that writes its text into the copy only when it is left: `write` runs too when
 * its tab goes away, before the editor saves on its way out (back chevron, preview, system
 * back) and when the app leaves the foreground. It must do nothing when nothing new was typed.
 */
export function useWriteTypedOnLeave(write: () => void) {
  const typed = useContext(InternalsContext)?.typed;
  const latest = useRef(write);
  latest.current = write;
  useEffect(() => {
    if (!typed) return;
    const write = () => latest.current();
    typed.add(write);
    return () => {
      typed.delete(write);
      write();
    };
  }, [typed]);
}

export function useEditor(): EditorState {
  const v = useContext(EditorContext);
  if (!v) throw new Error('useEditor hors EditorProvider');
  return v;
}

/** For the back chevron: call once its save has settled, just before it goes back. */
export function useLeftAfterSave(): () => void {
  const internals = useContext(InternalsContext);
  return internals?.leftAfterSave ?? noop;
}

function noop() {}
