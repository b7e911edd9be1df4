/*
 * Checks what the header puts in its middle and at its sides, and how it asks for a long title to
 * be fitted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ScreenHeader } from './ScreenHeader';

describe('ScreenHeader', () => {
  it('draws its children in place of the title, and no back button without onBack', () => {
    render(
      <ScreenHeader title="Titre">
        <Text>Alex</Text>
      </ScreenHeader>,
    );
    expect(screen.getByText('Alex')).toBeTruthy();
    // The title was passed as well, so its absence shows that children win over it.
    expect(screen.queryByText('Titre')).toBeNull();
    expect(screen.queryByLabelText('Retour')).toBeNull();
  });

  it('calls onBack from its back button', () => {
    const onBack = jest.fn();
    render(<ScreenHeader title="Paramètres" onBack={onBack} right={<Text>droite</Text>} />);
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Paramètres')).toBeTruthy();
    expect(screen.getByText('droite')).toBeTruthy();
  });

  it('shrinks a title too long for a narrow phone instead of cutting it, from its full size', () => {
    render(<ScreenHeader title="Modifier mon profil" onBack={() => {}} />);
    const title = screen.getByRole('header');
    // The platform does the shrinking, so only the request for it can be checked here. The
    // smallest size asked for is 22 × 0.75 = 16.5.
    expect(title.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.75 });
    expect(title).toHaveStyle({ fontSize: 22 });
  });
});
