/*
 * Checks which badges a name line shows and what its subscriber pill announces.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { NameLine } from './NameLine';

describe('NameLine', () => {
  it.each([
    [undefined, 'Abonné à vie'],
    ['Cercle VIP', 'Abonné à vie — Cercle VIP'],
  ])('labels the subscriber pill with tier %p', (tier, label) => {
    render(<NameLine name="Alex" subscriber subscriberTier={tier} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
    // The visible word is the same with or without a tier; only the spoken label changes.
    expect(screen.getByText('Abonné')).toBeTruthy();
  });

  it('draws the badges only when asked, then the extra element', () => {
    const { rerender } = render(<NameLine name="Alex" />);
    expect(screen.queryByTestId('name-verified')).toBeNull();
    expect(screen.queryByText('Abonné')).toBeNull();
    // The first draw had no badge, so one found now comes from `verified`.
    rerender(<NameLine name="Alex" verified extra={<Text>Bloqué</Text>} />);
    expect(screen.getByTestId('name-verified')).toBeTruthy();
    expect(screen.getByText('Bloqué')).toBeTruthy();
  });
});
