/*
 * Checks the form kit in two layers: first the pure functions for colours, counters and slider
 * positions through tables of cases, then the rendered controls through presses, typed text and
 * gesture events. Most component tests pass a mock callback and look at what it received and what
 * is on screen. ColorPicker gets a small stateful parent, because its display depends on the
 * reported colour coming back as a prop.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Btn, Choice, ColorPicker, Field, Row, Sheet, Slider, Toggle } from './index';
import { counterText, hexFromInput, sliderStep, sliderValueAt, SWATCHES } from './rules';

describe('rules', () => {
  // Accepted text is trimmed, lower-cased and given its hash. The rejected rows differ from a
  // valid colour by one thing each: five digits, a letter beyond F, a doubled hash, seven digits,
  // or no text.
  it.each([
    ['7C6FFF', '#7c6fff'],
    ['#ABCDEF', '#abcdef'],
    ['  abcdef ', '#abcdef'],
    ['#7c6ff', null],
    ['#ABCDEG', null],
    ['##abcdef', null],
    ['#abcdef0', null],
    ['', null],
  ])('a typed colour %j reports %j', (typed, reported) => {
    expect(hexFromInput(typed)).toBe(reported);
  });

  // The counter must stay hidden at exactly 70 % of the limit and appear one character later. The
  // limit of 90 guards against rounding: 0.7 * 90 comes out slightly below 63 in floating point,
  // so a plain comparison would show the counter at 63 already. A missing label or limit means no
  // counter.
  it.each([
    [true, 56, 80, null],
    [true, 57, 80, '57/80'],
    [true, 80, 80, '80/80'],
    [false, 79, 80, null],
    [true, 500, undefined, null],
    [true, 8, 10, '8/10'],
    [true, 7, 10, null],
    [true, 63, 90, null],
    [true, 64, 90, '64/90'],
    [true, 17, 24, '17/24'],
  ])('label %s, %d characters of %s: counter %j', (label, length, max, counter) => {
    expect(counterText(label, length, max)).toBe(counter);
  });

  // With a width of 200 and a range of 1 to 3, one step covers 100, so the value changes halfway,
  // at 50 and 150. Positions of -30 and 500 are held to the ends of the range, and a width of 0
  // must still give a value within it.
  it.each([
    // [x, width, min, max, step, value]
    [0, 200, 1, 3, 1, 1],
    [49, 200, 1, 3, 1, 1],
    [50, 200, 1, 3, 1, 2],
    [149, 200, 1, 3, 1, 2],
    [150, 200, 1, 3, 1, 3],
    [-30, 200, 1, 3, 1, 1],
    [500, 200, 1, 3, 1, 3],
    [100, 200, 0, 1, 0.1, 0.5],
    [60, 200, 0, 1, 0.1, 0.3],
    [100, 200, 0, 100, 5, 50],
    [20, 0, 0, 100, 1, 100],
  ])('the track at %d of %d (range %d to %d, step %d) gives %d', (x, width, min, max, step, value) => {
    // toBe compares exactly, so the row expecting 0.3 fails if three steps of 0.1 are returned as
    // 0.30000000000000004.
    expect(sliderValueAt(x, width, min, max, step)).toBe(value);
  });

  // The first two rows push against the ends of the range and must stay there. The last needs
  // rounding, since 0.2 + 0.1 is not exactly 0.3 in floating point.
  it.each([
    [100, 1, 0, 100, 1, 100],
    [0, -1, 0, 100, 1, 0],
    [50, 1, 0, 100, 5, 55],
    [0.2, 1, 0, 1, 0.1, 0.3],
  ])('a step from %d in direction %d stays within %d to %d: %d', (shown, dir, min, max, step, value) => {
    expect(sliderStep(shown, dir as 1 | -1, min, max, step)).toBe(value);
  });
});

describe('Btn', () => {
  it.each([
    ['busy', { busy: true }],
    ['disabled', { disabled: true }],
  ])('ignores presses while %s', (_what, flags) => {
    const onPress = jest.fn();
    render(<Btn label="Envoyer" onPress={onPress} {...flags} />);
    // The button is still found by its role while blocked, so the test shows that the press is
    // ignored and not that the button is gone.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows only a spinner while busy, and is dimmed when disabled', () => {
    const { rerender } = render(<Btn label="Envoyer" onPress={() => {}} busy />);
    expect(screen.getByTestId('btn-busy')).toBeTruthy();
    // The label is looked up as visible text; the busy button still carries it as its
    // accessibility label.
    expect(screen.queryByText('Envoyer')).toBeNull();
    rerender(<Btn label="Envoyer" onPress={() => {}} disabled />);
    expect(screen.getByRole('button')).toHaveStyle({ opacity: 0.5 });
  });
});

describe('Row and Toggle', () => {
  it('a row without onPress and right shows no chevron and is no button; with onPress it is both', () => {
    const { rerender } = render(<Row label="Infos" sub="Deux lignes au plus" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The chevron has no text or label to search by, so it is looked up by component type.
    expect(screen.UNSAFE_queryAllByType(ChevronRight)).toHaveLength(0);
    const onPress = jest.fn();
    rerender(<Row label="Infos" onPress={onPress} />);
    expect(screen.UNSAFE_queryAllByType(ChevronRight)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Infos' }));
    expect(onPress).toHaveBeenCalled();
    // An explicit right part wins over the chevron even though the row can still be pressed.
    rerender(<Row label="Infos" onPress={onPress} right={<Text>42</Text>} />);
    expect(screen.UNSAFE_queryAllByType(ChevronRight)).toHaveLength(0);
  });

  it('a toggle reports the opposite value from a tap on its row, and the new one from its switch', () => {
    const onChange = jest.fn();
    render(<Toggle label="Masquer" value={false} onChange={onChange} />);
    // Pressing the label text reaches the row's Pressable, which encloses it.
    fireEvent.press(screen.getByText('Masquer'));
    expect(onChange).toHaveBeenLastCalledWith(true);
    // The label query finds one match because the row gives up its own accessibility label; here
    // it belongs to the Switch.
    fireEvent(screen.getByLabelText('Masquer'), 'valueChange', true);
    expect(onChange).toHaveBeenLastCalledWith(true);
    // Each route reports once. The value prop stays false throughout, which is why both report
    // true.
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe('Field', () => {
  it('shows the counter past 70 % of the limit, and the error instead of the hint', () => {
    // 56 is exactly 70 % of 80, the last length without a counter; the next render adds one
    // character and an error together.
    const { rerender } = render(<Field label="Nom" value={'a'.repeat(56)} onChangeText={() => {}} maxLength={80} hint="Ton nom public" />);
    expect(screen.queryByText('56/80')).toBeNull();
    expect(screen.getByText('Ton nom public')).toBeTruthy();
    rerender(<Field label="Nom" value={'a'.repeat(57)} onChangeText={() => {}} maxLength={80} hint="Ton nom public" error="Trop court" />);
    expect(screen.getByText('57/80')).toBeTruthy();
    expect(screen.getByText('Trop court')).toBeTruthy();
    expect(screen.queryByText('Ton nom public')).toBeNull();
    // The literal is the value of DANGER, so this line has to follow a change of that constant.
    expect(screen.getByLabelText('Nom')).toHaveStyle({ borderColor: '#f87171' });
  });

  it('counts in whole numbers: with a limit of 90 the counter first shows at 64', () => {
    const { rerender } = render(<Field label="Sous-titre" value={'a'.repeat(63)} onChangeText={() => {}} maxLength={90} />);
    expect(screen.queryByText('63/90')).toBeNull();
    rerender(<Field label="Sous-titre" value={'a'.repeat(64)} onChangeText={() => {}} maxLength={90} />);
    expect(screen.getByText('64/90')).toBeTruthy();
  });

  it('has no counter without a label, and takes the placeholder as its name', () => {
    render(<Field value={'a'.repeat(79)} onChangeText={() => {}} maxLength={80} placeholder="https://..." />);
    expect(screen.queryByText('79/80')).toBeNull();
    // The limit is still passed to the input even though no counter is shown.
    expect(screen.getByLabelText('https://...').props.maxLength).toBe(80);
  });
});

describe('Choice', () => {
  it('marks the option equal to the value and reports the id tapped', () => {
    const onChange = jest.fn();
    render(
      <Choice
        options={[
          { id: 1, label: 'Un', desc: 'Le premier' },
          { id: 2, label: 'Deux' },
        ]}
        value={2}
        onChange={onChange}
      />,
    );
    expect(screen.getByRole('radio', { name: 'Deux' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByRole('radio', { name: 'Un' }).props.accessibilityState).toMatchObject({ checked: false });
    // Counts the tick marks, so a second card drawn as selected would fail here.
    expect(screen.getAllByTestId('choice-check')).toHaveLength(1);
    fireEvent.press(screen.getByText('Un'));
    // The id comes back as the number 1, not as text.
    expect(onChange).toHaveBeenCalledWith(1);
  });
});

describe('ColorPicker', () => {
  // Stands in for a caller that stores the colour. Without it the value would never change, and
  // neither the marked swatch nor the text replaced after typing could be seen.
  function Picker({ start, swatches, onChange }: { start: string; swatches?: string[]; onChange: (c: string) => void }) {
    const [value, setValue] = useState(start);
    return (
      <ColorPicker
        value={value}
        swatches={swatches}
        onChange={(c) => {
          onChange(c);
          setValue(c);
        }}
      />
    );
  }

  it('marks a swatch whatever the case of the value, and reports a tap as the swatch is written', () => {
    const onChange = jest.fn();
    // The value and the swatch differ only in letter case, and the second swatch is upper case to
    // show that a tap does not normalise it.
    render(<Picker start="#5865F2" swatches={['#5865f2', '#ABCDEF']} onChange={onChange} />);
    expect(screen.getByLabelText('Couleur #5865f2').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByLabelText('Couleur #ABCDEF'));
    expect(onChange).toHaveBeenCalledWith('#ABCDEF');
    expect(screen.getByLabelText('Couleur #ABCDEF').props.accessibilityState).toEqual({ selected: true });
  });

  it('reports a typed colour only once it is whole, and keeps what is typed otherwise', () => {
    const onChange = jest.fn();
    render(<Picker start="" onChange={onChange} />);
    const field = screen.getByLabelText('Couleur en hexadécimal');
    // Seven characters long like a full colour, but G is not a hex digit, so this tests the
    // content and not just the length.
    fireEvent.changeText(field, '#ABCDEG');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Couleur en hexadécimal').props.value).toBe('#ABCDEG');
    expect(screen.getByTestId('color-preview')).toHaveStyle({ backgroundColor: 'transparent' });
    fireEvent.changeText(field, 'abcdef');
    expect(onChange).toHaveBeenCalledWith('#abcdef');
    // The hash was not typed: it appears because the reported colour went through the parent and
    // replaced the draft.
    expect(screen.getByLabelText('Couleur en hexadécimal').props.value).toBe('#abcdef');
    expect(screen.getByTestId('color-preview')).toHaveStyle({ backgroundColor: '#abcdef' });
  });

  it('shows the twelve default swatches, none with an empty list, and the reset button only when asked', () => {
    const { rerender } = render(<ColorPicker value="#ffffff" onChange={() => {}} />);
    // The pattern needs the hash after Couleur, which leaves out the text input, whose label
    // starts with the same word.
    expect(screen.getAllByLabelText(/^Couleur #/)).toHaveLength(SWATCHES.length);
    expect(screen.queryByLabelText('Par défaut')).toBeNull();
    const onReset = jest.fn();
    rerender(<ColorPicker value="#ffffff" onChange={() => {}} swatches={[]} onReset={onReset} resetLabel="Auto" />);
    expect(screen.queryAllByLabelText(/^Couleur #/)).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Auto'));
    expect(onReset).toHaveBeenCalled();
  });
});

describe('Slider', () => {
  // Builds the least an event needs here: the slider reads locationX, and PanResponder expects a
  // touchHistory on it.
  const touch = (x: number) => ({ nativeEvent: { locationX: x, pageX: x, touches: [], changedTouches: [] }, touchHistory: { touchBank: [] } });

  // Props given by a test are spread last, so they override the defaults, including format when it
  // is passed as undefined.
  function setup(props: Partial<Parameters<typeof Slider>[0]> = {}) {
    const onChange = jest.fn();
    render(<Slider min={1} max={3} value={2} onChange={onChange} label="Intensité" format={(v) => `${v} / 3`} {...props} />);
    const track = screen.getByTestId('slider-track');
    // The test renderer computes no layout, so the width is sent by hand; otherwise the slider
    // would keep its starting width of 1.
    fireEvent(track, 'layout', { nativeEvent: { layout: { width: 200, height: 36 } } });
    return { onChange, track };
  }

  it('moves the thumb where the finger lands and reports the value only when it lifts', () => {
    const { onChange, track } = setup();
    // 20 of 200 is a tenth of the way, or 1.2 in a range of 1 to 3, which rounds to 1.
    act(() => track.props.onResponderGrant(touch(20)));
    expect(screen.getByText('1 / 3')).toBeTruthy();
    act(() => track.props.onResponderMove({ ...touch(20), touchHistory: { touchBank: [] } }, { dx: 170 }));
    // Checked before the release, as this is the point where a slider reporting during the drag
    // would be caught.
    expect(onChange).not.toHaveBeenCalled();
    act(() => track.props.onResponderRelease(touch(190)));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('keeps the gesture from a surrounding scroll view', () => {
    const { track } = setup();
    expect(track.props.onResponderTerminationRequest()).toBe(false);
  });

  it('steps through accessibility actions, held within the range, reporting at once', () => {
    const { onChange, track } = setup({ min: 0, max: 100, value: 100, format: undefined });
    expect(track.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 100 });
    fireEvent(track, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // Already at the maximum, the value stays at 100 and is reported all the same.
    expect(onChange).toHaveBeenLastCalledWith(100);
    fireEvent(track, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(onChange).toHaveBeenLastCalledWith(99);
    // The value prop is still 100, so the 99 on screen comes from the slider's own state.
    expect(screen.getByText('99')).toBeTruthy();
  });
});

describe('Sheet', () => {
  it('closes from the backdrop and the close button, never from its card, and is 92 % high when full', () => {
    const onClose = jest.fn();
    render(
      <Sheet visible onClose={onClose} title="Lien" full footer={<Text>Enregistrer</Text>}>
        <Text>Contenu</Text>
      </Sheet>,
    );
    // The press starts inside the card; if it reached the backdrop, onClose would be called.
    fireEvent.press(screen.getByText('Contenu'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // The backdrop has the same label but no button role, so asking for the role picks out the
    // close button.
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Enregistrer')).toBeTruthy();
    // 1334 is the window height in React Native's Jest setup, which makes the expected height
    // 1227.
    expect(screen.getByTestId('editor-sheet')).toHaveStyle({ height: Math.round(1334 * 0.92) });
  });
});
