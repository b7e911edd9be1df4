/*
 * Checks when lazyComponent calls its loader, mostly with a counting mock that returns a small
 * component. The wrapper is made first and then drawn or preloaded; the call count shows that
 * later uses take what is already loaded.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyComponent } from './lazy';

function Greeting({ name }: { name: string }) {
  return <Text>Salut {name}</Text>;
}

describe('a component run when first drawn', () => {
  it('runs its module at the first drawing only, once, and passes the props on', () => {
    const load = jest.fn(() => ({ default: Greeting }));
    const Lazy = lazyComponent(load);
    expect(load).not.toHaveBeenCalled();
    render(<Lazy name="Léa" />);
    expect(screen.getByText('Salut Léa')).toBeTruthy();
    render(<Lazy name="Marc" />);
    expect(screen.getByText('Salut Marc')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('can run its module ahead of the first drawing', () => {
    const load = jest.fn(() => ({ default: Greeting }));
    const Lazy = lazyComponent(load);
    Lazy.preload();
    // The second call finds the component already held, so the count stays at 1.
    Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
    render(<Lazy name="Sam" />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('takes a module that is the component itself, as a test stand-in may be', () => {
    // A function without a default property makes the lookup fall back to the function itself; the
    // cast only satisfies the loader's declared type.
    const Lazy = lazyComponent(() => Greeting as unknown as { default: typeof Greeting });
    render(<Lazy name="Nuit" />);
    expect(screen.getByText('Salut Nuit')).toBeTruthy();
  });
});
