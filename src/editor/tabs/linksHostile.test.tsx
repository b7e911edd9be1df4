/**
 * The links tab and its sheets draw whatever the page record holds. To cover a new field the
 * tab reads, add a row to HOSTILE.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { FakeService } from '../../../fake-service';
import { renderLinks, setupLinks } from '../links/testing';

// Font loading resolves at once, so no test waits on the native module.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));

/**
 * Each row holds the end of a test name and the record to draw. Types such as `constructor`,
 * `toString` and `__proto__` are there because looking them up in a plain object finds an
 * inherited member where an unknown type should find nothing.
 */
const HOSTILE: [string, Record<string, unknown>][] = [
  ['lists that are not lists', { links: 'x', widgets: { type: 'text' }, scrollFrames: 'p', creatorProducts: 5, lifetimeTier: 'vip' }],
  ['entries that are not records', { links: [null, 1, 'a', []], widgets: [null, 7, [{}]] }],
  [
    'fields of the wrong type',
    {
      links: [{ type: 5, title: {}, url: [], customIcon: 9, colored: 'yes', iconOnly: 1, order: 'x' }, { type: 'constructor', title: '<b>', order: Infinity }],
      widgets: [
        { type: 9, order: NaN },
        { type: 'text', content: { a: 1 }, frame: {} },
        { type: 'gallery', images: 'a.png' },
        { type: 'services', services: { length: 3 } },
        { type: 'creator_product', productId: {} },
        { type: '__proto__' },
        { type: 'toString', title: 3 },
      ],
    },
  ],
  ['pages of odd shapes', { template: 'scroll', scrollFrames: [null, { id: 5, title: {} }, { id: '', title: 'vide' }, { id: 'constructor' }], widgets: [{ type: 'booking', frame: 'constructor' }, { type: 'text', frame: 5 }] }],
  ['a shop of odd shapes', { creatorProgram: 'yes', creatorProducts: [null, { id: {}, name: 5 }], lifetimeTier: [], widgets: [{ type: 'creator_donation', productId: null }, { type: 'creator_lifetime' }] }],
  ['very long texts', { links: [{ type: 'website', title: 'L'.repeat(5_000), url: 'u'.repeat(5_000) }], widgets: [{ type: 'text', content: '💖'.repeat(3_000) }] }],
  ['two hundred rows', { links: Array.from({ length: 120 }, (_, i) => ({ title: `L${i}`, order: i % 7 })), widgets: Array.from({ length: 80 }, (_, i) => ({ type: 'text', content: `${i}` })) }],
];

let svc: FakeService;
beforeEach(() => {
  ({ svc } = setupLinks());
  // Silenced so that console noise from odd records does not fill the output; the assertions alone
  // decide the result.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

it.each(HOSTILE)('draws the tab and opens its sheets on %s', async (_what, record) => {
  renderLinks(svc, record);
  // Real time passes inside `act`, so pending promises and short timers settle and their updates
  // are drawn before the first check.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
  expect(screen.queryByTestId('crash-screen')).toBeNull();
  const rows = screen.queryAllByTestId('links-row');
  // The first and last rows stand for the rest, which keeps the two-hundred-row case quick. With
  // no rows the indexes are 0 and -1, both give undefined, and the loop skips them. A single row
  // is opened twice.
  for (const n of [0, rows.length - 1]) {
    const edit = rows[n] ? within(rows[n]).queryByLabelText('Modifier') : null;
    if (!edit) continue;
    fireEvent.press(edit);
    expect(screen.getByTestId('editor-sheet')).toBeTruthy();
    // Several elements may carry this label, and the last one in the tree is pressed.
    fireEvent.press(screen.getAllByLabelText('Fermer').at(-1)!);
  }
  fireEvent.press(screen.getByText('Ajouter un lien'));
  fireEvent.press(screen.getAllByLabelText('Fermer').at(-1)!);
  fireEvent.press(screen.getByText('Ajouter un widget'));
  expect(screen.getByLabelText('Rechercher un widget')).toBeTruthy();
  // Checked again because a sheet may fail on a record that the tab itself could draw.
  expect(screen.queryByTestId('crash-screen')).toBeNull();
});
