import { fireEvent, render, screen } from '@testing-library/react-native';
import { SIMPLE_ICONS_HOST } from '../../ui/remoteIcons';
import type { ProfileLink } from '../types';
import LinkCard from './LinkCard';
import LinkIconsRow from './LinkIconsRow';

beforeEach(() => {
  global.fetch = jest.fn(async () => ({ ok: false, status: 404, text: async () => '' })) as any;
});

describe('LinkCard', () => {
  it('shows the title without tags, labels with the stored title and reports its press', () => {
    const link: ProfileLink = { type: 'twitter', title: 'Mon <b>X</b>', url: 'https://x.test/me', colored: true };
    const onOpen = jest.fn();
    render(<LinkCard l={link} font="Inter" onOpen={onOpen} />);
    expect(screen.getByText('Mon X')).toHaveStyle({ color: '#1DA1F2', fontSize: 15 });
    expect(screen.getByTestId(`svg:${SIMPLE_ICONS_HOST}/x/1DA1F2`)).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Mon <b>X</b>' }));
    expect(onOpen).toHaveBeenCalledWith(link);
  });

  it('a link without address is still drawn and still reports its press', () => {
    const link: ProfileLink = { title: '', type: 'website' };
    const onOpen = jest.fn();
    render(<LinkCard l={link} onOpen={onOpen} />);
    expect(screen.getByTestId('link-globe-icon')).toBeTruthy();
    fireEvent.press(screen.getByRole('link'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});

describe('LinkIconsRow', () => {
  it('draws one icon per link and opens the one pressed', () => {
    const links: ProfileLink[] = [
      { type: 'discord', title: 'Serveur', iconOnly: true },
      { type: 'kick', title: '', iconOnly: true },
      { title: '', iconOnly: true, customIcon: '/u/me.png' },
    ];
    const onOpen = jest.fn();
    render(<LinkIconsRow links={links} onOpen={onOpen} />);
    const icons = screen.getAllByRole('link');
    expect(icons.map((i) => i.props.accessibilityLabel)).toEqual(['Serveur', 'kick', '']);
    expect(screen.getByTestId(`svg:${SIMPLE_ICONS_HOST}/discord/white`)).toHaveStyle({ width: 32 });
    expect(screen.getByTestId('link-custom-icon')).toHaveStyle({ width: 40, borderRadius: 10 });
    fireEvent.press(icons[1]);
    expect(onOpen).toHaveBeenCalledWith(links[1]);
  });
});
