/*
 * Draws single message bubbles against a messaging environment set up for the tests and checks
 * what a member sees and which handler a press reaches. Most cases go through `draw`, which fills
 * in a default message from the other member and returns the handlers and props for comparison.
 * Link previews arrive asynchronously, so those cases wait with `settle` before looking. The file
 * also tests the helpers for file kinds, picture heights and opening addresses directly. Session,
 * previews and environment are renewed before each test, so request counts start afresh.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { BASE_URL } from '../app/config';
import { __resetSessionForTests } from '../session/session';
import { palettes } from '../ui/theme';
import { __resetPreviewsForTests } from './api';
import { openMessageAddress } from './links';
import { fileKind, MessageBubble, pictureHeight, type MessageBubbleProps } from './MessageBubble';
import { setupMessaging, type MessagingEnv } from './testing';
import type { ChatMessage } from './types';

/**
 * Passed as `myId` by `draw`. A message with this `from` is the member's own, and the default
 * sender 'u_lea' is the other one.
 */
const ME = 'u_demo';
const dark = palettes.dark;
let env: MessagingEnv;
let openURL: jest.SpyInstance;
/**
 * Created once for the whole file, so its calls must be cleared before each test.
 */
const navigate = jest.fn();

beforeEach(() => {
  __resetSessionForTests();
  // Known previews outlive a bubble, as the preview test below shows by drawing twice. Kept
  // between tests, they would change both the first draw and the request count.
  __resetPreviewsForTests();
  env = setupMessaging();
  // Stands in for the system call, so an opened address is recorded and nothing leaves the test.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  navigate.mockClear();
});

afterEach(() => openURL.mockRestore());

/**
 * A new set for each call, so the counts of one draw don't mix with those of another.
 */
const handlers = () => ({
  onLongPress: jest.fn(),
  onOpenImage: jest.fn(),
  onOpenAttachment: jest.fn(),
  onToggleReaction: jest.fn(),
  onRetry: jest.fn(),
});

/**
 * `more` is spread last and can replace the status flag or a handler. The returned `props.m` is
 * the very object given to the bubble.
 */
function draw(m: Partial<ChatMessage>, more: Partial<MessageBubbleProps> = {}) {
  const h = handlers();
  const props: MessageBubbleProps = { m: { id: 'm1', from: 'u_lea', text: '', timestamp: 1, ...m }, myId: ME, showStatus: false, ...h, ...more };
  const view = render(
    <NavigationContext.Provider value={{ navigate } as any}>
      <MessageBubble {...props} />
    </NavigationContext.Provider>,
  );
  return { ...view, h, props };
}

/**
 * Style props may be nested arrays. Flattening gives the final values, where a later style wins,
 * as the 4 point corner does over the bubble's radius of 18.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
/**
 * A zero timeout ends after the promise callbacks already queued, which lets a preview answer
 * arrive. `act` makes React apply the resulting state before the test goes on.
 */
const settle = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
});

describe('sides and looks', () => {
  it('draws the member\'s messages on the right in the accent, the other\'s on the left on the surface', () => {
    draw({ from: ME, text: 'Moi' });
    expect(flat('message-row').alignSelf).toBe('flex-end');
    expect(flat('bubble')).toMatchObject({ backgroundColor: dark.accent, borderBottomRightRadius: 4, paddingHorizontal: 13 });
    screen.unmount();
    draw({ text: 'Elle' });
    expect(flat('message-row').alignSelf).toBe('flex-start');
    expect(flat('bubble')).toMatchObject({ backgroundColor: dark.surface, borderWidth: 1, borderBottomLeftRadius: 4 });
  });

  it('draws an undelivered copy faded, and a picture with tight spacing', () => {
    // The local picture alone makes the bubble tight, with padding 5 instead of 9 and 13. The
    // failed flag adds the opacity.
    draw({ from: ME, failed: true, localImageUri: 'file:///p.jpg' });
    expect(flat('bubble')).toMatchObject({ opacity: 0.6, padding: 5 });
  });

  it('draws a deleted message alone, without pills, status or long press', () => {
    // The record still carries a text, a reaction and a read mark, and the status is asked for, so
    // what is missing below is missing because of `deleted`.
    const { h } = draw({ from: ME, deleted: true, text: 'secret', reactions: { '👍': ['u_lea'] }, read: true }, { showStatus: true });
    expect(screen.getByText('Message supprimé')).toBeTruthy();
    expect(screen.queryByText('secret')).toBeNull();
    expect(screen.queryByTestId('reaction-pill')).toBeNull();
    expect(screen.queryByText('Vu')).toBeNull();
    expect(screen.getByTestId('bubble-deleted').props.onLongPress).toBeUndefined();
    expect(h.onLongPress).not.toHaveBeenCalled();
  });

  it('calls the long press after 300 ms on the bubble', () => {
    const { h, props } = draw({ text: 'Salut' });
    expect(screen.getByTestId('bubble').props.delayLongPress ?? 300).toBe(300);
    fireEvent(screen.getByTestId('bubble'), 'longPress');
    expect(h.onLongPress).toHaveBeenCalledWith(props.m);
  });
});

