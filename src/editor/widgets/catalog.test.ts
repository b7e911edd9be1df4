/*
 * Checks the search and the action words against the real WIDGET_CATALOG, so a renamed label or
 * reordered item there can break them. Results are flattened to "category: labels" strings, which
 * pins order as well as content.
 */
import { actionLabel, filterCatalog, WIDGET_CATALOG } from './catalog';

const shown = (search: string, creator = false) => filterCatalog(search, creator).map((c) => `${c.cat}: ${c.items.map((i) => i.label).join(', ')}`);

// 'steam' matches a category name and brings all five items, while 'profil' occurs only in labels
// and brings one from each of two categories.
it.each([
  ['steam', ['Steam: Profil Steam, Bibliothèque Steam, Amis Steam, Temps de jeu Steam, Succès Steam']],
  ['profil', ['Steam: Profil Steam', 'GitHub: Profil GitHub']],
  ['  PROFIL  ', ['Steam: Profil Steam', 'GitHub: Profil GitHub']],
  ['média', ['Média: YouTube, Images']],
  ['rien du tout', []],
])('the search %j shows %j', (search, expected) => {
  expect(shown(search)).toEqual(expected);
});

it('shows every category, the shop only to creators', () => {
  expect(filterCatalog('', false).map((c) => c.cat)).toEqual(WIDGET_CATALOG.map((c) => c.cat).filter((c) => c !== 'Creator'));
  expect(filterCatalog('', true)).toHaveLength(11);
  expect(shown('boutique')).toEqual([]);
  expect(shown('creator', true)).toHaveLength(1);
  expect(shown('boutique', true)).toEqual(['Creator: Ma boutique']);
});

it('has the whole shop added as it is and the other shop widgets set up first', () => {
  const creator = WIDGET_CATALOG.find((c) => c.cat === 'Creator')!.items;
  expect(creator.map(actionLabel)).toEqual(['Ajouter', ...Array(6).fill('Personnaliser')]);
  expect(actionLabel(WIDGET_CATALOG[0].items[0])).toBe('Ajouter');
});
