/** The booking widget's records, texts and calendar rules. Dates are YYYY-MM-DD, months YYYY-MM. */
import { replyRecord } from '../../session/reply';
import { list, num, rec, str } from '../live/open';

export type BookingMode = 'phone' | 'video' | 'inperson' | 'other';

export type BookingType = { id: string | number; name: string; mode: string; duration: number };

export type BookingConfig = {
  enabled: boolean;
  title: string;
  description: string;
  timezone: string;
  autoConfirm: boolean;
  types: BookingType[];
};

export type BookingSlot = { start: number; time: string };

export type SlotMonth = {
  month: string;
  today: string;
  lastDate: string;
  timezone: string;
  /** Days as the reply lists them, with their usable slots. */
  days: Map<string, BookingSlot[]>;
};

export type BookingResult = { status: string; start: number; timezone: string; details: string };

export type BookingForm = { name: string; email: string; phone: string; note: string };

export const BOOKING_MODES: Readonly<Record<BookingMode, { label: string }>> = Object.freeze({
  phone: { label: 'Appel téléphonique' },
  video: { label: 'Visio' },
  inperson: { label: 'En personne' },
  other: { label: 'Rendez-vous' },
});

export function modeOf(mode: unknown): BookingMode {
  return mode === 'phone' || mode === 'video' || mode === 'inperson' ? mode : 'other';
}

export const DEFAULT_TITLE = 'Prendre rendez-vous';
export const FALLBACK_ZONE = 'Europe/Paris';
export const LOAD_FAILED = 'Impossible de charger les disponibilités.';
export const BOOK_FAILED = "Impossible d'enregistrer le rendez-vous.";
export const NETWORK_FAILED = 'Erreur réseau, réessaie.';
/** How long a refused slot's message shows before the calendar comes back. */
export const TAKEN_RETURN_MS = 1400;

const MONTH_RE = /^(\d{4})-(0[1-9]|1[0-2])$/;
const DATE_RE = /^(\d{4})-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

function readType(v: unknown): BookingType | null {
  const r = rec(v);
  if (!r) return null;
  const id = typeof r.id === 'string' || (typeof r.id === 'number' && Number.isFinite(r.id)) ? r.id : null;
  if (id === null || id === '') return null;
  return { id, name: str(r.name), mode: str(r.mode), duration: Math.max(0, num(r.duration) ?? 0) };
}

/** The settings reply, or null when booking is off or unusable. */
export function readConfig(v: unknown): BookingConfig | null {
  const r = rec(v);
  if (!r || r.enabled !== true) return null;
  const types = list(r.types)
    .map(readType)
    .filter((t): t is BookingType => t !== null);
  if (!types.length) return null;
  return {
    enabled: true,
    title: str(r.title),
    description: str(r.description),
    timezone: str(r.timezone),
    autoConfirm: r.autoConfirm === true,
    types,
  };
}

/** A month of slots, or null when the reply lacks what the calendar needs. */
export function readSlotMonth(v: unknown): SlotMonth | null {
  const r = rec(v);
  const daysRec = rec(r?.days);
  if (!r || !daysRec || !MONTH_RE.test(str(r.month)) || !DATE_RE.test(str(r.today)) || !DATE_RE.test(str(r.lastDate))) return null;
  const days = new Map<string, BookingSlot[]>();
  for (const key of Object.keys(daysRec)) {
    const slots = list(daysRec[key])
      .map(rec)
      .filter((s): s is Record<string, unknown> => s !== null && num(s.start) !== null)
      .map((s) => ({ start: s.start as number, time: str(s.time) }));
    days.set(key, slots);
  }
  return { month: str(r.month), today: str(r.today), lastDate: str(r.lastDate), timezone: str(r.timezone), days };
}

/**
 * The booking the service recorded, or null when the reply does not say how it stands (a web
 * page in place of the service): that is no booking made.
 */
export function readResult(v: unknown, slot: BookingSlot): BookingResult | null {
  const r = replyRecord(v);
  if (!r || typeof r.status !== 'string') return null;
  return { status: r.status, start: num(r.start) ?? slot.start, timezone: str(r.timezone), details: str(r.details) };
}

export function errorText(v: unknown): string {
  return str(rec(v)?.error);
}

/** A length in minutes: 45 min, 1 h, 1 h 30, 2 h 05. */
export function dur(minutes: number): string {
  const m = Math.max(0, Math.round(minutes));
  if (m < 60) return `${m} min`;
  const h = Math.floor(m / 60);
  const r = m % 60;
  return r ? `${h} h ${String(r).padStart(2, '0')}` : `${h} h`;
}

export function cap(s: string): string {
  return s ? s.charAt(0).toUpperCase() + s.slice(1) : s;
}

export function tzLabel(zone: string): string {
  return `Heure de ${zone.slice(zone.lastIndexOf('/') + 1).replace(/_/g, ' ')}`;
}

export function deviceTz(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || '';
  } catch {
    return '';
  }
}

export function shiftMonth(month: string, n: number): string {
  const m = MONTH_RE.exec(month);
  if (!m) return month;
  const index = Number(m[1]) * 12 + (Number(m[2]) - 1) + n;
  const y = Math.floor(index / 12);
  return `${String(y).padStart(4, '0')}-${String(index - y * 12 + 1).padStart(2, '0')}`;
}

