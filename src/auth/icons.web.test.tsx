/*
 * Checks that the outlines held in icons.web.ts equal the icon set's own, tag by tag and attribute
 * by attribute, and that a drawn icon carries the expected SVG attributes.
 */
import { render } from '@testing-library/react-native';
import { OUTLINES, Sun } from './icons.web';

/**
 * Keys are dropped before comparing: they only tell siblings apart for React and do not change the
 * drawing.
 */
const withoutKeys = (node: [string, Record<string, unknown>][]) => node.map(([tag, { key: _key, ...attributes }]) => [tag, attributes]);

describe('the browser build of the sign-in icons', () => {
  it.each([
    ['arrowLeft', 'arrow-left'],
    ['arrowRight', 'arrow-right'],
    ['logIn', 'log-in'],
    ['moon', 'moon'],
    ['sun', 'sun'],
    ['userPlus', 'user-plus'],
  ])('draws %s with the icon set’s own outline', (name, file) => {
    const theirs = require(`lucide-react-native/icons/${file}`).__iconNode;
    expect(withoutKeys(OUTLINES[name] as never)).toEqual(withoutKeys(theirs));
  });

  it('strokes in the given colour at the given size, as the set draws by default', () => {
    const tree = render(<Sun size={18} color="#123456" />).toJSON() as { type: string; props: Record<string, unknown>; children: { type: string }[] };
    expect(tree.type).toBe('svg');
    expect(tree.props).toMatchObject({
      width: 18,
      height: 18,
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: '#123456',
      strokeWidth: 2,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    });
    // The sun is one circle followed by its eight rays, in the order OUTLINES lists them.
    expect(tree.children.map((c) => c.type)).toEqual(['circle', ...Array(8).fill('path')]);
  });
});
