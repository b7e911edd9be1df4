/*
 * Renders the head components of a profile and checks what a user can see and trigger: badge tips,
 * opened links, status marks and offsets. Before each test fetch is replaced by a stub that
 * answers 404 and Linking.openURL by a spy, so a press is observed without leaving the test. The
 * tests render small profile records, query the screen by text, role or testID, then press
 * elements and compare the recorded calls or styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Linking } from 'react-native';
import { LUCIDE_ICONS_BASE } from '../../ui/remoteIcons';
import type { PublicProfile } from '../types';
import AvatarBlock from './AvatarBlock';
import Bio from './Bio';
import InfoLines from './InfoLines';
import NameAndBadges from './NameAndBadges';

let openURL: jest.SpyInstance;

beforeEach(() => {
  global.fetch = jest.fn(async () => ({ ok: false, status: 404, text: async () => '' })) as any;
  // Resolving with true lets code that chains on the call go on as after a success; one test below
  // swaps in a rejection for a single call.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

// Puts the real openURL back, so that the next spy starts with an empty call list. Tests that
// compare the whole of mock.calls depend on this.
afterEach(() => openURL.mockRestore());

describe('NameAndBadges', () => {
  it('falls back to "Sans nom" and tells a badge title on tap', () => {
    const onTip = jest.fn();
    render(
      <NameAndBadges
        profile={{ name: '', premium: true, customBadges: [{ name: 'Fondateur', icon: 'rocket' }] }}
        onTip={onTip}
      />,
    );
    expect(screen.getByText('Sans nom')).toHaveStyle({ fontSize: 24, color: '#f0f0ff' });
    fireEvent.press(screen.getByRole('button', { name: 'Premium' }));
    fireEvent.press(screen.getByRole('button', { name: 'Fondateur' }));
    // Comparing the full list shows that each press fires once, in order, and passes the title
    // alone without the press event.
    expect(onTip.mock.calls).toEqual([['Premium'], ['Fondateur']]);
    // An icon name without a picture takes the remote branch of buildBadges, so 'rocket' ends up
    // in an address under the icon base.
    expect(screen.getByTestId(`svg:${LUCIDE_ICONS_BASE}/rocket.svg`)).toBeTruthy();
  });

  // 'sideways' is not a known place. badgesPlace answers 'below' for it, so the name comes first,
  // as in the second row.
  it.each([
    ['above', ['name-badges', 'name']],
    ['below', ['name', 'name-badges']],
    ['sideways', ['name', 'name-badges']],
  ])('badges placed %s the name', (badgesPosition, order) => {
    render(<NameAndBadges profile={{ name: 'Léa', badgesPosition, premium: true }} onTip={() => {}} />);
    // The tree is serialised in the order it is rendered, so the smaller index belongs to what is
    // drawn first. The quotes in the searched texts keep them from matching part of a longer word.
    const json = JSON.stringify(screen.toJSON());
    const at = { name: json.indexOf('"Léa"'), 'name-badges': json.indexOf('"name-badges"') };
    // indexOf gives -1 for an absent text, which would sort first and could let a wrong tree pass
    // the order check.
    expect(Object.values(at).every((i) => i >= 0)).toBe(true);
    expect(Object.keys(at).sort((a, b) => at[a as keyof typeof at] - at[b as keyof typeof at])).toEqual(order);
  });

  it('draws no badge row when there is no badge, and is larger under a banner', () => {
    // verified alone earns no badge: buildBadges also wants 'verified' in activeBadges.
    render(<NameAndBadges profile={{ name: 'Léa', verified: true }} onTip={() => {}} bannerTpl />);
    expect(screen.queryByTestId('name-badges')).toBeNull();
    expect(screen.getByText('Léa')).toHaveStyle({ fontSize: 27 });
  });
});

describe('Bio', () => {
  it('with an empty bio and one real tag shows one pill and no text', () => {
    render(<Bio profile={{ bio: '', tags: ['', 'musique'] }} />);
    expect(screen.getByText('musique')).toBeTruthy();
    // Host elements have a string as their type while the components around them do not, so this
    // counts each drawn text once. One match means that neither the empty bio nor the empty tag
    // left a Text behind.
    expect(screen.getByTestId('bio-block').findAll((n) => (n.type as unknown) === 'Text')).toHaveLength(1);
  });

  it('draws nothing without bio or tag', () => {
    render(<Bio profile={{ bio: null, tags: [''] }} />);
    expect(screen.queryByTestId('bio-block')).toBeNull();
  });
});

describe('InfoLines', () => {
  const p: PublicProfile = {
    phone: '06 12 34 56 78',
    emailCustom: 'moi@exemple.fr',
    location: 'Lyon',
    locationOverride: 'Quelque part',
    age: 30,
  };

  it('dials and mails on tap; place and age do not react', () => {
    // With isOwner false the override is shown in place of the real location, hence 'Quelque part'
    // and not 'Lyon' further down.
    render(<InfoLines profile={p} isOwner={false} />);
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(2);
    fireEvent.press(screen.getByText('06 12 34 56 78'));
    fireEvent.press(screen.getByText('moi@exemple.fr'));
    // The number is dialled without its spaces, although the line on screen keeps them.
    expect(openURL.mock.calls).toEqual([['tel:0612345678'], ['mailto:moi@exemple.fr']]);
    expect(screen.getByText('Quelque part')).toBeTruthy();
    expect(screen.getByText('30 ans')).toBeTruthy();
  });

  it('an address that would add headers is shown but not opened', () => {
    // In a mailto address "?" starts the header fields, here a bcc. mailHref answers null for it,
    // so the line stays readable but has no link role.
    render(<InfoLines profile={{ emailCustom: 'moi@exemple.fr?bcc=x@y.fr' }} isOwner />);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    fireEvent.press(screen.getByText('moi@exemple.fr?bcc=x@y.fr'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a system that cannot open the address changes nothing', async () => {
    openURL.mockRejectedValueOnce(new Error('no handler'));
    render(<InfoLines profile={{ phone: '0600000000' }} isOwner={false} />);
    fireEvent.press(screen.getByRole('link'));
    // Gives the rejected promise a turn of the microtask queue before the line is looked at again.
    await Promise.resolve();
    expect(screen.getByText('0600000000')).toBeTruthy();
  });

  it('draws nothing without lines', () => {
    // Age 0 and an empty phone both count as absent, which leaves no line to draw.
    render(<InfoLines profile={{ age: 0, phone: '' }} isOwner={false} />);
    expect(screen.queryByTestId('info-lines')).toBeNull();
  });
});

describe('AvatarBlock', () => {
  it('live: ring and LIVE tag, whose tap opens the channel outside', () => {
    render(
      <AvatarBlock
        profile={{ avatar: '/a.png', avatarShape: 'square', twitchLiveTag: true, twitchLogin: 'lea', twitchLive: { live: true } }}
      />,
    );
    // avatarRadius is 0 for a square picture, so the 3 is the ring's own corner.
    expect(screen.getByTestId('live-ring')).toHaveStyle({ borderRadius: 3 });
    fireEvent.press(screen.getByRole('link', { name: 'En live sur Twitch' }));
    expect(openURL).toHaveBeenCalledWith('https://www.twitch.tv/lea');
  });

  it('not live without live info; placeholder without a picture; status mark', () => {
    // The tag and the login are set but twitchLive is absent, which is enough for isLive to answer
    // false.
    render(<AvatarBlock profile={{ twitchLiveTag: true, twitchLogin: 'lea', discordStatus: 'dnd', template: 'classic' }} />);
    expect(screen.queryByTestId('live-ring')).toBeNull();
    expect(screen.queryByText('LIVE')).toBeNull();
    // 55 is half of the 110 px avatar, so without an avatarShape the placeholder is a circle.
    expect(screen.getByTestId('avatar-placeholder')).toHaveStyle({ borderRadius: 55 });
    expect(screen.getByTestId('status-dnd')).toBeTruthy();
    expect(screen.getByTestId('avatar-block')).toHaveStyle({ marginBottom: 16, marginTop: 0 });
  });

  // -55 lifts the avatar by half its height. The second row shows that this follows the banner
  // prop and not the template's name.
  it.each([
    ['banner', { template: 'scroll' }, true, { marginTop: -55, marginBottom: 0 }],
    ['"banner" template without the strip', { template: 'banner' }, false, { marginTop: 0, marginBottom: 0 }],
  ])('offsets: %s', (_label, p, banner, style) => {
    render(<AvatarBlock profile={p} banner={banner} />);
    expect(screen.getByTestId('avatar-block')).toHaveStyle(style);
  });

  it('bubble: emoji alone is larger; no bubble with nothing to say', () => {
    const { rerender } = render(
      <AvatarBlock profile={{ discordStatusBubble: true, discordStatusEmoji: '🎧', discordStatusBubbleColor: 'nope' }} />,
    );
    expect(screen.getByText('🎧')).toHaveStyle({ fontSize: 24 });
    // 'nope' is not six hex digits, and the expected channels are those of hexRgb's fallback,
    // 5865F2.
    expect(screen.getByTestId('status-bubble')).toHaveStyle({ backgroundColor: 'rgba(88,101,242,0.95)' });
    rerender(<AvatarBlock profile={{ discordStatusBubble: true, discordStatusEmoji: '🎧', discordStatusText: 'Chill' }} />);
    expect(screen.getByText('🎧')).toHaveStyle({ fontSize: 20 });
    rerender(<AvatarBlock profile={{ discordStatusBubble: true, discordStatusText: '' }} />);
    expect(screen.queryByTestId('status-bubble')).toBeNull();
  });

  it('bubble: a narrow phone holds it inside the screen', () => {
    // Dimensions is shared by the whole test file, so both sizes are kept to be put back.
    const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    const phone = { width: 360, height: 640, scale: 2, fontScale: 1 };
    Dimensions.set({ window: phone, screen: phone });
    try {
      render(<AvatarBlock profile={{ discordStatusBubble: true, discordStatusText: 'En train de dessiner' }} />);
      // 360 / 2 - 55 - 10 = 115, which is below the cap of 130.
      expect(screen.getByTestId('status-bubble')).toHaveStyle({ maxWidth: 115 });
    } finally {
      // Being in finally, this runs even when the expectation fails, so later tests do not inherit
      // the narrow phone.
      Dimensions.set(before);
    }
  });
});
