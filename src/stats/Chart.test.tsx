/*
 * Draws the chart at a fixed width, sends it hand-made touches and reads the result from the
 * tooltip, the labels and the drawn paths. Touch positions are computed from the plot's geometry,
 * so they depend on the width and on the number of points. `show` also returns `again`, which
 * draws the same chart with other props; the selection survives that, and several tests rely on
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';
import { Chart, type ChartProps } from './Chart';
import { touch } from './testHarness';
import type { ChartPoint } from './types';

/**
 * The plot takes 280 of this, from x 38 to 318, which leaves 8 on the right. Another width would
 * shift the touches computed below.
 */
const WIDTH = 326;

const days = ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim'];
/**
 * The full label just adds "di" to the short one, hence "Dimdi 14" for the last day. The first and
 * fifth days have zero views, to test bars that are not drawn.
 */
const bars: ChartPoint[] = [0, 3, 7, 2, 0, 1, 12].map((views, i) => ({ label: days[i], full: `${days[i]}di ${i + 8}`, views, likes: i, clicks: 0 }));

function show(props: Partial<ChartProps> = {}) {
  const all: ChartProps = { points: bars, metric: 'views', color: '#6366f1', kind: 'bar', width: WIDTH, unitLabel: 'vues', tipSuffix: 'nouvelles vues', ...props };
  const view = render(<Chart {...all} />);
  // Starts from the props of `show`, not from those of the previous `again`, so a test must repeat
  // each change it wants to keep.
  return { ...view, again: (next: Partial<ChartProps>) => view.rerender(<Chart {...all} {...next} />) };
}

const chart = () => screen.getByTestId('stats-chart');
const tooltip = () => screen.queryByTestId('chart-tooltip');

it('is one element that says what it shows', () => {
  show();
  expect(chart().props.accessible).toBe(true);
  expect(chart().props.accessibilityLabel).toBe('Graphique des vues. Touche le graphique pour voir les valeurs.');
  expect(tooltip()).toBeNull();
});

it('selects the point under the finger, follows it and keeps the tooltip once the finger lifts', () => {
  show();
  // 7 bars over a plot 280 wide from x 38: 40 each
  act(() => fireEvent(chart(), 'responderGrant', touch(38 + 40 * 6 + 5)));
  expect(tooltip()).toHaveTextContent(`Dimdi 14`, { exact: false });
  expect(tooltip()).toHaveTextContent('12 nouvelles vues', { exact: false });
  // x is 239, just inside the sixth slot, which starts at 238. That day has one view, so the
  // plural suffix must turn singular.
  act(() => fireEvent(chart(), 'responderMove', touch(38 + 40 * 5 + 1, 80, 38 + 40 * 6 + 5)));
  expect(tooltip()).toHaveTextContent('1 nouvelle vue', { exact: false });
  act(() => fireEvent(chart(), 'responderRelease', touch(38 + 40 * 5 + 1)));
  expect(tooltip()).toHaveTextContent('Samdi 13', { exact: false });
  // Paths without a fill opacity are not bars and are left out. The drawn bars are 3, 7, 2, 1 and
  // 12, so the selected sixth day comes fourth in the list.
  const opacities = screen.UNSAFE_getAllByType(Path).map((p) => p.props.fillOpacity).filter((o) => o !== undefined);
  // five bars drawn (the two zeros are not), only the selected one at full strength
  expect(opacities).toEqual([0.45, 0.45, 0.45, 1, 0.45]);
});

it('takes a horizontal drag from the scrolling screen and hands any touch back when asked', () => {
  show();
  const el = chart();
  // as the responder system asks: capture phase first, then bubbling
  const wantsMove = (e: ReturnType<typeof touch>) => {
    // The answers of the two capture handlers are dropped; only the bubbling one decides.
    el.props.onStartShouldSetResponderCapture(e);
    el.props.onMoveShouldSetResponderCapture(e);
    return el.props.onMoveShouldSetResponder(e);
  };
  expect(el.props.onStartShouldSetResponder(touch(100))).toBe(true);
  // 30 across and 5 down counts as a horizontal drag; 5 across and 60 down, on the next line, is
  // left to the scrolling screen.
  expect(wantsMove(touch(130, 105, 100, 100))).toBe(true);
  expect(wantsMove(touch(105, 160, 100, 100))).toBe(false);
  expect(el.props.onResponderTerminationRequest(touch(100))).toBe(true);
});

it('maps touches through the latest draw and forgets a selection past the end of the series', () => {
  const { again } = show();
  const hourly = Array.from({ length: 24 }, (_, h) => ({ label: `${h}h`, full: `De ${h}h à ${h + 1}h`, views: h, likes: 0, clicks: 0 }));
  again({ points: hourly });
  // 24 bars over 280: slot 20 starts at 38 + 20 × 11.67
  act(() => fireEvent(chart(), 'responderGrant', touch(38 + (280 / 24) * 20 + 2)));
  expect(tooltip()).toHaveTextContent('De 20h à 21h', { exact: false });
  // a change of metric keeps the selected index
  again({ points: hourly, metric: 'likes', tipSuffix: 'nouveaux likes' });
  // Hour 20 has 20 views but no likes, so the zero shows that the new metric is read at the same
  // index. Zero takes the singular in French.
  expect(tooltip()).toHaveTextContent('0 nouveau like', { exact: false });
  // Index 20 does not exist among seven bars, so the tooltip must vanish rather than read a
  // missing point.
  again({ points: bars });
  expect(tooltip()).toBeNull();
});

it('draws the lifetime line with its area, or a single dot, and its point labels', () => {
  const line = Array.from({ length: 30 }, (_, i) => ({ label: `${i + 1}/01`, full: `${i + 1} janvier 2026`, views: i * 10, likes: 0, clicks: 0 }));
  const { again } = show({ points: line, kind: 'line', tipSuffix: 'vues au total' });
  expect(screen.UNSAFE_getAllByType(Path)).toHaveLength(2);
  // Five labels for 30 points: indexes 0, 7, 15, 22 and 29, which are the quarters of 29 rounded.
  for (const label of ['1/01', '8/01', '16/01', '23/01', '30/01']) expect(screen.getByText(label)).toBeTruthy();
  expect(screen.queryByText('2/01')).toBeNull();
  // x 5 lies left of the plot, which starts at 38, and still selects the first point.
  act(() => fireEvent(chart(), 'responderGrant', touch(5)));
  expect(tooltip()).toHaveTextContent('1 janvier 2026', { exact: false });
  expect(tooltip()).toHaveTextContent('0 vue au total', { exact: false });

  // One point cannot form a line or an area, so no path is drawn, but its label remains.
  again({ points: [line[3]], kind: 'line', tipSuffix: 'vues au total' });
  expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  expect(screen.getByText('4/01')).toBeTruthy();
});

it('without points draws the empty grid 0, 2, 4 and selects nothing', () => {
  show({ points: [], kind: 'line' });
  for (const label of ['0', '2', '4']) expect(screen.getByText(label)).toBeTruthy();
  // x 120 is well inside the plot, so nothing is selected only because there are no points.
  act(() => fireEvent(chart(), 'responderGrant', touch(120)));
  expect(tooltip()).toBeNull();
});
