/** Number formats, countries and milestones of the statistics screens. Pure functions only. */

/** Milestones of views, likes and clicks, rising. */
export const GOAL_STEPS: readonly number[] = Object.freeze([
  10, 50, 100, 250, 500, 1000, 2500, 5000, 10000, 25000, 50000, 100000, 250000, 500000, 1000000,
]);

const NARROW_NBSP = '\u202f';

/** A finite number, or a text that reads as one; anything else is 0. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

function group(digits: string): string {
  let out = '';
  for (let i = digits.length; i > 0; i -= 3) out = digits.slice(Math.max(0, i - 3), i) + (out ? NARROW_NBSP + out : '');
  return out;
}

/** Rounded to an integer (halves up), digit groups of three joined by a narrow no-break space. */
export function fmtNum(value: unknown): string {
  const n = Math.round(toNumber(value));
  if (n === 0) return '0';
  const abs = Math.abs(n);
  // past 1e21 String() switches to an exponent; every such double is a whole number
  const digits = abs >= 1e21 ? BigInt(abs).toString() : String(abs);
  return (n < 0 ? '-' : '') + group(digits);
}

/**
 * One decimal. toFixed rounds the exact binary value and sends a true tie up, which is the
 * rounding wanted: 1.45 is stored just below 1.45 and gives 1.4, 1.25 is exact and gives 1.3.
 */
function oneDecimal(n: number): string {
  return n.toFixed(1);
}

/** 1 450 gives "1,4k", 2 000 000 gives "2M", 999 gives "999". */
export function fmtShort(value: unknown): string {
  const n = toNumber(value);
  let text: string;
  if (n >= 1_000_000) text = `${oneDecimal(n / 1_000_000).replace(/\.0$/, '')}M`;
  else if (n >= 1_000) text = `${oneDecimal(n / 1_000).replace(/\.0$/, '')}k`;
  else text = String(Math.round(n));
  return text.replace('.', ',');
}

/** A percentage with one decimal: 12.34 gives "12,3 %". */
export function fmtPct(value: unknown): string {
  return `${oneDecimal(toNumber(value)).replace('.', ',')} %`;
}

/** French names of the countries visitors come from most. */
export const COUNTRY_NAMES: ReadonlyMap<string, string> = new Map([
  ['FR', 'France'], ['BE', 'Belgique'], ['CH', 'Suisse'], ['CA', 'Canada'], ['LU', 'Luxembourg'], ['MC', 'Monaco'],
  ['US', 'États-Unis'], ['GB', 'Royaume-Uni'], ['DE', 'Allemagne'], ['ES', 'Espagne'], ['IT', 'Italie'],
  ['PT', 'Portugal'], ['NL', 'Pays-Bas'], ['IE', 'Irlande'], ['AT', 'Autriche'], ['PL', 'Pologne'], ['SE', 'Suède'],
  ['NO', 'Norvège'], ['DK', 'Danemark'], ['FI', 'Finlande'], ['GR', 'Grèce'], ['RO', 'Roumanie'], ['CZ', 'Tchéquie'],
  ['HU', 'Hongrie'], ['UA', 'Ukraine'], ['RU', 'Russie'], ['TR', 'Turquie'], ['MA', 'Maroc'], ['DZ', 'Algérie'],
  ['TN', 'Tunisie'], ['SN', 'Sénégal'], ['CI', "Côte d'Ivoire"], ['CM', 'Cameroun'], ['CD', 'RD Congo'],
  ['CG', 'Congo'], ['MG', 'Madagascar'], ['ML', 'Mali'], ['BF', 'Burkina Faso'], ['GA', 'Gabon'], ['BJ', 'Bénin'],
  ['TG', 'Togo'], ['GN', 'Guinée'], ['HT', 'Haïti'], ['RE', 'La Réunion'], ['GP', 'Guadeloupe'], ['MQ', 'Martinique'],
  ['GF', 'Guyane'], ['NC', 'Nouvelle-Calédonie'], ['PF', 'Polynésie française'], ['YT', 'Mayotte'], ['BR', 'Brésil'],
  ['MX', 'Mexique'], ['AR', 'Argentine'], ['CO', 'Colombie'], ['CL', 'Chili'], ['PE', 'Pérou'], ['JP', 'Japon'],
  ['CN', 'Chine'], ['KR', 'Corée du Sud'], ['IN', 'Inde'], ['ID', 'Indonésie'], ['TH', 'Thaïlande'],
  ['VN', 'Viêt Nam'], ['PH', 'Philippines'], ['AU', 'Australie'], ['NZ', 'Nouvelle-Zélande'],
  ['AE', 'Émirats arabes unis'], ['SA', 'Arabie saoudite'], ['IL', 'Israël'], ['EG', 'Égypte'],
  ['ZA', 'Afrique du Sud'], ['NG', 'Nigeria'],
]);

/** The service's code for a visitor whose country is not known. */
export const UNKNOWN_COUNTRY = 'XX';

const GLOBE = '🌐';
const REGIONAL_OFFSET = 127_397;

/** The flag of a two-letter code; the globe for "XX", an empty code or anything that is not two letters. */
export function countryFlag(code: unknown): string {
  if (typeof code !== 'string') return GLOBE;
  const upper = code.toUpperCase();
  // Only letters map onto the regional indicator symbols; other characters would draw as stray glyphs.
  if (!/^[A-Z]{2}$/.test(upper) || upper === UNKNOWN_COUNTRY) return GLOBE;
  return String.fromCodePoint(upper.charCodeAt(0) + REGIONAL_OFFSET, upper.charCodeAt(1) + REGIONAL_OFFSET);
}

let regionNames: { of(code: string): string | undefined } | null | undefined;

/** The platform's French region names, where the engine has them (the phone's engine has none). */
function platformRegionName(code: string): string | undefined {
  if (regionNames === undefined) {
    try {
      const DisplayNames = (Intl as unknown as { DisplayNames?: new (l: string[], o: object) => { of(c: string): string | undefined } }).DisplayNames;
      regionNames = DisplayNames ? new DisplayNames(['fr'], { type: 'region', fallback: 'none' }) : null;
    } catch {
      regionNames = null;
    }
  }
  if (!regionNames) return undefined;
  try {
    const name = regionNames.of(code);
    return typeof name === 'string' && name ? name : undefined;
  } catch {
    return undefined;
  }
}

export function countryName(code: unknown): string {
  if (typeof code !== 'string' || code === '' || code.toUpperCase() === UNKNOWN_COUNTRY) return 'Inconnu';
  const upper = code.toUpperCase();
  return COUNTRY_NAMES.get(upper) ?? platformRegionName(upper) ?? upper;
}

/** Only for tests that take the platform's region names away. */
export function __resetRegionNamesForTests(): void {
  regionNames = undefined;
}
