/*
 * Checks the initials, the size of the online dot and the choice between picture and initials. One
 * table of names runs twice, with and without the engine's text segmenter, so both ways of finding
 * a first character must agree.
 */
import { render, screen } from '@testing-library/react-native';
import { BASE_URL } from '../app/config';
import { Avatar, initials, onlineDotSize } from './Avatar';

/**
 * An empty name becomes '?' before it is split, while one made of spaces is kept and yields no
 * words, hence ''. The last case writes its accent as a separate mark, which must stay with its
 * letter.
 */
const CASES: [string | undefined, string][] = [
  [undefined, '?'],
  ['', '?'],
  ['   ', ''],
  ['camille marie demo', 'CM'],
  ['Camille', 'C'],
  ['  élodie  roux ', 'ÉR'],
  ['😀 Smile', '😀S'],
  ['👩‍💻 dev', '👩‍💻D'],
  ['👍🏽 ok', '👍🏽O'],
  ['🇫🇷 France', '🇫🇷F'],
  ['e\u0301mile zola', 'E\u0301Z'],
];

describe('initials', () => {
  it.each(CASES)('%p gives %p', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  describe('on an engine without a text segmenter', () => {
    const real = (Intl as any).Segmenter;
    // The segmenter is looked up on every call, so removing it after the import is enough to reach
    // the fallback.
    beforeAll(() => delete (Intl as any).Segmenter);
    afterAll(() => ((Intl as any).Segmenter = real));
    it.each(CASES)('%p gives %p', (name, expected) => {
      expect(initials(name)).toBe(expected);
    });
  });
});

// 36 × 0.27 = 9.72 rounds to 10 and 52 × 0.27 = 14.04 to 14; 20 gives 5, which the minimum raises
// to 10.
it.each([
  [36, 10],
  [44, 12],
  [52, 14],
  [20, 10],
])('a %p px avatar has a %p px online dot', (size, dot) => {
  expect(onlineDotSize(size)).toBe(dot);
});

describe('Avatar', () => {
  it.each([
  ['uploads/a.png', `${BASE_URL}/uploads/a.png`],
  ['/uploads/a.png', `${BASE_URL}/uploads/a.png`],
  ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ])('loads %p from %p with no initials behind it', (uri, address) => {
    render(<Avatar uri={uri} name="Camille Demo" />);
    expect(screen.getByTestId('avatar-image').props.source).toEqual([expect.objectContaining({ uri: address })]);
    expect(screen.queryByText('CD')).toBeNull();
  });

  it('draws the initials without a picture, and the online dot only when online', () => {
    const { rerender } = render(<Avatar name="Camille Demo" size={36} />);
    expect(screen.getByText('CD')).toBeTruthy();
    expect(screen.queryByTestId('avatar-online')).toBeNull();
    rerender(<Avatar name="Camille Demo" size={36} online />);
    expect(screen.getByTestId('avatar-online')).toHaveStyle({ width: 10, height: 10 });
  });
});