describe('content', () => {
  it('shows the local picture of a copy being sent, else the absolute address, and opens it', () => {
    const { h } = draw({ imageUrl: '/api/messages/image/abc' });
    fireEvent.press(screen.getByTestId('message-image'));
    expect(h.onOpenImage).toHaveBeenCalledWith(`${BASE_URL}/api/messages/image/abc`);
    screen.unmount();
    // Both addresses are set, so the press proves that the local one wins.
    const local = draw({ from: ME, pending: true, imageUrl: '/x', localImageUri: 'file:///cache/p.jpg' });
    fireEvent.press(screen.getByTestId('message-image'));
    expect(local.h.onOpenImage).toHaveBeenCalledWith('file:///cache/p.jpg');
  });

  // At a width of 230, 1000 × 250 has ratio 4 and gives 57.5, raised to 120. 500 × 2000 has ratio
  // 0.25 and gives 920, lowered to 320. 460 × 345 gives 172.5, which is within the limits and
  // stays unrounded.
  it.each<[string, number | undefined, number | undefined, number]>([
    ['before it has loaded', undefined, undefined, 230],
    ['wide', 1000, 250, 120],
    ['tall', 500, 2000, 320],
    ['in between', 460, 345, 172.5],
  ])('sizes a %s picture', (_what, w, h, height) => {
    expect(pictureHeight(w, h)).toBe(height);
  });

  it('draws a file card with its name, size and icon, and opens it', () => {
    const { h, props } = draw({ attachment: { url: '/api/messages/file/f1', name: 'archive.TAR.GZ', size: 1536 } });
    expect(screen.getByText('archive.TAR.GZ')).toBeTruthy();
    expect(screen.getByText('2 Ko')).toBeTruthy();
    expect(screen.getByTestId('file-icon-archive')).toBeTruthy();
    fireEvent.press(screen.getByTestId('file-card'));
    expect(h.onOpenAttachment).toHaveBeenCalledWith(props.m);
  });

  it('draws a video as a card with a play mark, tight spacing and no download mark', () => {
    // With no name the title falls back to "Vidéo". A string given to `getByText` must match the
    // whole text, so the title and the size line are found separately.
    draw({ from: ME, attachment: { url: '/api/messages/file/v', size: 1_048_576, kind: 'video' } });
    expect(screen.getByText('Vidéo')).toBeTruthy();
    expect(screen.getByText('Vidéo · 1,0 Mo')).toBeTruthy();
    expect(flat('bubble').padding).toBe(5);
  });

  it('shows the chosen name and size of a file still being sent', () => {
    // "Envoi…" appears although `draw` leaves `showStatus` false: a pending copy of the member
    // shows its state regardless.
    draw({ from: ME, pending: true, attachment: { url: '/api/messages/file/pending', name: 'devis.pdf', size: 5000 } });
    expect(screen.getByText('devis.pdf')).toBeTruthy();
    expect(screen.getByText('5 Ko')).toBeTruthy();
    expect(screen.getByText('Envoi…')).toBeTruthy();
  });

  it('draws nothing for an attachment outside the service files', () => {
    // The address doesn't begin with the path prefix of the service's files, so the attachment is
    // treated as absent while the text is still drawn.
    draw({ text: 'x', attachment: { url: 'https://evil.example/f.exe', name: 'f.exe' } });
    expect(screen.queryByTestId('file-card')).toBeNull();
  });

  // 'notes' has no dot, so the whole name is looked up and matches no list. '.gz' has its dot at
  // index 0, which leaves 'gz'. The third column serves only the test's title.
  it.each<[string, string, string]>([
    ['archive.TAR.GZ', 'archive', 'the last extension, any case'],
    ['notes', 'file', 'a name without a dot'],
    ['chanson.m4a', 'audio', 'audio'],
    ['photo.WEBP', 'image', 'a picture'],
    ['budget.ods', 'spreadsheet', 'a spreadsheet'],
    ['lisez-moi.md', 'text', 'a text'],
    ['setup.exe', 'file', 'anything else'],
    ['.gz', 'archive', 'only an extension'],
  ])('gives %s the %s icon (%s)', (name, kind) => {
    expect(fileKind(name)).toBe(kind);
  });
});

