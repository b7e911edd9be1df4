/*
 * Checks the browser title by feeding it chosen layout widths and reading the font size that
 * results.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FitTitle } from './FitTitle.web';

/**
 * The copy is hidden from accessibility, so the query finds it only when hidden elements are
 * included.
 */
const measure = () => screen.getByTestId('fit-title-measure', { includeHiddenElements: true });
const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 30, x: 0, y: 0 } } });

function drawn(room: number, natural: number) {
  render(<FitTitle title="Personnes bloquées" size={22} minScale={0.75} />);
  fireEvent(screen.getByRole('header').parent!, 'layout', layout(room));
  fireEvent(measure(), 'layout', layout(natural));
}

it('a title measured wider than its room is drawn at the size that fits, and again once its font has come', () => {
  drawn(300, 372);
  // The plain ratio is 22 × 300 / 372 ≈ 17.74; the expected size sits just under it.
  expect(screen.getByRole('header')).toHaveStyle({ fontSize: 17.6 });
  // the out-of-sight copy keeps the full size, so its width stays the one to scale from
  expect(measure()).toHaveStyle({ fontSize: 22 });
  // A narrower copy lets the title grow: 22 × 300 / 330 = 20, expected just under.
  fireEvent(measure(), 'layout', layout(330));
  expect(screen.getByRole('header')).toHaveStyle({ fontSize: 19.9 });
});

// The lower limit is 22 × 0.75 = 16.5.
it.each([
  ['a title that fits keeps its size', 300, 250, 22],
  ['a title far too long stops at its smallest scale, then is cut', 300, 900, 16.5],
])('%s', (_what, room, natural, size) => {
  drawn(room, natural);
  expect(screen.getByRole('header')).toHaveStyle({ fontSize: size });
});
