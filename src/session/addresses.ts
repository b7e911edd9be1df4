import { BASE_URL } from '../app/config';

/** A picture's path or address made loadable; null when there is no picture. */
export function absUrl(value: string | null | undefined): string | null {
  if (typeof value !== 'string' || value === '') return null;
  if (value.startsWith('http://') || value.startsWith('https://')) return value;
  return `${BASE_URL}${value.startsWith('/') ? '' : '/'}${value}`;
}
