import { abs } from '../urls';

/** The music's address, or the empty text when the page has none switched on. */
export function bgMusicAddress(bgMusic: unknown): string {
  if (!bgMusic || typeof bgMusic !== 'object') return '';
  const { url, enabled } = bgMusic as { url?: unknown; enabled?: unknown };
  if (!enabled || typeof url !== 'string' || !url.trim()) return '';
  return abs(url.trim());
}

export type MusicConditions = {
  /** the page has been shown after its first load */
  ready: boolean;
  /** the age question is answered, or was never asked */
  gateOk: boolean;
  focused: boolean;
  appActive: boolean;
};

export function musicShouldPlay(c: MusicConditions): boolean {
  return c.ready && c.gateOk && c.focused && c.appActive;
}

/** Whether the player should be playing now; the member's mute overrides everything else. */
export function musicPlays(address: string, shouldPlay: boolean, wantsMusic: boolean): boolean {
  return !!address && shouldPlay && wantsMusic;
}
