/*
 * Renders the share sheet with a mocked clipboard and haptics, presses its controls by label or
 * text, and checks what reaches the clipboard, the toast, the system share call and the link
 * opener. Most cases go through one helper that hands back the toast and close mocks. One case
 * mounts the real toast provider instead, to see where the message is drawn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, Modal, Share } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';
import { MAIN_DOMAIN, SHORT_DOMAIN } from '../../app/config';
import { UiProvider, useToast } from '../../ui/UiProvider';
import { ShareSheet } from './ShareSheet';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Has to return a promise, because copyLink chains a catch onto the result.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => {}) }));
jest.mock('../../ui/BrandIcon', () => ({ __esModule: true, default: () => null }));

const setString = Clipboard.setStringAsync as jest.Mock;

/**
 * The default username has capitals, so an address that changed its case would fail the
 * comparisons.
 */
function open(username = 'ZoeM') {
  const toast = jest.fn();
  const onClose = jest.fn();
  render(<ShareSheet visible onClose={onClose} username={username} toast={toast} />);
  return { toast, onClose };
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so without this line a refusing
  // clipboard set by one case would carry over into the next.
  setString.mockImplementation(async () => true);
});

describe('ShareSheet', () => {
  it('shows both addresses without their scheme and encodes the full one in the QR code', () => {
    open();
    expect(screen.getByText(`${SHORT_DOMAIN}/ZoeM`)).toBeTruthy();
    expect(screen.getByText(`${MAIN_DOMAIN}/ZoeM`)).toBeTruthy();
    expect(screen.getByTestId('qr-code').props.accessibilityLabel).toBe(`https://${MAIN_DOMAIN}/ZoeM`);
  });

  it.each([
    [0, `https://${SHORT_DOMAIN}/ZoeM`],
    [1, `https://${MAIN_DOMAIN}/ZoeM`],
  ])('the copy button of row %p copies %s with its scheme', async (row, address) => {
    const { toast } = open();
    // The haptic and the toast come after an awaited clipboard call; the async act lets that
    // promise settle before the expectations run.
    await act(async () => {
      fireEvent.press(screen.getAllByLabelText('Copier')[row]);
    });
    expect(setString).toHaveBeenCalledWith(address);
    expect(Haptics.selectionAsync).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Lien copié !', 'success');
  });

  it('draws the copy toast inside the sheet, since the app layer lies under it', async () => {
    // useToast has to be called below UiProvider, hence a small component that passes the
    // provider's own toast function to the sheet.
    function Host() {
      const toast = useToast();
      return <ShareSheet visible onClose={() => {}} username="ZoeM" toast={toast} />;
    }
    render(
      <UiProvider>
        <Host />
      </UiProvider>,
    );
    await act(async () => {
      fireEvent.press(screen.getByText('Copier le lien'));
    });
    expect(within(screen.getByTestId('share-sheet')).getByTestId('toast')).toHaveTextContent('Lien copié !');
    // Finding the toast inside the sheet is not enough: a second copy drawn by the app layer would
    // make this count 2.
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
  });

  it('"Copier le lien" copies the full address', async () => {
    open();
    await act(async () => {
      fireEvent.press(screen.getByText('Copier le lien'));
    });
    expect(setString).toHaveBeenCalledWith(`https://${MAIN_DOMAIN}/ZoeM`);
  });

  // The two failures take different ways out of copyLink: a rejection lands in its catch, while
  // false ends it at the comparison.
  it.each([
    ['throws', async () => Promise.reject(new Error('denied'))],
    ['answers false', async () => false],
  ])('says nothing when the clipboard %s', async (_label, impl) => {
    setString.mockImplementation(impl);
    const { toast, onClose } = open();
    await act(async () => {
      fireEvent.press(screen.getByText('Copier le lien'));
    });
    expect(toast).not.toHaveBeenCalled();
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('hands the message and the address to the system share sheet and ignores a dismissal', async () => {
    // A rejecting share call stands for the dismissal; if the component did not catch it, the
    // rejection would go unhandled.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    open();
    await act(async () => {
      fireEvent.press(screen.getByText('Partager via…'));
    });
    expect(share).toHaveBeenCalledWith({
      title: 'Orvanta',
      message: `Découvre mon profil Orvanta ! https://${MAIN_DOMAIN}/ZoeM`,
      url: `https://${MAIN_DOMAIN}/ZoeM`,
    });
  });

  it('opens a share target outside the app and ignores a failure', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    open();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Telegram'));
    });
    // The pattern begins at the path and requires the address's "://" to arrive encoded as
    // %3A%2F%2F.
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/\/share\/url\?url=https%3A%2F%2F/));
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByLabelText('Fermer'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('share-sheet-backdrop'))],
    ['the back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes the sheet', (_label, action) => {
    // The table holds functions because their screen queries can only succeed once the sheet has
    // been rendered here.
    const { onClose } = open();
    action();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a tap inside the card does not reach the backdrop', () => {
    const { onClose } = open();
    // fireEvent climbs from the text to the nearest press handler, and these two texts have none
    // of their own, so a press that leaked through the card would call onClose.
    fireEvent.press(screen.getByText('Partager ce profil'));
    fireEvent.press(screen.getByText('Scanne le QR Code ou envoie un des liens ci-dessous.'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('draws empty addresses rather than "undefined" before the username is known', () => {
    // The cast gets past the string type to imitate a profile that has not loaded; both addresses
    // then end right after the slash.
    render(<ShareSheet visible onClose={jest.fn()} username={undefined as any} toast={jest.fn()} />);
    expect(screen.getByText(`${SHORT_DOMAIN}/`)).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it('stays hidden while not visible', () => {
    render(<ShareSheet visible={false} onClose={jest.fn()} username="ZoeM" toast={jest.fn()} />);
    expect(screen.queryByText('Partager ce profil')).toBeNull();
  });
});
