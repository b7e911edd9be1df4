/*
 * Checks the widget type table against the catalogue, then the two functions that turn a type or a
 * widget into text. The first test ties both lists together, the next two cover flags and labels,
 * and the last feeds small widget records and profiles to `widgetSub`. Many rows are deliberately
 * incomplete or malformed, since the summaries must still come out as strings.
 */
import { WIDGET_CATALOG } from './catalog';
import { WIDGET_META, widgetLabel, widgetSub } from './meta';

// Array equality includes order, so the flattened catalogue must follow the key order of
// WIDGET_META. Adding a type means changing both lists and the count here.
it('the catalogue offers exactly the known types, each under its own label', () => {
  const items = WIDGET_CATALOG.flatMap((c) => c.items);
  expect(items.map((i) => i.type)).toEqual(Object.keys(WIDGET_META));
  expect(items).toHaveLength(29);
  for (const i of items) expect(i.label).toBe(WIDGET_META[i.type].label);
});

it.each([
  ['discord_presence', { unique: true }],
  ['booking', { unique: true }],
  ['steam', { editable: false, unique: true }],
  ['twitch_live', { editable: false, unique: true }],
  ['creator_products', { editable: false, unique: true }],
  ['steam_achievements', {}],
  ['text', {}],
])('%s has the flags %j', (type, flags) => {
  const { editable, unique } = WIDGET_META[type];
  // The JSON round trip drops undefined properties, so a type without flags such as `text`
  // compares as {}.
  expect(JSON.parse(JSON.stringify({ editable, unique }))).toEqual(flags);
});

// `constructor` is a name that plain objects inherit, so this row fails if the lookup stops
// testing for own properties.
it.each([
  ['text', 'Texte'],
  ['futur_widget', 'futur_widget'],
  ['constructor', 'constructor'],
  [7, ''],
])('the type %j is labelled %j', (type, label) => {
  expect(widgetLabel(type)).toBe(label);
});

describe('the summary of a widget', () => {
  // `p2` has an empty name to tell a product found without a name ('Produit') from an id that
  // matches nothing ('Produit non choisi').
  const shop = {
    creatorProducts: [{ id: 'p1', name: 'Tirage A4' }, { id: 'p2', name: '' }, { id: 'd1', name: 'Un café', type: 'don' }],
    lifetimeTier: { name: 'Cercle' },
  };

  it.each([
    [{ type: 'spotify', title: 'Nuit — Band', url: 'https://open.spotify.com/track/1' }, {}, 'Nuit — Band'],
    [{ type: 'youtube', url: 'https://youtu.be/x' }, {}, 'https://youtu.be/x'],
    [{ type: 'deezer' }, {}, ''],
    [{ type: 'text', content: '  Salut\n\n   toi  ' }, {}, 'Salut toi'],
    [{ type: 'text', content: '' }, {}, 'Texte vide'],
    [{ type: 'text', content: 'x'.repeat(80) }, {}, 'x'.repeat(50)],
    [{ type: 'gallery', images: ['a', 'b', 'c'] }, {}, '3 photo(s)'],
    [{ type: 'gallery', images: 'a' }, {}, '0 photo(s)'],
    [{ type: 'images', title: 'chat.jpg' }, {}, 'chat.jpg'],
    [{ type: 'images' }, {}, 'Image'],
    [{ type: 'discord_server', guildName: 'Speedrun', inviteCode: 'abc' }, {}, 'Speedrun'],
    [{ type: 'discord_server', inviteCode: 'abc' }, {}, 'abc'],
    [{ type: 'steam_achievements', gameName: 'Celeste' }, {}, 'Celeste'],
    [{ type: 'github_repos', username: 'octocat' }, {}, '@octocat'],
    [{ type: 'github_streak' }, {}, '@'],
    [{ type: 'location', address: 'Lyon' }, {}, 'Lyon'],
    [{ type: 'services', services: [{}, {}] }, {}, '2 prestation(s)'],
    [{ type: 'creator_product', productId: 'p1' }, shop, 'Tirage A4'],
    [{ type: 'creator_product', productId: 'p2' }, shop, 'Produit'],
    [{ type: 'creator_product', productId: 'gone' }, shop, 'Produit non choisi'],
    [{ type: 'creator_donation', productId: 'd1' }, shop, 'Un café'],
    [{ type: 'creator_donation' }, shop, 'Don'],
    [{ type: 'creator_lifetime' }, shop, 'Cercle'],
    [{ type: 'creator_lifetime' }, { lifetimeTier: {} }, 'Formule VIP'],
    [{ type: 'creator_lifetime' }, {}, 'Formule non activée'],
    [{ type: 'creator_gallery', title: 'Vitrine' }, shop, 'Vitrine'],
    [{ type: 'booking' }, {}, ''],
    [{ type: 'inconnu', title: 5 }, {}, ''],
  ])('%j gives %j', (w, profile, sub) => {
    expect(widgetSub(w, profile)).toBe(sub);
  });
});
