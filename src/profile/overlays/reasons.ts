/**
 * Holds the report reasons as a frozen list whose literal keys also form the ReportReason type, so
 * a new entry extends both, plus the limit for the details.
 */
export const REPORT_REASONS = Object.freeze([
  { key: 'spam', label: 'Spam / publicité' },
  { key: 'inapproprie', label: 'Contenu inapproprié' },
  { key: 'usurpation', label: "Usurpation d'identité" },
  { key: 'harcelement', label: 'Harcèlement' },
  { key: 'adulte', label: 'Contenu +18 non déclaré' },
  { key: 'autre', label: 'Autre' },
] as const);

export type ReportReason = (typeof REPORT_REASONS)[number]['key'];

export const REPORT_DETAILS_MAX = 500;
