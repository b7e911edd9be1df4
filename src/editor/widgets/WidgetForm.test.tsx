/**
 * The sheet's contract with the forms, through a stand-in form that keeps the `save` it was
 * given, as a form whose lookup ends after the sheet closed would.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { FakeService } from '../../../fake-service';
import type { Widget } from '../../profile/types';
import { MeProvider } from '../../session/me';
import { edited, renderLinks, setupLinks } from '../links/testing';
import type { WidgetFormProps } from './forms';
import { NeedLink, SimpleLinkStudio } from './parts';
import type { AccountStatusPath } from '../accountStatus';
import { useStatus } from './useStatus';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

/**
 * Jest hoists jest.mock above the imports and lets its factory refer only to outer variables whose
 * names start with `mock`. The object is mutated, not replaced, and it is touched only when the
 * form renders, after this line has run.
 */
const mockKept: { save: ((r: Widget) => void) | null; props: WidgetFormProps | null } = { save: null, props: null };
jest.mock('./forms', () => {
  const { Pressable: P, Text: T } = require('react-native');
  const Form = (p: any) => {
    // Each render of any form overwrites this, so a test that wants the save of an earlier sheet
    // must copy it before another one renders.
    mockKept.save = p.save;
    mockKept.props = p;
    return (
      <>
        {p.pageChooser}
        <P accessibilityRole="button" onPress={() => p.save({ ...(p.existing ?? {}), type: p.type, note: 'saisi' })}>
          <T>Valider</T>
        </P>
      </>
    );
  };
  return { formFor: (type: string) => (type === 'sans_forme' ? null : Form) };
});

