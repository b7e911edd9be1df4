import type { AudioPlayer } from 'expo-audio';

type WithMedia = { media?: { play?: () => Promise<void> | void } };

/**
 * A browser refuses to start sound before the visitor has touched the page. The web player
 * starts its audio element without handling that refusal, which then surfaces as an uncaught
 * error: the element's own start is taken here, and a refusal rejects the returned promise.
 */
export function startPlayer(player: AudioPlayer): Promise<void> {
  const media = (player as unknown as WithMedia).media;
  const play = media?.play;
  if (!media || typeof play !== 'function') {
    player.play();
    return Promise.resolve();
  }
  let started: Promise<void> | void = undefined;
  media.play = () => {
    started = play.call(media);
    return started;
  };
  try {
    player.play();
  } finally {
    media.play = play;
  }
  return Promise.resolve(started).then(() => undefined);
}
