/** French digit grouping and decimal comma. */
export function frNum(value: unknown): string {
  // Numeric text is not converted: '12' counts as 0, like null and NaN.
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  try {
    return new Intl.NumberFormat('fr-FR').format(n);
  } catch {
    return String(n);
  }
}

const PREFIX = 'Dernière modification il y a ';

export function formatLastUpdate(ms: unknown, now: number = Date.now()): string {
  // Zero means no date here, not the start of 1970.
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms === 0) return '';
  // A time ahead of this clock gives age 0 and reads as a few seconds ago.
  const age = Math.max(0, now - ms);
  const minutes = Math.floor(age / 60_000);
  if (minutes < 1) return `${PREFIX}quelques secondes`;
  if (minutes < 60) return `${PREFIX}${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${PREFIX}${hours}h`;
  // Rounded down: 25 hours give 1 jour, 48 give 2 jours.
  const days = Math.floor(hours / 24);
  return `${PREFIX}${days} jour${days > 1 ? 's' : ''}`;
}
