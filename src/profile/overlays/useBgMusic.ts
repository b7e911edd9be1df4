import { useCallback, useEffect, useRef, useState } from 'react';
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import { musicPlays } from './music';
import { startPlayer } from './playback';

type Entry = { uri: string; player: AudioPlayer };

/**
 * The page's background music: one looping player per address, playing while `shouldPlay`
 * holds and the member has not muted it. The mute outlives pauses and address changes.
 */
export function useBgMusic(address: string | null | undefined, shouldPlay: boolean) {
  const uri = typeof address === 'string' ? address : '';
  const [entry, setEntry] = useState<Entry | null>(null);
  const [playing, setPlaying] = useState(false);
  const wantsMusic = useRef(true);

  useEffect(() => {
    if (!uri) {
      setEntry(null);
      setPlaying(false);
      return;
    }
    let player: AudioPlayer;
    try {
      player = createAudioPlayer(uri);
    } catch {
      setEntry(null);
      return;
    }
    try {
      player.loop = true;
      player.volume = 0.1;
    } catch {
      // a player that refuses its settings still plays
    }
    setEntry({ uri, player });
    return () => {
      try {
        player.remove();
      } catch {
        // already gone
      }
    };
  }, [uri]);

  const current = entry && entry.uri === uri ? entry.player : null;

  useEffect(() => {
    if (!uri || !current) return;
    let live = true;
    try {
      if (musicPlays(uri, shouldPlay, wantsMusic.current)) {
        // a start refused later (a browser that blocks sound before a touch) is no start
        startPlayer(current).catch(() => {
          if (live) setPlaying(false);
        });
        setPlaying(true);
      } else {
        current.pause();
        setPlaying(false);
      }
    } catch {
      // the state stays as it was last set
    }
    return () => {
      live = false;
    };
  }, [uri, current, shouldPlay]);

  const toggle = useCallback(() => {
    if (!current) return;
    try {
      if (playing) {
        current.pause();
        wantsMusic.current = false;
        setPlaying(false);
      } else {
        const wished = wantsMusic.current;
        startPlayer(current).catch(() => {
          wantsMusic.current = wished;
          setPlaying(false);
        });
        wantsMusic.current = true;
        setPlaying(true);
      }
    } catch {
      // idem
    }
  }, [current, playing]);

  const active = uri !== '';
  return { playing: active && playing, toggle, active };
}