export function monthOf(date: string): string {
  return date.slice(0, 7);
}

/** The calendar's cells, weeks from Monday: null for the blanks before the first, then each date. */
export function monthCells(month: string): (string | null)[] {
  const m = MONTH_RE.exec(month);
  if (!m) return [];
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const first = new Date(Date.UTC(y, mo - 1, 1)).getUTCDay();
  const count = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  const cells: (string | null)[] = Array.from({ length: (first + 6) % 7 }, () => null);
  for (let d = 1; d <= count; d++) cells.push(`${month}-${String(d).padStart(2, '0')}`);
  return cells;
}

export function canPrev(m: SlotMonth): boolean {
  return m.month > monthOf(m.today);
}

export function canNext(m: SlotMonth): boolean {
  return m.month < monthOf(m.lastDate);
}

/** A first month without any day listed moves on once, while bookable days lie further on. */
export function shouldAdvance(m: SlotMonth, askedMonth: string | undefined, advance: boolean): boolean {
  return !askedMonth && advance && m.days.size === 0 && monthOf(m.lastDate) > m.month;
}

export function slotsOf(m: SlotMonth | null, date: string | null): BookingSlot[] {
  return (m && date && m.days.get(date)) || [];
}

export function steps(cfg: BookingConfig): Step[] {
  return cfg.types.length > 1 ? ['type', 'date', 'time', 'form'] : ['date', 'time', 'form'];
}

export type Step = 'type' | 'date' | 'time' | 'form';

export const STEP_LABELS: Record<Step, string> = { type: 'Type', date: 'Jour', time: 'Heure', form: 'Coordonnées' };

/** The card's glyph: the one mode all types share, else a calendar with a clock. */
export function cardGlyph(types: BookingType[]): BookingMode | 'mixed' {
  const modes = new Set(types.map((t) => modeOf(t.mode)));
  return modes.size === 1 ? [...modes][0] : 'mixed';
}

export function cardSubtitle(types: BookingType[]): string {
  if (types.length === 1) return `${types[0].name} · ${dur(types[0].duration)}`;
  const lengths = [...new Set(types.map((t) => t.duration))];
  const span = lengths.length > 1 ? `${dur(Math.min(...lengths))} à ${dur(Math.max(...lengths))}` : dur(lengths[0]);
  return `${types.length} types de rendez-vous · ${span}`;
}

export function initialForm(me: unknown): BookingForm {
  const r = rec(me);
  return { name: str(r?.name) || str(r?.username), email: str(r?.email), phone: '', note: '' };
}

/** The first problem of the form, in the order the member reads them, or null. */
export function validate(form: BookingForm, hasAccount: boolean, mode: string): string | null {
  if (!form.name.trim()) return 'Indique ton nom.';
  if (!hasAccount && !form.email.trim()) return 'Indique ton email pour recevoir la confirmation.';
  if (mode === 'phone' && !form.phone.trim()) return "Indique ton numéro de téléphone pour l'appel.";
  return null;
}

/** The zone the sheet's times are given in: the month's, else the owner's, else Paris; unknown names are passed over. */
export function sheetZone(m: SlotMonth | null, cfg: BookingConfig): string {
  return [m?.timezone, cfg.timezone].find((z): z is string => !!z && knownZone(z)) ?? FALLBACK_ZONE;
}

export function resultZone(result: BookingResult, sheet: string): string {
  return result.timezone && knownZone(result.timezone) ? result.timezone : sheet;
}

// ---- French dates ----

function format(ms: number, opts: Intl.DateTimeFormatOptions, zone: string): string {
  // a zone name the platform does not know falls back rather than failing the sheet
  for (const timeZone of [zone, FALLBACK_ZONE, 'UTC']) {
    try {
      return new Intl.DateTimeFormat('fr-FR', { ...opts, timeZone }).format(ms);
    } catch {
      // next zone
    }
  }
  return '';
}

function noonUtc(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return Date.UTC(y, m - 1, d, 12);
}

/** "Mars 2026". */
export function monthTitle(month: string): string {
  return cap(format(noonUtc(`${month}-01`), { month: 'long', year: 'numeric' }, 'UTC'));
}

/** "Mardi 3 mars", for a date as written. */
export function dayHeading(date: string): string {
  return cap(format(noonUtc(date), { weekday: 'long', day: 'numeric', month: 'long' }, 'UTC'));
}

/** "Mardi 3 mars", for an instant in a zone. */
export function zonedDay(ms: number, zone: string): string {
  return cap(format(ms, { weekday: 'long', day: 'numeric', month: 'long' }, zone));
}

/** "14:30" in a zone. */
export function zonedTime(ms: number, zone: string): string {
  return format(ms, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }, zone);
}

/** Weekday, day, month and time, joined as the platform's French formatting joins them. */
export function zonedWhen(ms: number, zone: string): string {
  return cap(format(ms, { weekday: 'long', day: 'numeric', month: 'long', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }, zone));
}

function knownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('fr-FR', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}
