/*
 * Renders the content widgets through renderWidget and checks what reaches the screen: frame
 * source, text styles, tile boxes, viewer counter and picture sizes. The test renderer measures
 * nothing, loads no pictures and does not scroll, so the tests send those events by hand. Before
 * the layout event the mosaic is empty, and before onLoad a picture is square. Style checks go
 * through flat, which merges nested styles into one object.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { BASE_URL } from '../../app/config';
import { renderWidget } from '../testCtx';
import { PLAYER_HOSTS } from './hosts';

const profile = { id: 'u_jade', username: 'jade', font: 'Poppins' };

/**
 * Wrapping the value first lets a single object and a nested array take the same path. Falsy
 * entries are dropped and later styles win over earlier ones, as in React Native.
 */
function flat(style: unknown): Record<string, any> {
  return Object.assign({}, ...[style].flat(5).filter(Boolean));
}

describe('players', () => {
  it('shows the player in a frame of its height, the address escaped in the frame source', () => {
    renderWidget({ type: 'applemusic', url: 'https://music.apple.com/fr/album/a"b/1?i=2' }, profile);
    const view = screen.getByTestId('webview');
    const html: string = view.props.source.html;
    // The raw quote in the link would end the src attribute early, so it must appear as &quot; in
    // the frame's HTML.
    expect(html).toContain(`src="${PLAYER_HOSTS.applemusic}/fr/album/a&quot;b/1?i=2"`);
    expect(html).toContain('allow="autoplay *; encrypted-media *;"');
    expect(view.props.source.baseUrl).toBe(BASE_URL);
    // Parents in the test tree include components, whose type is a function or an object. Climbing
    // to the first string type finds the native box that carries the frame's style.
    let box = view.parent;
    while (box && typeof box.type !== 'string') box = box.parent;
    expect(flat(box?.props.style)).toMatchObject({ height: 150, marginTop: 15 });
  });

  it.each([
    [{ type: 'youtube', url: 'https://www.youtube.com/@chaine' }],
    [{ type: 'spotify' }],
    [{ type: 'deezer', url: 42 }],
  ])('draws nothing for %p', (w) => {
    renderWidget(w, profile);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('text', () => {
  it('draws the text unchanged at the fallback size, in its colour and alignment', () => {
    renderWidget({ type: 'text', content: 'Ligne <b>1</b>\nLigne 2', fontSize: 'grand', color: '#22c55e', align: 'right' }, profile);
    const text = screen.getByText('Ligne <b>1</b>\nLigne 2');
    // The size 'grand' is not a number, so the text falls back to 15, with a line height of 1.5
    // times that, 22.5. The tags stay as typed characters.
    expect(flat(text.props.style)).toMatchObject({ fontSize: 15, lineHeight: 22.5, color: '#22c55e', textAlign: 'right' });
  });
});

describe('gallery', () => {
  // Five entries with one empty leave four pictures, so the labels run from 1 to 4 and the
  // absolute address is number 4.
  const images = ['/g/1.png', '', '/g/2.png', '/g/3.png', 'https://cdn.example/4.png'];

  const uri = (n: number) => screen.getByLabelText(`Image ${n}`).findByType(Image).props.source.uri;
  const box = (n: number) => {
    const { left, top, width, height } = flat(screen.getByLabelText(`Image ${n}`).props.style);
    return [left, top, width, height];
  };

  it('tiles nothing before it knows its width, then the mosaic; empty entries skipped', () => {
    renderWidget({ type: 'gallery', layout: 'mosaic', images }, profile);
    expect(screen.queryByLabelText('Image 1')).toBeNull();
    fireEvent(screen.getByTestId('gallery'), 'layout', { nativeEvent: { layout: { width: 340, height: 0, x: 0, y: 0 } } });
    // A width of 340 less two gaps of 10 leaves 320 for three columns, about 106.7 each. The first
    // tile spans two columns and the gap between them, and two rows: 90 + 10 + 90 = 190. The
    // fourth starts a new row at 190 + 10 = 200.
    const c = 320 / 3;
    expect([1, 2, 3, 4].map(box)).toEqual([
      [0, 0, 2 * c + 10, 190],
      [2 * c + 20, 0, c, 90],
      [2 * c + 20, 100, c, 90],
      [0, 200, c, 90],
    ]);
    expect(screen.queryByLabelText('Image 5')).toBeNull();
    expect(flat(screen.getByTestId('gallery').props.style).marginTop).toBe(30);
  });

  it('draws nothing when no entry is usable', () => {
    // An empty string, null and a number are all refused, which leaves no picture and so no box or
    // margin either.
    renderWidget({ type: 'gallery', images: ['', null, 3] }, profile);
    expect(screen.toJSON()).toBeNull();
  });

  it('the row strip draws at once, 130 px tiles through the base address', () => {
    renderWidget({ type: 'gallery', layout: 'row', images }, profile);
    const tiles = [1, 2, 3, 4].map((n) => screen.getByLabelText(`Image ${n}`));
    expect(flat(tiles[0].props.style)).toMatchObject({ width: 130, height: 130, borderRadius: 12 });
    expect(screen.queryByLabelText('Image 5')).toBeNull();
    // A path is completed with the base address, while a full address passes unchanged.
    expect([uri(1), uri(4)]).toEqual([`${BASE_URL}/g/1.png`, 'https://cdn.example/4.png']);
  });

  it('the viewer opens at the tapped picture, counts where a swipe comes to rest, and closes by back', () => {
    renderWidget({ type: 'gallery', layout: 'row', images }, profile);
    fireEvent.press(screen.getByLabelText('Image 3'));
    expect(screen.getByText('3 / 4')).toBeTruthy();
    // the jest window is 750 wide: a swipe that ends between two pages settles on the nearest
    fireEvent(screen.UNSAFE_getByProps({ pagingEnabled: true }), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0.6 * 750, y: 0 } } });
    // 0.6 of a page rounds to index 1, shown as 2 because the counter starts at one. Below, 3.4
    // rounds to 3, the last of four.
    expect(screen.getByText('2 / 4')).toBeTruthy();
    fireEvent(screen.UNSAFE_getByProps({ pagingEnabled: true }), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 3.4 * 750, y: 0 } } });
    expect(screen.getByText('4 / 4')).toBeTruthy();
    // Calls the handler that the Android back button reaches; act lets the closing render finish
    // before the check.
    act(() => screen.UNSAFE_getByProps({ animationType: 'fade' }).props.onRequestClose());
    expect(screen.queryByTestId('lightbox')).toBeNull();
    // The last swipe had left the counter on 4, so reading 3 again shows that reopening starts
    // from the tapped picture.
    fireEvent.press(screen.getByLabelText('Image 3'));
    expect(screen.getByText('3 / 4')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Fermer'));
    expect(screen.queryByTestId('lightbox')).toBeNull();
  });
});