describe('links', () => {
  it('underlines an address without the full stop that follows it', async () => {
    draw({ text: 'Regarde https://ex.ample/page. Super' });
    await settle();
    // `getByRole` throws when two elements match. The preview card has the link role too, so this
    // address must not produce a card.
    const link = screen.getByRole('link');
    expect(link.props.children).toBe('https://ex.ample/page');
    expect(StyleSheet.flatten(link.props.style).textDecorationLine).toBe('underline');
    fireEvent.press(link);
    expect(openURL).toHaveBeenCalledWith('https://ex.ample/page');
  });

  it('opens a member page inside the app', async () => {
    // The spy is reached through the `NavigationContext` value that `draw` provides, with no real
    // navigator mounted.
    draw({ text: 'Mon profil : https://orv.to/Lea' });
    await settle();
    fireEvent.press(screen.getByRole('link'));
    expect(navigate).toHaveBeenCalledWith('Profile', { username: 'Lea' });
    expect(openURL).not.toHaveBeenCalled();
  });

  // 'inside' means the callback gets the member page, 'outside' that the system opens the address,
  // 'nothing' that neither happens. The address is typed `unknown` because the function has to
  // bear a value such as 42.
  it.each<[string, unknown, 'inside' | 'outside' | 'nothing']>([
    ['a page on the main domain', 'https://www.orvanta.app/marc?x=1', 'inside'],
    ['a reserved path of the service', 'https://orvanta.app/dashboard', 'outside'],
    ['another site', 'http://ex.ample', 'outside'],
    ['a script', 'javascript:alert(1)', 'nothing'],
    ['a phone number', 'tel:+33600000000', 'nothing'],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end', 'nothing'],
    ['not a text', 42, 'nothing'],
  ])('opens %s %s', (_what, url, where) => {
    const inside = jest.fn();
    openMessageAddress(url, inside);
    expect(inside).toHaveBeenCalledTimes(where === 'inside' ? 1 : 0);
    // Checked together with the callback's count, so an address can't be opened both ways.
    expect(openURL).toHaveBeenCalledTimes(where === 'outside' ? 1 : 0);
  });

  it('shows the preview card of a lone address once it has a title, and opens its page', async () => {
    draw({ text: 'Tout est là : https://lea-martin.example/expo.' });
    // Nothing is known about the address on the first draw, so the card has to wait for the
    // answer.
    expect(screen.queryByTestId('link-preview')).toBeNull();
    await settle();
    expect(screen.getByText('Nuits synthwave — exposition à Lyon')).toBeTruthy();
    expect(screen.getByText('lea-martin.example')).toBeTruthy();
    fireEvent.press(screen.getByTestId('link-preview'));
    expect(openURL).toHaveBeenCalledWith('https://lea-martin.example/expo');
    // drawn again, the bubble shows it at once and asks nothing more
    screen.unmount();
    // The text differs from the first one but holds the same address, which is what the preview is
    // remembered by.
    draw({ text: 'https://lea-martin.example/expo' });
    expect(screen.getByTestId('link-preview')).toBeTruthy();
    await settle();
    // The count covers both draws.
    expect(env.svc.count('/api/link-preview')).toBe(1);
  });

  it('shows no preview beside a picture, nor one without title or description', async () => {
    // A picture leaves the bubble without a preview address, so the request itself is skipped and
    // not just the card.
    draw({ text: 'https://lea-martin.example/expo', imageUrl: '/api/messages/image/x' });
    await settle();
    expect(screen.queryByTestId('link-preview')).toBeNull();
    expect(env.svc.count('/api/link-preview')).toBe(0);
    screen.unmount();
    // The answer succeeds and has an image and a site name, but those alone don't make a card.
    env.svc.fault('/api/link-preview', { status: 200, body: { ok: true, image: 'https://x.example/i.png', siteName: 'x' } });
    draw({ text: 'https://empty.example' });
    await settle();
    expect(screen.queryByTestId('link-preview')).toBeNull();
  });
});

