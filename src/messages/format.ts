import { BASE_URL } from '../app/config';

/** A picture's path or address made loadable; null when there is no picture. */
export function absUrl(value: string | null | undefined): string | null {
  if (typeof value !== 'string' || value === '') return null;
  if (value.startsWith('http://') || value.startsWith('https://')) return value;
  return `${BASE_URL}${value.startsWith('/') ? '' : '/'}${value}`;
}

/** The compact age of a moment: "à l'instant", "5min", "3h", "2j", then the day and month "05/03". */
export function timeAgoShort(ms: unknown, now: number = Date.now()): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms === 0) return '';
  const minutes = Math.floor((now - ms) / 60_000);
  if (minutes < 1) return "à l'instant";
  if (minutes < 60) return `${minutes}min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}j`;
  const d = new Date(ms);
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}`;
}
