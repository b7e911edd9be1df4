/*
 * Turns a widget's type and link into a framed player, and draws nothing when embedFor finds none
 * for them.
 */
import type { Widget } from '../../profile/types';
import { EmbedFrame } from '../EmbedFrame';
import { embedFor } from './players';

export function EmbedWidget({ w }: { w: Widget }) {
  const embed = embedFor(w?.type, w?.url);
  if (!embed) return null;
  return <EmbedFrame src={embed.src} height={embed.player.height} allow={embed.player.allow} style={{ marginTop: 15, width: '100%' }} />;
}
