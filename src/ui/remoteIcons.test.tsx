/*
 * Covers the path from a name or colour to an address, then from the address to a drawn icon. The
 * first groups call the address builders directly with well-formed and malformed values. The last
 * draws the icon components over a mocked fetch and counts its calls, which shows when a download
 * is shared, skipped or tried again.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';
import BrandIcon, { __clearRemoteSvgCache } from './BrandIcon';
import LucideRemote from './LucideRemote';
import { isIconName, LUCIDE_ICONS_BASE, lucideIconUrl, SIMPLE_ICONS_HOST, simpleIconUrl } from './remoteIcons';

describe('icon names', () => {
  // Digits may open a name, so 3d passes; a doubled, leading or trailing hyphen leaves an empty
  // group and fails.
  it.each([
    ['award', true],
    ['badge-check', true],
    ['arrow-up-0-1', true],
    ['x', true],
    ['3d', true],
    ['Badge', false],
    ['badge check', false],
    ['badge--check', false],
    ['-badge', false],
    ['badge-', false],
    ['', false],
    ['../etc/passwd', false],
    ['badge?x=1', false],
    ['badge/check', false],
    ['bädge', false],
  ])('%p → %p', (name, ok) => {
    expect(isIconName(name)).toBe(ok);
    expect(lucideIconUrl(name)).toBe(ok ? `${LUCIDE_ICONS_BASE}/${name}.svg` : null);
  });

  it('a value that is not a text is no name', () => {
    expect(lucideIconUrl(undefined)).toBeNull();
    expect(simpleIconUrl(42)).toBeNull();
  });
});

describe('brand logo addresses', () => {
  // The second column is the last part of the address, and null means no address at all. A missing
  // or empty colour becomes white, while 12345 fails because it is neither six hex digits nor
  // letters alone.
  it.each<[unknown, string | null]>([
    [undefined, 'white'],
    [null, 'white'],
    ['', 'white'],
    ['white', 'white'],
    ['#ffffff', 'ffffff'],
    ['#9146FF', '9146FF'],
    ['9146FF', '9146FF'],
    ['rgba(0,0,0,1)', null],
    ['12345', null],
    ['#12345g', null],
    ['white/../../x', null],
    ['red?x', null],
  ])('colour %p asks for %p', (color, expected) => {
    expect(simpleIconUrl('twitch', color)).toBe(expected ? `${SIMPLE_ICONS_HOST}/twitch/${expected}` : null);
  });

  it.each(['Twitch', 'x/../y', 'a b', ''])('slug %p gives no address', (slug) => {
    expect(simpleIconUrl(slug, 'white')).toBeNull();
  });
});

describe('remote icon drawing', () => {
  const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M0 0h24v24H0z" fill="currentColor"/></svg>';
  let fetchMock: jest.Mock;

  beforeEach(() => {
    // Downloads are shared between icons, so a drawing kept from an earlier test could change the
    // fetch counts below.
    __clearRemoteSvgCache();
    fetchMock = jest.fn(async () => ({ ok: true, status: 200, text: async () => SVG }));
    global.fetch = fetchMock as any;
  });

  it('BrandIcon defaults to 20 px in white and fetches one drawing per address', async () => {
    render(
      <>
        <BrandIcon slug="github" />
        <BrandIcon slug="github" />
      </>,
    );
    const uri = `${SIMPLE_ICONS_HOST}/github/white`;
    // The box is looked up by its address right after drawing, before the download has been waited
    // for.
    const boxes = screen.getAllByTestId(`svg:${uri}`);
    expect(boxes).toHaveLength(2);
    expect(boxes[0]).toHaveStyle({ width: 20, height: 20 });
    await waitFor(() => expect(screen.UNSAFE_getAllByType(SvgXml)).toHaveLength(2));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(uri);
  });

  it('LucideRemote defaults to 18 px and "#fff" as its current colour', async () => {
    render(<LucideRemote name="badge-check" />);
    const box = screen.getByTestId(`svg:${LUCIDE_ICONS_BASE}/badge-check.svg`);
    expect(box).toHaveStyle({ width: 18, height: 18 });
    await waitFor(() => expect(screen.UNSAFE_getByType(SvgXml).props.color).toBe('#fff'));
  });

  it('a name or colour out of form asks nothing and keeps the box empty', async () => {
    const { toJSON } = render(
      <>
        <LucideRemote name="Badge Check" size={24} />
        <BrandIcon slug="github" color="url(x)" />
      </>,
    );
    // There is no event to wait for when nothing should be fetched, so one timer turn gives a late
    // request time to show up.
    await new Promise((r) => setTimeout(r, 0));
    expect(fetchMock).not.toHaveBeenCalled();
    // The width comes from the first icon's size: its box keeps its place in the layout though it
    // has no address.
    expect(JSON.stringify(toJSON())).toContain('"width":24');
  });

  it('a failed download draws nothing and may be tried again later', async () => {
    // Only the next fetch fails; later ones get the good answer set before each test, which is
    // what the second drawing receives.
    fetchMock.mockResolvedValueOnce({ ok: false, status: 404, text: async () => 'Not found' });
    const first = render(<BrandIcon slug="nope" />);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    // The fetch has been called but its answer is still being handled; this turn lets that finish
    // before the absence is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(first.UNSAFE_queryAllByType(SvgXml)).toHaveLength(0);
    first.unmount();
    render(<BrandIcon slug="nope" />);
    await waitFor(() => expect(screen.UNSAFE_getAllByType(SvgXml)).toHaveLength(1));
    // A second request proves that the failure was not kept as the result for that address.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
