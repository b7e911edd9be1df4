/*
 * Draws a child that throws a chosen value inside the boundary and checks what the member then
 * sees. The splash is mocked so that its hiding can be counted.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import ErrorBoundary from './ErrorBoundary';
import { hideSplash } from './splash';

jest.mock('./splash', () => ({ hideSplash: jest.fn() }));

/**
 * Throws whatever it is given, errors or not; undefined is the one value that means drawing
 * normally.
 */
function Boom({ error }: { error?: unknown }): React.ReactElement {
  if (error !== undefined) throw error;
  return <Text>contenu</Text>;
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  (hideSplash as jest.Mock).mockClear();
});

afterEach(() => {
  (console.error as jest.Mock).mockRestore();
});

describe('ErrorBoundary', () => {
  it('shows its children while nothing fails', () => {
    render(<ErrorBoundary><Boom /></ErrorBoundary>);
    expect(screen.getByText('contenu')).toBeTruthy();
    expect(screen.queryByTestId('crash-screen')).toBeNull();
  });

  // The text comes from a non-empty `message`, else from String(): a thrown text has no message
  // and shows as it is, and TypeError with an empty message becomes 'TypeError'.
  it.each([
    ['an error with a message', new Error('kaboom'), 'kaboom'],
    ['a thrown text', 'plantage brut', 'plantage brut'],
    ['an error without a message', new TypeError(''), 'TypeError'],
    ['a record without a message', { code: 3 }, '[object Object]'],
  ])('shows the crash screen for %s and hides the splash', (_name, error, shown) => {
    render(<ErrorBoundary><Boom error={error} /></ErrorBoundary>);
    expect(screen.getByText("Oups, l'app a rencontré une erreur")).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText("Envoie une capture de cet écran pour qu'on corrige.")).toBeTruthy();
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  // The boundary's failed state has no way back, so a child that would now draw well stays
  // replaced.
  it('keeps the crash screen when the children would draw again', () => {
    render(<ErrorBoundary><Boom error={new Error('une fois')} /></ErrorBoundary>);
    screen.rerender(<ErrorBoundary><Boom /></ErrorBoundary>);
    expect(screen.getByText('une fois')).toBeTruthy();
    expect(screen.queryByText('contenu')).toBeNull();
  });
});
