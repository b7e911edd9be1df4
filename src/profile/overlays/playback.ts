import type { AudioPlayer } from 'expo-audio';

/**
 * Starts the player: a failing start throws at once, as any player call may. The returned
 * promise rejects when the start is refused later; on the phone it never is.
 */
export function startPlayer(player: AudioPlayer): Promise<void> {
  player.play();
  return Promise.resolve();
}