describe('legacy images', () => {
  it('draws each picture at its width, square until it loads, then at its proportions; shifts leave the layout alone', () => {
    renderWidget({ type: 'images', url: '["/a.png","/b.png"]', positions: [{}, { x: 30, y: 12, size: 120 }] }, profile);
    const [a, b] = screen.UNSAFE_getAllByType(Image);
    // The picture fills its parent, so size, margin and shift are read from the parent's style.
    const boxOf = (img: any) => flat(img.parent.props.style);
    // The first position is empty, so the width falls back to 200 with no size given. The second
    // keeps its own 120, and its shift is a transform, which moves the drawing without moving its
    // neighbours.
    expect(boxOf(a)).toMatchObject({ width: 200, height: 200, marginTop: 15 });
    expect(boxOf(b)).toMatchObject({ width: 120, height: 120, transform: [{ translateX: 30 }, { translateY: 12 }] });
    expect(a.props.source.uri).toBe(`${BASE_URL}/a.png`);
    // 600 / 800 is 0.75, so the 200 wide box goes from 200 to 150 high.
    act(() => a.props.onLoad({ source: { width: 800, height: 600 } }));
    expect(boxOf(a)).toMatchObject({ width: 200, height: 150 });
  });

  it('draws nothing for a url that is not a list', () => {
    renderWidget({ type: 'images', url: 'photo.png', positions: {} }, profile);
    expect(screen.toJSON()).toBeNull();
  });
});
