// The avatar beneath every screen needs it too, so it lives beside the service client.
export { absUrl } from '../session/addresses';

const MINUTE = 60_000;

/** Month names as French dates abbreviate them ("5 janv. 2024"). */
const SHORT_MONTHS = ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'];

/** A time in ms, or null when the value is no usable time (missing, 0, not a number). */
function timeOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null;
}

type Age = { minutes: number; hours: number; days: number };

function ageOf(ts: number, now: number): Age {
  const minutes = Math.floor((now - ts) / MINUTE);
  const hours = Math.floor(minutes / 60);
  return { minutes, hours, days: Math.floor(hours / 24) };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The presence line of a member who is not online. */
export function lastSeenLabel(timestamp: unknown, now: number = Date.now()): string {
  const ts = timeOf(timestamp);
  if (ts === null) return '';
  const { minutes, hours, days } = ageOf(ts, now);
  if (minutes < 1) return "En ligne à l'instant";
  if (minutes < 60) return `En ligne il y a ${minutes} min`;
  if (hours < 24) return `En ligne il y a ${hours} h`;
  if (days < 30) return `En ligne il y a ${days} j`;
  const d = new Date(ts);
  return `En ligne le ${d.getDate()} ${SHORT_MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** The compact age of a conversation or a visit ("5min", "3h", "2j", "05/03"). */
export function timeAgoShort(timestamp: unknown, now: number = Date.now()): string {
  const ts = timeOf(timestamp);
  if (ts === null) return '';
  const { minutes, hours, days } = ageOf(ts, now);
  if (minutes < 1) return "à l'instant";
  if (minutes < 60) return `${minutes}min`;
  if (hours < 24) return `${hours}h`;
  if (days < 7) return `${days}j`;
  const d = new Date(ts);
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}`;
}

export function formatFileSize(bytes: unknown): string {
  const raw = typeof bytes === 'string' && bytes.trim() !== '' ? Number(bytes) : bytes;
  const n = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0;
  if (n < 1024) return `${n} o`;
  if (n < 1_048_576) return `${Math.round(n / 1024)} Ko`;
  return `${(n / 1_048_576).toFixed(1).replace('.', ',')} Mo`;
}

// Punctuation that ends a sentence is not part of the address before it.
const URL_SOURCE = 'https?:\\/\\/[^\\s<]+[^\\s<.,!?)\\]]';

/** The first web address written in a text, or null. */
export function firstUrlInText(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const m = new RegExp(URL_SOURCE, 'i').exec(text);
  return m ? m[0] : null;
}

export type TextPiece = { text: string; url: boolean };

/** The text cut into plain runs and addresses, left to right, for drawing live links. */
export function splitUrls(text: string): TextPiece[] {
  const out: TextPiece[] = [];
  const re = new RegExp(URL_SOURCE, 'gi');
  let at = 0;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    if (m.index > at) out.push({ text: text.slice(at, m.index), url: false });
    out.push({ text: m[0], url: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) out.push({ text: text.slice(at), url: false });
  return out;
}

const WEEKDAYS = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];
const MONTHS = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];

/** The local calendar day of a time, as a key ("2026-0-31"). */
export function dayKey(ts: number): string {
  const d = new Date(ts);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

/** The label of a day separator, in lower case: "Aujourd'hui", "Hier", "mardi 5 mars" (with the year when not this one). */
export function dayLabel(timestamp: number, now: number = Date.now()): string {
  const key = dayKey(timestamp);
  const today = new Date(now);
  if (key === dayKey(now)) return "Aujourd'hui";
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (key === dayKey(yesterday.getTime())) return 'Hier';
  const d = new Date(timestamp);
  // A time past the calendar's range names no day.
  if (Number.isNaN(d.getTime())) return '';
  const base = `${WEEKDAYS[d.getDay()]} ${d.getDate()} ${MONTHS[d.getMonth()]}`;
  return d.getFullYear() === today.getFullYear() ? base : `${base} ${d.getFullYear()}`;
}

/** A day separator's label as shown: each word starts with a capital ("Mardi 5 Mars"). */
export function capitalizeWords(label: string): string {
  return label.replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());
}

/** The time of a message, "14:05". */
export function hhmm(timestamp: number): string {
  const d = new Date(timestamp);
  if (Number.isNaN(d.getTime())) return '';
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A short French date, "05/03/2024". */
export function shortDate(timestamp: number): string {
  const d = new Date(timestamp);
  if (Number.isNaN(d.getTime())) return '';
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}
