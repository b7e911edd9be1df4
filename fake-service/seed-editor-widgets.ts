/** What the demo account's widget forms find: a small music catalogue and its own Discord servers. */
import type { FakeService } from './core';
import { editorWidgetsState, setOwnerGuilds, type MusicSeed } from './routes/editor-widgets';

/**
 * Kept as a string because the 18 digits exceed what a JavaScript number holds exactly. The icon
 * URL below repeats the digits by hand, so a change here must be made there too.
 */
export const DEMO_GUILD = '445566778899001122';

/**
 * A template shared by every service in the process, which is why seeding clones it. The first id
 * is also the track in the Spotify widgets of the seeded pages of Léa and Jade.
 */
export const MUSIC_SEED: MusicSeed[] = [
  { id: '4uLU6hMCjMI75M1A2tKUQC', title: 'Nuits de Lyon', artist: 'Camille Demo', album: 'Presqu’île', channel: 'Camille Demo' },
  { id: '1rQk7vQ2aFyl3bHnCjR9xP', title: 'Lumière du Rhône', artist: 'Camille Demo & Léa', album: 'Presqu’île', channel: 'Camille Demo' },
  { id: '7ouMYWpwJ422jRcDASZB7P', title: 'Midnight City', artist: 'M83', album: 'Hurry Up, We’re Dreaming', channel: 'M83' },
  { id: '0VjIjW4GlUZAMYd2vXMi3b', title: 'Blinding Lights', artist: 'The Weeknd', album: 'After Hours', channel: 'The Weeknd' },
  { id: '3n3Ppam7vgaVa1iaRUc9Lp', title: 'Mr. Brightside', artist: 'The Killers', album: 'Hot Fuss', channel: 'The Killers' },
  { id: '2Fxmhks0bxGSBdJ92vM42m', title: 'Bad Guy', artist: 'Billie Eilish', album: 'When We All Fall Asleep', channel: 'Billie Eilish' },
  { id: '5ghIJDpPoe3CfHMGu71E6T', title: 'Smells Like Teen Spirit', artist: 'Nirvana', album: 'Nevermind', channel: 'Nirvana' },
  { id: '6habFhsOp2NvshLv26DqMb', title: 'Despacito', artist: 'Luis Fonsi & Daddy Yankee', album: 'Vida', channel: 'Luis Fonsi' },
];

export function seedEditorWidgets(svc: FakeService): void {
  const st = editorWidgetsState(svc);
  // Fills the catalogue only while it is empty, so a second run adds no duplicates. The clone
  // keeps changes to one service's entries out of MUSIC_SEED.
  if (!st.music.length) st.music.push(...structuredClone(MUSIC_SEED));
  // Unlike the catalogue, this call has no guard and runs on each seeding. The two servers cover
  // both cases: one with the bot and a member count, one without the bot and with no count at all.
  setOwnerGuilds(svc, 'u_demo', [
    { id: DEMO_GUILD, name: 'Studio Photo Lyon', icon: 'https://cdn.discordapp.com/icons/445566778899001122/studio.svg', botPresent: true, memberCount: 248 },
    { id: '556677889900112233', name: 'Les Amis du Vinyle', icon: 'https://cdn.discordapp.com/icons/556677889900112233/vinyle.svg', botPresent: false },
  ]);
}
