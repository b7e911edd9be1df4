/**
 * Conversations of the demo account: Léa and Marc write to it (with a picture, a file, a link
 * with its preview and a reaction), Nuit keeps a paid conversation, Sam is blocked. Romane and
 * Théo have pages but no conversation yet, for the search of a new one.
 */
import type { FakeService } from './core';
import { DEMO_ID, filePath, imagePath, messagesState, storeUpload, writeMessage } from './routes/messages';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * These ids repeat the id fields of the seeded pages by hand. A message finds its author's page
 * only while both stay equal.
 */
export const LEA_ID = 'u_lea';
export const MARC_ID = 'u_marc';
export const NUIT_ID = 'u_nuit';
export const SAM_ID = 'u_sam';
export const ROMANE_ID = 'u_romane';
export const THEO_ID = 'u_theo';
/**
 * Serves as the key of the stored preview and as part of Léa's message, where a full stop follows
 * it directly. That full stop is not part of the key, so link detection must leave it out to find
 * the preview.
 */
export const EXPO_URL = 'https://lea-martin.example/expo';

/**
 * Drawn in code and stored as an upload, so the picture message needs no binary file.
 */
const POSTER = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
<defs><linearGradient id="p" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="#1e1b4b"/><stop offset="0.55" stop-color="#7c3aed"/><stop offset="1" stop-color="#f472b6"/></linearGradient></defs>
<rect width="600" height="800" fill="url(#p)"/><circle cx="430" cy="220" r="120" fill="rgba(255,255,255,0.16)"/>
<text x="60" y="560" font-family="sans-serif" font-size="84" font-weight="800" fill="#fff">EXPO</text>
<text x="60" y="630" font-family="sans-serif" font-size="36" fill="#fde7d8">Lyon · janvier</text></svg>`;

const THEO_AVATAR = `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="220" viewBox="0 0 220 220">
<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#34d399"/><stop offset="1" stop-color="#0e7490"/></linearGradient></defs>
<rect width="220" height="220" fill="url(#t)"/><text x="110" y="138" font-family="sans-serif" font-size="96" font-weight="700" fill="#fff" text-anchor="middle">T</text></svg>`;

/** Members the demo account has not written to yet. */
const NEW_CONTACTS = [
  { id: ROMANE_ID, username: 'romane', name: 'Romane Petit', bio: 'Céramiste à Annecy.', links: [], widgets: [] },
  { id: THEO_ID, username: 'theo', name: 'Théo Garnier', verified: true, bio: 'Guitariste, cours en ligne.', avatar: imagePath('seed-theo'), links: [], widgets: [] },
];

/** Puts the demo account's conversations in the service's state. */
export function seedMessages(svc: FakeService, now: number = Date.now()): void {
  const st = messagesState(svc);
  const pages: Map<string, Record<string, unknown>> = (svc.state.profiles ??= new Map());
  // A page already stored under the name is left alone. seedWidgetPages writes its own "theo" page
  // unconditionally, so when both seeds run that one stands, in either order. The clone keeps the
  // shared constant unchanged.
  for (const p of NEW_CONTACTS) if (!pages.has(p.username)) pages.set(p.username, structuredClone(p));
  // The id must equal the one given to imagePath in NEW_CONTACTS, or Théo's avatar would point at
  // nothing.
  storeUpload(svc, { id: 'seed-theo', owner: THEO_ID, name: 'theo.svg', type: 'image/svg+xml', bytes: Buffer.from(THEO_AVATAR), image: true });
  st.presence.set(ROMANE_ID, { online: true });
  st.presence.set(LEA_ID, { online: true, subscriber: true, subscriberTier: 'Cercle créatif' });
  // Last-seen times count back from the given moment, so they keep the same age on each start.
  st.presence.set(MARC_ID, { online: false, lastSeen: now - 2 * HOUR });
  st.presence.set(NUIT_ID, { online: false, lastSeen: now - 3 * DAY });
  st.presence.set(SAM_ID, { online: false, lastSeen: now - 40 * DAY });
  st.paid.set(NUIT_ID, { price: 4.5, description: 'Pour parler de mes séries et des tirages, débloque un pack de messages.' });
  // The pair is directional, with the blocking account before the sign and the blocked one after
  // it. No reverse pair is added.
  st.blocks.add(`${DEMO_ID}>${SAM_ID}`);
  st.previews.set(EXPO_URL, {
    siteName: 'lea-martin.example',
    title: 'Nuits synthwave — exposition à Lyon',
    description: 'Vingt illustrations grand format, du 9 au 31 janvier à la galerie du Rhône.',
    image: '/uploads/banners/lea-banner.svg',
  });

  // Uploads are stored before the messages, which build their URLs from the returned ids.
  const poster = storeUpload(svc, { id: 'seed-poster', owner: LEA_ID, name: 'affiche.svg', type: 'image/svg+xml', bytes: Buffer.from(POSTER), image: true });
  const prices = storeUpload(svc, {
    id: 'seed-tarifs',
    owner: MARC_ID,
    name: 'tarifs-boulangerie.pdf',
    type: 'application/pdf',
    bytes: Buffer.from('%PDF-1.4\n% tarifs de la boulangerie\n'),
    image: false,
  });

  // Writes one message dated the given number of milliseconds before now. The extra fields are
  // spread last, so they override the defaults: without them a message is read and has neither
  // picture nor attachment.
  const say = (from: string, to: string, text: string, ago: number, more: Record<string, unknown> = {}) =>
    writeMessage(svc, { from, to, text, imageUrl: null, attachment: null, timestamp: now - ago, read: true, ...more });

  // Within each conversation the calls go from oldest to newest; here the ages fall from 27 hours
  // to 38 minutes. Keep that order when adding lines.
  say(LEA_ID, DEMO_ID, "Salut Camille ! J'ai vu tes photos de Lyon, elles sont superbes 😍", DAY + 3 * HOUR);
  const thanks = say(DEMO_ID, LEA_ID, 'Merci Léa, ça me touche beaucoup !', DAY + 2 * HOUR);
  // The key is the heart followed by the emoji variation selector. A bare heart would be a
  // different key and count as another reaction.
  thanks.reactions['\u2764\uFE0F'] = [LEA_ID];
  say(DEMO_ID, LEA_ID, 'Tu exposes bientôt ?', DAY + 2 * HOUR - 5 * MIN);
  // This message and the next stay unread, so Léa's conversation opens with two new messages for
  // the demo account.
  say(LEA_ID, DEMO_ID, `Oui ! Tout est là : ${EXPO_URL}.`, 40 * MIN, { read: false });
  say(LEA_ID, DEMO_ID, "L'affiche 🎨", 38 * MIN, { read: false, imageUrl: imagePath(poster.id) });

  // The size is taken from the stored bytes, here 36, so it cannot disagree with the file.
  say(MARC_ID, DEMO_ID, 'Voici nos tarifs pour les commandes.', 3 * DAY, {
    attachment: { url: filePath(prices.id), name: prices.name, size: prices.bytes.length },
  });
  // Unread on Marc's side, since the demo account is the sender; it should not add to the demo
  // account's own unread messages.
  say(DEMO_ID, MARC_ID, 'Parfait, merci Marc.', 3 * DAY - HOUR, { read: false });
  say(MARC_ID, DEMO_ID, 'Bonjour ! Je vous mets de côté deux pains au levain pour samedi ?', 2 * HOUR, { read: false });

  say(NUIT_ID, DEMO_ID, 'Merci pour ton intérêt pour mes tirages !', 5 * DAY);

  // Sent 45 days ago, before Sam was last seen 40 days ago, so its default read state is
  // plausible.
  say(DEMO_ID, SAM_ID, 'Salut Sam, tu vends encore ton objectif ?', 45 * DAY);
}
