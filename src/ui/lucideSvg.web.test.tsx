/*
 * Draws real icons of the set with the drawing library replaced by the browser module, then reads
 * the result as a tree of plain nodes. The expected outlines come from the icon's own data, so
 * tags and attributes are compared with what the set ships.
 */
import { render } from '@testing-library/react-native';

// The browser build's drawing of the line icons, under the icon set's own component.
jest.mock('react-native-svg', () => jest.requireActual('./lucideSvg.web'));

type Node = { type: string; props: Record<string, unknown>; children: Node[] | null };

const icon = (name: string) => require(`lucide-react-native/icons/${name}`);
const drawn = (element: React.ReactElement) => render(element).toJSON() as unknown as Node;
const STROKE = { stroke: '#f0f0ff', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' };

describe('the line icons in the browser build', () => {
  it('are plain SVG with the set’s attributes, and its outlines stroked the same', () => {
    const Sun = icon('sun').default;
    const svg = drawn(<Sun size={18} color="#f0f0ff" />);
    expect(svg.type).toBe('svg');
    // A partial match: the root goes through the toolkit's element builder and may carry other
    // props, while the outlines below are compared in full.
    expect(svg.props).toMatchObject({ width: 18, height: 18, viewBox: '0 0 24 24', fill: 'none', className: 'lucide lucide-sun', ...STROKE });
    const nodes: [string, Record<string, unknown>][] = icon('sun').__iconNode;
    expect(svg.children!.map((c) => c.type)).toEqual(nodes.map(([tag]) => tag));
    // React keeps key out of an element's props, so it is dropped from the expected attributes.
    // Spread last, an outline's own attributes win over the shared fill and stroke.
    nodes.forEach(([, { key: _key, ...attributes }], i) => {
      expect(svg.children![i].props).toEqual({ fill: 'none', ...STROKE, ...attributes });
    });
  });

  it('take a fill, a stroke width, a test id and a style as the drawing library did', () => {
    const BadgeCheck = icon('badge-check').default;
    const svg = drawn(<BadgeCheck size={20} color="#3b82f6" fill="#123456" strokeWidth={2.4} testID="verified" style={{ marginLeft: 3 }} />);
    expect(svg.props).toMatchObject({ fill: '#123456', strokeWidth: 2.4, 'data-testid': 'verified', className: 'lucide lucide-badge-check lucide-verified' });
    expect(JSON.stringify(svg.props.style)).toContain('3');
    // The fill and stroke width must reach each outline, not just the root.
    expect(svg.children!.every((c) => c.props.fill === '#123456' && c.props.strokeWidth === 2.4)).toBe(true);
  });
});
