/** The outside players' hosts. The browser scenarios answer them from the fake service (no internet there). */
export const PLAYER_HOSTS = Object.freeze({
  youtube: 'https://www.youtube.com',
  spotify: 'https://open.spotify.com',
  deezer: 'https://widget.deezer.com',
  applemusic: 'https://embed.music.apple.com',
});
