/** The fixed vocabulary of profile tags and the rules of choosing them. */

export const MAX_TAGS = 5;

export const MAX_TAGS_TEXT = 'Tu ne peux choisir que 5 tags maximum';

export type TagCategory = { name: string; tags: readonly string[] };

export const TAGS_BY_CATEGORY: readonly TagCategory[] = Object.freeze([
  { name: 'Créateurs', tags: ['Créateur', 'Influenceur', 'YouTubeur', 'Tiktokeur', 'Streamer', 'Streamer IRL', 'Podcasteur', 'Blogueur', 'Vlogueur'] },
  {
    name: 'Tech',
    tags: ['Développeur', 'Frontend', 'Backend', 'Fullstack', 'Designer', 'UI/UX', 'Web Designer', 'Game Dev', 'Data Scientist', 'IA', 'Cyber sécurité'],
  },
  {
    name: 'Art',
    tags: ['Artiste', 'Musicien', 'Chanteur', 'Beatmaker', 'DJ', 'Photographe', 'Vidéaste', 'Graphiste', 'Illustrateur', 'Peintre', 'Animation', 'Phonk'],
  },
  {
    name: 'Business',
    tags: ['Entrepreneur', 'Freelance', 'Startup', 'CEO', 'Marketeur', 'Community Manager', 'Coach', 'Consultant', 'Investisseur'],
  },
  {
    name: 'Lifestyle',
    tags: [
      'Voyageur', 'Foodie', 'Chef', 'Fitness', 'Gaming', 'Crypto', 'Mode', 'Beauté',
      'Étudiant', 'Lycéen', 'Passionné', 'Curieux', 'Ambitieux', 'Créatif', 'Motivé', 'Bogosse',
    ],
  },
  {
    name: 'Sport',
    tags: ['Football', 'Basket', 'Musculation', 'Running', 'Cyclisme', 'Esport', 'Natation', 'Tennis', 'Rugby', 'MMA', 'Crossfit', 'Skateur'],
  },
  {
    name: 'Cinéma',
    tags: ['Acteur', 'Réalisateur', 'Scénariste', 'Cinéphile', 'Anime', 'Série TV', 'Netflix', 'Marvel', 'Disney', 'Horreur', 'Science-fiction'],
  },
]);

/** The stored tags that are texts, in their order; anything else in the list is not a tag. */
export function readTags(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string' && t !== '') : [];
}

/** Each category with the labels that contain the query (trimmed, lower-cased, accents kept); empty ones left out. */
export function matchTags(query: string): TagCategory[] {
  const q = query.trim().toLowerCase();
  const out: TagCategory[] = [];
  for (const cat of TAGS_BY_CATEGORY) {
    const tags = q ? cat.tags.filter((t) => t.toLowerCase().includes(q)) : cat.tags;
    if (tags.length) out.push({ name: cat.name, tags });
  }
  return out;
}

/** A chosen label goes; a new one joins at the end, unless the selection is full. */
export function toggleTag(selection: readonly string[], label: string): { next: string[] } | { refused: string } {
  if (selection.includes(label)) return { next: selection.filter((t) => t !== label) };
  if (selection.length >= MAX_TAGS) return { refused: MAX_TAGS_TEXT };
  return { next: [...selection, label] };
}

export function tagsCounter(count: number): { text: string; full: boolean } {
  const full = count >= MAX_TAGS;
  return { text: `${count}/${MAX_TAGS} tags sélectionnés${full ? ' — maximum atteint' : ''}`, full };
}