let svc: FakeService;
beforeEach(() => {
  ({ svc } = setupLinks());
  mockKept.save = null;
  mockKept.props = null;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Advancing the clock asynchronously also lets pending promises settle, so tick(0) is enough for a
 * reply that has no delay.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const row = (n: number) => screen.getAllByTestId('links-row')[n];
const closeSheet = () => fireEvent.press(screen.getAllByLabelText('Fermer').at(-1)!);

/**
 * The orders run across links and widgets together: row 0 is the link, row 1 is "un" and row 2 is
 * "deux", while their indexes in `widgets` are 0 and 1.
 */
const TWO = {
  links: [{ type: 'website', title: 'Site', url: 'https://a.fr', order: 0 }],
  widgets: [
    { type: 'text', content: 'un', order: 1 },
    { type: 'text', content: 'deux', order: 2 },
  ],
};

describe('what a form is given and what its save does', () => {
  it('gives the edited widget, its type and no page chooser outside the scroll template', async () => {
    renderLinks(svc, TWO);
    await tick(0);
    fireEvent.press(within(row(2)).getByLabelText('Modifier'));
    expect(screen.getByText('Modifier · Texte')).toBeTruthy();
    expect(mockKept.props).toMatchObject({ type: 'text', existing: { type: 'text', content: 'deux', order: 2 }, pageChooser: null });
    fireEvent.press(screen.getByText('Valider'));
    expect(screen.queryByText('Valider')).toBeNull();
    expect(edited().widgets).toEqual([
      { type: 'text', content: 'un', order: 1 },
      { type: 'text', content: 'deux', order: 2, note: 'saisi' },
    ]);
  });

  it('a late save replaces the widget it was opened for, even after rows moved, and closes nothing else', async () => {
    renderLinks(svc, TWO);
    await tick(0);
    fireEvent.press(within(row(2)).getByLabelText('Modifier'));
    // This save belongs to the first sheet and stays bound to the "deux" it was opened on.
    const late = mockKept.save!;
    closeSheet();
    // "deux" goes above "un": its old place now holds the other widget
    fireEvent.press(within(row(2)).getByLabelText('Monter'));
    // Row 1 is now "deux", so a second sheet is open when the first one's save arrives.
    fireEvent.press(within(row(1)).getByLabelText('Modifier'));
    expect(screen.getByText('Valider')).toBeTruthy();
    // The late record carries no order. The result has order 1, the widget's place after the move,
    // not the 2 it had when its sheet opened; the array positions themselves do not change.
    act(() => late({ type: 'text', content: 'deux (vérifié)' }));
    expect(edited().widgets).toEqual([
      { type: 'text', content: 'un', order: 2 },
      { type: 'text', content: 'deux (vérifié)', order: 1 },
    ]);
    // the sheet opened since is still there
    expect(screen.getByText('Valider')).toBeTruthy();
  });

  it('a late save of a widget removed meanwhile brings nothing back', async () => {
    renderLinks(svc, TWO);
    await tick(0);
    fireEvent.press(within(row(1)).getByLabelText('Modifier'));
    const late = mockKept.save!;
    closeSheet();
    fireEvent.press(within(row(1)).getByLabelText('Supprimer'));
    await tick(0);
    // Removal takes two presses: the row's button, found by its label, then the last "Supprimer"
    // text on screen, which confirms.
    fireEvent.press(screen.getAllByText('Supprimer').at(-1)!);
    await tick(0);
    // With its target gone the replacement finds nothing to replace, and it must not fall back to
    // adding. "deux" keeps order 2, as rows are not renumbered.
    act(() => late({ type: 'text', content: 'revenant' }));
    expect(edited().widgets).toEqual([{ type: 'text', content: 'deux', order: 2 }]);
  });

  it('a double press adds one widget', async () => {
    renderLinks(svc, TWO);
    await tick(0);
    fireEvent.press(screen.getByText('Ajouter un widget'));
    fireEvent.press(screen.getByLabelText('Ajouter Texte'));
    await tick(250);
    const save = mockKept.save!;
    // Both calls run in one act, before any re-render, so only a ref set synchronously by the
    // first can stop the second; a state value would still read as unsaved.
    act(() => {
      save({ type: 'text', content: 'trois' });
      save({ type: 'text', content: 'trois' });
    });
    expect(edited().widgets).toHaveLength(3);
    // The highest order in TWO is 2, so the new widget gets 3.
    expect(edited().widgets![2]).toEqual({ type: 'text', content: 'trois', order: 3 });
    // The edit is posted after a delay; running 800 ms more shows that one request went out for
    // the one addition.
    await tick(800);
    expect(svc.count('/save-profile', 'POST')).toBe(1);
  });

  it('keeps the page chosen while a lookup ran', async () => {
    // The page chooser appears only when scrollPages finds pages, hence the scroll template with a
    // frame.
    renderLinks(svc, { ...TWO, template: 'scroll', scrollFrames: [{ id: 'p2' }] });
    await tick(0);
    fireEvent.press(within(row(1)).getByLabelText('Modifier'));
    const late = mockKept.save!;
    fireEvent.press(screen.getByLabelText('Page 2'));
    // `late` was taken before the page was pressed, yet the widget lands on p2, because save reads
    // the page from a ref at the moment it is called, not from the state of its own render.
    act(() => late({ type: 'text', content: 'un' }));
    expect(edited().widgets![0]).toEqual({ type: 'text', content: 'un', order: 1, frame: 'p2' });
  });

  it('a type without a form can only be closed', async () => {
    renderLinks(svc, { widgets: [{ type: 'sans_forme', order: 5 }] });
    await tick(0);
    // Only `widgets` is overridden here, so the links of the default profile come first and the
    // widget sits in the fourth row.
    fireEvent.press(within(row(3)).getByLabelText('Modifier'));
    expect(screen.getByText('Modifier · sans_forme')).toBeTruthy();
    expect(screen.getByText('Widget non pris en charge.')).toBeTruthy();
    // The query is limited to the sheet because the editor behind it has "Ajouter" buttons of its
    // own.
    expect(within(screen.getByTestId('editor-sheet')).queryByRole('button', { name: /Enregistrer|Ajouter/ })).toBeNull();
  });
});

describe('account-link statuses', () => {
  // Keeps the three outcomes apart: undefined while waiting, null when the status could not be
  // read, otherwise the record. An absent steamid prints as nothing, which gives the two spaces in
  // 'false  false'.
  function Probe({ path }: { path: AccountStatusPath }) {
    const status = useStatus(path);
    const text = status === undefined ? 'attente' : status === null ? 'null' : `${status.linked} ${status.steamid} ${status.canEnable}`;
    return <Text testID="status">{text}</Text>;
  }
  const shown = () => screen.getByTestId('status').props.children;

  it.each<[string, () => void, AccountStatusPath, string]>([
    [
      'linked',
      () => {
        svc.accounts.get('u_demo')!.me.steamId = '7656';
      }, '/api/steam/status', 'true 7656 false'],
    ['not linked', () => {}, '/api/twitch/status', 'false  false'],
    ['refused', () => svc.fault('/api/discord/status', { status: 503 }), '/api/discord/status', 'null'],
    ['unreachable', () => svc.fault('/api/discord/status', { drop: true }), '/api/discord/status', 'null'],
    // a web page in place of the record says nothing of the account: it is no "not linked"
    ['a web page', () => svc.fault('/api/discord/status', { badBody: true }), '/api/discord/status', 'null'],
    ['a bare list', () => svc.fault('/api/discord/status', { status: 200, body: [] }), '/api/discord/status', 'null'],
  ])('%s: reads once and shows %s', async (_what, arrange, path, text) => {
    arrange();
    render(<Probe path={path} />);
    expect(shown()).toBe('attente');
    await tick(0);
    expect(shown()).toBe(text);
    // A full minute passes without a second request, so the hook does not poll.
    await tick(60_000);
    expect(svc.count(path)).toBe(1);
  });

  it('reads again only for another path, and drops the reply of the old one', async () => {
    // The Discord reply is held for 500 ms and the path changes before it lands. The tick of 600
    // ms then delivers it, and the Twitch status must still be the one shown.
    svc.fault('/api/discord/status', { delayMs: 500 });
    const view = render(<Probe path="/api/discord/status" />);
    view.rerender(<Probe path="/api/twitch/status" />);
    await tick(0);
    expect(shown()).toBe('false  false');
    await tick(600);
    expect(shown()).toBe('false  false');
    view.rerender(<Probe path="/api/twitch/status" />);
    await tick(0);
    expect(svc.count('/api/twitch/status')).toBe(1);
  });

  it('follows what a test sets for an account', async () => {
    svc.controls.get('link-status')!({ account: 'u_demo', provider: 'discord', status: { linked: true, canEnable: true } });
    render(<Probe path="/api/discord/status" />);
    await tick(0);
    expect(shown()).toBe('true  true');
  });
});

it.each([
  ['the link prompt', <NeedLink key="n" text="Lie ton compte Twitch." path="/auth/twitch/link" label="Lier mon compte Twitch" />, 'Lier mon compte Twitch', '/auth/twitch/link'],
  ['the studio button', <SimpleLinkStudio key="s" />, 'Ouvrir mon Vuzuvad Eduraz', '/creator'],
])('%s opens its page of the web site, signed in', async (_what, element, label, next) => {
  render(
    <MeProvider initialMe={{ id: 'u_demo', username: 'demo' }} onLoggedOut={() => {}}>
      {element}
    </MeProvider>,
  );
  fireEvent.press(screen.getByText(label));
  await tick(0);
  // Comparing the whole list proves that one press makes one request, with the path of the page
  // sent as `next`.
  expect(svc.calls.filter((c) => c.path === '/api/mobile/web-link').map((c) => JSON.parse(c.body))).toEqual([{ next }]);
});
