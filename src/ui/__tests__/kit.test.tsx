/*
 * Renders the shared interface pieces one at a time and checks what a user or a screen reader
 * gets: text, roles, names, states and the styles that carry meaning. Elements are mostly found by
 * role or accessible name, so changing a name breaks tests here even when the look stays the same.
 * Two pure helpers, ringGeometry and isOpenableAddress, are called directly. The alert dialog has
 * two halves: showAlert hands over an alert from outside React and a mounted AlertHost draws it,
 * so the host is rendered first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

import { AlertHost, showAlert } from '../alert.web';
import { Badge } from '../Badge';
import { Btn } from '../Btn';
import { ProgressBar, Ring, ringGeometry } from '../gauges';
import { isOpenableAddress } from '../openUrl';
import { ListRow } from '../ListRow';
import { ErrorState } from '../states';
import { TextField } from '../TextField';

/**
 * A style prop may be a nested list; flattening merges it with later entries winning, so a test
 * can read the value that takes effect.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('ProgressBar', () => {
  test.each([
    [-20, '0%'],
    [0, '0%'],
    [42, '42%'],
    [140, '100%'],
  ])('value %p fills %s', (value, width) => {
    // Values are held between 0 and 100, so -20 can't give a negative width nor 140 overflow the
    // track.
    render(<ProgressBar value={value} />);
    expect(flat(screen.getByTestId('progress-fill').props.style).width).toBe(width);
  });

  test('draws in the brand colour by default, 6 tall with round ends', () => {
    render(<ProgressBar value={50} />);
    const fill = flat(screen.getByTestId('progress-fill').props.style);
    // A radius of 3 is half the height of 6, which is what makes the ends fully round.
    expect(fill).toMatchObject({ backgroundColor: colors.brand, height: 6, borderRadius: 3 });
  });
});

describe('Ring', () => {
  test('size 64 and stroke 7 give a radius of 28.5', () => {
    // The stroke is centred on the circle, so the radius is (64 - 7) / 2 = 28.5, and the outer
    // edge, 28.5 + 3.5 = 32, just touches the box.
    expect(ringGeometry(50, 64, 7).r).toBe(28.5);
  });

  test.each([
    [0, '0%', false],
    [42.5, '42.5%', true],
    [83.333, '83.3%', true],
    [120, '100%', true],
  ])('percent %p shows %s', (percent, text, arc) => {
    render(<Ring percent={percent} label="Attendance" />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Attendance')).toBeTruthy();
    // At 0 the arc is left out altogether, while the text and the label still show.
    expect(screen.queryByTestId('ring-arc') !== null).toBe(arc);
  });

  // On phones the arc is two half-rings turned into place: the right one shows 0°–180°, the left one the rest.
  test.each([
    [25, ['-45deg']],
    [50, ['45deg']],
    [75, ['45deg', '-45deg']],
    [100, ['45deg', '45deg']],
    [120, ['45deg', '45deg']],
  ])('at %p%% the half-rings are turned %p', (percent, turns) => {
    // Each turn is the half's share of the circle in degrees, less 135. 25% is 90°, so one half
    // turns to -45deg. 75% is 270°: the right half takes 180° and turns to 45deg, the left takes
    // the other 90° and turns to -45deg. Up to 50% only one half is drawn.
    render(<Ring percent={percent} />);
    const arc = screen.getByTestId('ring-arc');
    // Only host nodes, whose type is a string, are counted. A component and the host node it
    // renders can carry the same style, and counting both would list a turn twice.
    const rotations = arc.findAll((n) => typeof n.type === 'string' && Array.isArray(StyleSheet.flatten(n.props.style)?.transform));
    expect(rotations.map((n) => (StyleSheet.flatten(n.props.style).transform as { rotate: string }[])[0].rotate)).toEqual(turns);
  });

  test('the arc offset leaves exactly the percentage drawn', () => {
    const { c, offset } = ringGeometry(25, 64, 7);
    // The offset is the part of the circumference left undrawn: at 25 that is three quarters. 120
    // is treated as 100 and leaves nothing undrawn.
    expect(offset).toBeCloseTo(c * 0.75);
    expect(ringGeometry(120, 64, 7).offset).toBeCloseTo(0);
  });
});

describe('Badge', () => {
  test('no tone is grey on #f1f5f9', () => {
    render(<Badge label="CLOSED" />);
    const pill = screen.getByLabelText('CLOSED');
    expect(flat(pill.props.style).backgroundColor).toBe('#f1f5f9');
    expect(flat(screen.getByText('CLOSED').props.style).color).toBe(colors.muted);
  });
});

describe('Btn', () => {
  test('a disabled button is dimmed and ignores taps', () => {
    const onPress = jest.fn();
    render(<Btn title="Pay" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Pay' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(button.props.style).opacity).toBe(0.75);
    // The state is checked besides the opacity because dimming alone tells a screen reader
    // nothing.
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('an enabled button calls onPress', () => {
    const onPress = jest.fn();
    render(<Btn title="Pay" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TextField', () => {
  test.each<[string, Parameters<typeof TextField>[0], string]>([
    ['a visible label names the field', { label: 'Email', placeholder: 'you@example.com' }, 'Email'],
    ['without one, its accessibility label', { accessibilityLabel: 'Your answer', placeholder: 'Type here…' }, 'Your answer'],
    ['without either, its placeholder', { placeholder: 'Title' }, 'Title'],
  ])('%s', (_name, props, name) => {
    // The order is label, then accessibilityLabel, then placeholder. The first two rows also pass
    // a placeholder, which must lose.
    render(<TextField {...props} />);
    expect(screen.getByLabelText(name)).toBeTruthy();
  });

  test('typing reaches the screen', () => {
    const onChangeText = jest.fn();
    render(<TextField label="Email" value="" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.c');
    expect(onChangeText).toHaveBeenCalledWith('a@b.c');
  });

  test('a secure field hides its text until the eye shows it, and hides it again', () => {
    render(<TextField label="Password" value="secret" secure />);
    // A function, because each press changes the prop; a value read once would keep showing the
    // first state.
    const hidden = () => screen.getByLabelText('Password').props.secureTextEntry;
    expect(hidden()).toBe(true);
    // The button is named for what it will do next, so its name flips with each press and the old
    // name can't be used to find it again.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(hidden()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(hidden()).toBe(true);
  });

  test('a plain field has no eye and never hides its text', () => {
    render(<TextField label="Email" />);
    // The prop must be false itself, so passing undefined through for a plain field would fail
    // here.
    expect(screen.getByLabelText('Email').props.secureTextEntry).toBe(false);
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
  });

  test.each([
    [undefined, false, 1],
    [1, false, 1],
    [4, true, 4],
  ])('lines %p: multi-line %p', (lines, multiline, shown) => {
    render(<TextField placeholder="Message" lines={lines} />);
    const input = screen.getByLabelText('Message');
    // The double negation lets a single-line field leave the prop unset as well as set it to
    // false.
    expect(!!input.props.multiline).toBe(multiline);
    // The number of lines matters only for a multi-line field, so the last column isn't checked in
    // the first two rows.
    if (multiline) expect(input.props.numberOfLines).toBe(shown);
  });

  test('an error is announced under the field and reddens its border', () => {
    const { rerender } = render(<TextField label="Email" />);
    // Looked for before the error is set as well, so an alert element that is always present would
    // fail.
    expect(screen.queryByRole('alert')).toBeNull();
    rerender(<TextField label="Email" error="Enter an e-mail address." />);
    expect(screen.getByRole('alert')).toHaveTextContent('Enter an e-mail address.');
    // The border belongs to an element around the input, two steps up the tree. Putting another
    // wrapper between them makes this look at the wrong element.
    const field = screen.getByLabelText('Email').parent?.parent;
    expect(flat(field?.props.style).borderColor).toBe(colors.red);
  });
});

describe('ListRow', () => {
  test('title, the non-empty detail lines, what goes below and at the end, and the text under the row', () => {
    render(
      <ListRow icon={{ name: 'create' }} title="Kinematics" details={['Physics · Due 2026-05-01', '']} below={<Badge label="NEW" />} end={<Badge label="DUE" />}>
        <Badge label="BODY" />
      </ListRow>,
    );
    expect(screen.getByText('Kinematics')).toBeTruthy();
    expect(screen.getByText('Physics · Due 2026-05-01')).toBeTruthy();
    for (const text of ['NEW', 'DUE', 'BODY']) expect(screen.getByText(text)).toBeTruthy();
    // The empty detail line is left out, not drawn empty.
    expect(screen.UNSAFE_queryAllByProps({ children: '' })).toHaveLength(0);
    // Without onPress the row must not claim to be a button, or a screen reader would offer a tap
    // that does nothing.
    expect(screen.queryByRole('button')).toBeNull();
  });

  test.each([
    ['its title', undefined, 'Kinematics'],
    ['its own label', 'Open Kinematics', 'Open Kinematics'],
  ])('tappable, the card is one button named by %s', (_name, label, name) => {
    const onPress = jest.fn();
    render(<ListRow icon={{ name: 'create' }} title="Kinematics" onPress={onPress} label={label} />);
    // One query covers both rows: the label replaces the title as the name when given, and the
    // title serves otherwise.
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorState', () => {
  test.each([
    [undefined, 'Could not load. Check your connection.'],
    ['Not allowed.', 'Not allowed.'],
  ])('message %p shows %p above Retry', (message, text) => {
    const onRetry = jest.fn();
    render(<ErrorState message={message} onRetry={onRetry} />);
    // The default sentence appears only when no message is given; a given one replaces it whole.
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalled();
  });
});

describe('openable addresses', () => {
  test.each([
    ['https://pay.example.org/status/1', true],
    ['http://localhost:8899/x', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['tel:+919800000000', true],
    ['mailto:office@example.org', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x', false],
    ['/relative/path', false],
    ['', false],
  ])('%p → %p', (address, ok) => {
    // Only http, https, tel and mailto pass, in upper or lower case. Addresses with no scheme,
    // such as a relative path or the empty string, are refused, and a leading space doesn't help a
    // refused scheme through.
    expect(isOpenableAddress(address)).toBe(ok);
  });
});

describe('the browser alert dialog', () => {
  test('shows the title, message and buttons in turn, and runs the chosen button', () => {
    const signOut = jest.fn();
    render(<AlertHost />);
    // Both alerts are raised before any button is pressed, so the second has to be kept until the
    // first is closed. act lets the host redraw before the queries run.
    act(() => {
      showAlert('Sign out', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign out', style: 'destructive', onPress: signOut },
      ]);
      showAlert('Second');
    });
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    // The title has the same words as the button, so it is looked up by role; a search by text
    // would match both.
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(signOut).toHaveBeenCalledTimes(1);
    // The next alert follows, with a lone "OK" when it was given no buttons.
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Second')).toBeNull();
  });

  test('cancel and destructive buttons are drawn in their styles', () => {
    render(<AlertHost />);
    act(() => showAlert('Delete', undefined, [{ text: 'Keep', style: 'cancel' }, { text: 'Delete it', style: 'destructive' }]));
    expect(flat(screen.getByText('Delete it').props.style).color).toBe(colors.red);
    expect(flat(screen.getByText('Keep').props.style).color).toBe(colors.muted);
    // Closes the dialog, so the test doesn't end with an alert still open.
    fireEvent.press(screen.getByRole('button', { name: 'Keep' }));
  });
});