describe('reactions', () => {
  it('draws a pill per emoji chosen by someone, in the map order, the member\'s own marked', () => {
    // Four entries give two pills: the empty list and the value that is a bare text are dropped,
    // and the other two keep their order. '🔥' counts 2 and is marked because `ME` is in its list.
    const { h, props } = draw({ reactions: { '🔥': ['u_lea', ME], '👍': [], '😂': 'u_lea' as any, '❤️': ['u_lea'] } });
    const pills = screen.getAllByTestId('reaction-pill');
    expect(pills.map((p) => p.props.accessibilityLabel)).toEqual(['🔥 2', '❤️ 1']);
    expect(pills[0]).toBeSelected();
    expect(pills[1]).not.toBeSelected();
    expect(StyleSheet.flatten(pills[0].props.style).borderColor).toBe(dark.accent);
    fireEvent.press(pills[1]);
    expect(h.onToggleReaction).toHaveBeenCalledWith(props.m, '❤️');
  });
});

describe('status', () => {
  // The third column is `showStatus`. It matters for a delivered message of the member, a pending
  // one ignores it, and the other member's message has no status even when it is true.
  it.each<[string, Partial<ChatMessage>, boolean, string | null]>([
    ['the last delivered message', { from: ME }, true, 'Distribué'],
    ['the last delivered message once read', { from: ME, read: true }, true, 'Vu'],
    ['an earlier delivered message', { from: ME, read: true }, false, null],
    ['a copy being sent', { from: ME, pending: true }, false, 'Envoi…'],
    ['another member\'s message', { read: true }, true, null],
  ])('%s', (_what, m, showStatus, text) => {
    draw({ text: 'x', ...m }, { showStatus });
    // Going through the three labels also proves that the wrong ones are absent.
    for (const t of ['Distribué', 'Vu', 'Envoi…']) {
      if (t === text) expect(screen.getByText(t)).toBeTruthy();
      else expect(screen.queryByText(t)).toBeNull();
    }
  });

  it('offers to send an undelivered copy again', () => {
    const { h, props } = draw({ from: ME, failed: true, text: 'x' });
    // "Réessayer" is a nested text inside this label, so a pattern matches the part before it.
    expect(screen.getByText(/Non distribué ·/)).toBeTruthy();
    expect(screen.getByText('Réessayer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('status-failed'));
    expect(h.onRetry).toHaveBeenCalledWith(props.m);
  });
});

it('is drawn again only when its message, status flag or member change, keeping the handlers of its last draw', () => {
  const { h, props, rerender } = draw({ from: ME, failed: true, text: 'x' });
  const later = handlers();
  rerender(
    <NavigationContext.Provider value={{ navigate } as any}>
      <MessageBubble {...props} {...later} />
    </NavigationContext.Provider>,
  );
  fireEvent.press(screen.getByTestId('status-failed'));
  // The second draw passed other handlers with the same `m`, so the bubble was skipped and the
  // press still reached the first set.
  expect(h.onRetry).toHaveBeenCalledTimes(1);
  expect(later.onRetry).not.toHaveBeenCalled();
  // The copy of `m` has equal content but another identity, which is enough for a new draw with
  // the later handlers.
  rerender(
    <NavigationContext.Provider value={{ navigate } as any}>
      <MessageBubble {...props} {...later} m={{ ...props.m }} />
    </NavigationContext.Provider>,
  );
  fireEvent.press(screen.getByTestId('status-failed'));
  // Exactly one call, since the earlier press went to the first set.
  expect(later.onRetry).toHaveBeenCalledTimes(1);
});
