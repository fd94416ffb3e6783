import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ReactElement } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  type RefreshControlProps,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Circle } from 'react-native-svg';

import { darkTheme, lightTheme } from '../theme';
import {
  Badge,
  Button,
  ChoiceChip,
  DashboardFrame,
  ErrorState,
  FormError,
  Glyph,
  Header,
  InlineNotice,
  Metric,
  ScoreRing,
  Screen,
  scoreRole,
  expandedProps,
  selectedProps,
  TextField,
  type FieldLabelLook,
} from './index';
import { scoreRingGeometry } from './ScoreRing';

// The icon font counts as loaded, so glyphs render their characters at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let mockScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme,
}));

afterEach(() => {
  mockScheme = 'light';
});

function glyphChar(name: keyof typeof Ionicons.glyphMap): string {
  return String.fromCodePoint(Number(Ionicons.glyphMap[name]));
}

/** Glyphs are hidden from assistive technology, so they are found among hidden elements. */
function getGlyph(name: keyof typeof Ionicons.glyphMap): ReactTestInstance {
  return screen.getByText(glyphChar(name), { includeHiddenElements: true });
}

/** The nearest enclosing host view, `levels` host views up. */
function hostAncestor(element: ReactTestInstance, levels = 1): ReactTestInstance | null {
  let current: ReactTestInstance | null = element;
  for (let found = 0; current && found < levels;) {
    current = current.parent;
    if (current && typeof current.type === 'string') found += 1;
  }
  return current;
}

describe('ScoreRing', () => {
  it.each([
    // score, size, radius, share of the ring left blank
    [25, 78, 35.5, 0.75],
    [100, 78, 35.5, 0],
    [0, 78, 35.5, 1],
    [50, 64, 28.5, 0.5],
    [80, 94, 43.5, 0.2],
  ])(
    'score %d at size %d has radius %d and leaves %d of the ring blank',
    (score, size, r, blank) => {
      const geometry = scoreRingGeometry(score, size);
      expect(geometry.center).toBe(size / 2);
      expect(geometry.radius).toBe(r);
      expect(geometry.circumference).toBeCloseTo(2 * Math.PI * r, 10);
      expect(geometry.dashOffset).toBeCloseTo(2 * Math.PI * r * blank, 10);
    },
  );

  it.each([
    [100, 'success'],
    [75, 'success'],
    [74.9, 'warning'],
    [74, 'warning'],
    [50, 'warning'],
    [49, 'salmon'],
    [0, 'salmon'],
  ] as const)('score %d is drawn in %s', (score, role) => {
    expect(scoreRole(score)).toBe(role);
    render(<ScoreRing score={score} />);
    const [track, arc] = screen.UNSAFE_getAllByType(Circle);
    expect(track?.props.stroke).toBe(lightTheme.border);
    expect(arc?.props.stroke).toBe(lightTheme[role]);
  });

  it('draws a clockwise arc from twelve o’clock with the given size', () => {
    render(<ScoreRing score={25} size={64} />);
    const arc = screen.UNSAFE_getAllByType(Circle)[1];
    const c = 2 * Math.PI * 28.5;
    expect(arc?.props).toMatchObject({
      cx: 32,
      cy: 32,
      r: 28.5,
      strokeWidth: 7,
      strokeLinecap: 'round',
      strokeDasharray: `${c} ${c}`,
      transform: 'rotate(-90 32 32)',
    });
    expect(arc?.props.strokeDashoffset).toBeCloseTo(0.75 * c, 10);
    expect(screen.getByText('25')).toBeTruthy();
    expect(screen.getByText('INDEX')).toBeTruthy();
  });

  it('is announced with its label, or the planning index by default', () => {
    render(<ScoreRing score={62} />);
    expect(
      screen.getByLabelText('Relative approximate-arrival planning index: 62 out of 100'),
    ).toBeTruthy();
    render(<ScoreRing score={88} label="Bing's Landing" />);
    expect(screen.getByLabelText("Bing's Landing: 88 out of 100")).toBeTruthy();
  });
});

describe('Button', () => {
  it.each([
    ['primary', lightTheme.salmonDark, lightTheme.salmonDark, lightTheme.white],
    ['secondary', lightTheme.surfaceRaised, lightTheme.border, lightTheme.text],
    ['ghost', 'transparent', lightTheme.border, lightTheme.text],
  ] as const)('%s has fill %s, border %s and content %s', (variant, fill, border, content) => {
    render(<Button title="Go" variant={variant} icon="voriv" />);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toHaveStyle({ backgroundColor: fill, borderColor: border, opacity: undefined });
    expect(screen.getByText('Go')).toHaveStyle({ color: content });
    expect(getGlyph('fish')).toHaveStyle({ color: content, fontSize: 18 });
  });

  it('is primary by default and calls its action on every press', () => {
    const onPress = jest.fn();
    render(<Button title="Save" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toHaveStyle({ backgroundColor: lightTheme.salmonDark });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(button).toBeEnabled();
  });

  it('looks dimmed and ignores presses while disabled', () => {
    const onPress = jest.fn();
    render(<Button title="Saving…" onPress={onPress} disabled variant="secondary" />);
    const button = screen.getByRole('button', { name: 'Saving…' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: lightTheme.surfaceRaised, opacity: 0.5 });
  });

  it('passes press-control properties through and applies the caller’s style last', () => {
    const style = jest.fn(({ pressed }: { pressed: boolean }) => ({
      borderRadius: pressed ? 2 : 4,
    }));
    render(<Button title="Open" accessibilityLabel="Open official source" style={style} />);
    const button = screen.getByRole('button', { name: 'Open official source' });
    expect(button).toHaveStyle({ borderRadius: 4, minHeight: 46 });
    expect(style).toHaveBeenCalledWith(expect.objectContaining({ pressed: false }));
  });

  it('re-colours with the device scheme', () => {
    mockScheme = 'dark';
    render(<Button title="Back" variant="secondary" />);
    expect(screen.getByRole('button', { name: 'Back' })).toHaveStyle({
      backgroundColor: darkTheme.surfaceRaised,
    });
  });
});

describe('ErrorState', () => {
  it('shows the fallback detail and retries once per press', () => {
    const onRetry = jest.fn();
    render(<ErrorState onRetry={onRetry} />);
    expect(screen.getByText('Couldn’t load fishing data')).toBeTruthy();
    expect(screen.getByText('Cached data will appear here when available.')).toBeTruthy();
    expect(getGlyph('cloud-offline-outline')).toHaveStyle({
      color: lightTheme.salmon,
      fontSize: 40,
    });
    const retry = screen.getByRole('button', { name: 'Try again' });
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('shows a given detail instead of the fallback', () => {
    render(<ErrorState onRetry={jest.fn()} detail="Fish counts: timeout" />);
    expect(screen.getByText('Fish counts: timeout')).toBeTruthy();
    expect(screen.queryByText('Cached data will appear here when available.')).toBeNull();
  });
});

describe('tinted pieces', () => {
  it.each([
    ['neutral', '#BFD4D926', '#BFD4D966', lightTheme.text],
    ['salmon', '#F2665A26', '#F2665A66', lightTheme.salmonText],
    ['warning', '#F2B84B26', '#F2B84B66', lightTheme.warningText],
    ['success', '#56B89426', '#56B89466', lightTheme.successText],
    ['info', '#75B9D226', '#75B9D266', lightTheme.infoText],
  ] as const)('a %s badge is filled %s, bordered %s, labelled %s', (tone, fill, border, label) => {
    render(<Badge label="LIVE" tone={tone} />);
    const text = screen.getByText('LIVE');
    expect(text).toHaveStyle({ color: label });
    expect(hostAncestor(text)).toHaveStyle({ backgroundColor: fill, borderColor: border });
  });

  it.each([
    ['info', lightTheme.info],
    ['warning', lightTheme.warning],
    ['salmon', lightTheme.salmon],
  ] as const)('an %s notice is tinted with %s', (tone, color) => {
    render(
      <InlineNotice icon="voriv-outline" tone={tone}>
        Counts are <Text>provisional</Text>.
      </InlineNotice>,
    );
    const glyph = getGlyph('fish-outline');
    expect(glyph).toHaveStyle({ color, fontSize: 19 });
    const content = screen.getByText('Counts are provisional.');
    expect(content).toHaveStyle({ color: lightTheme.text });
    expect(hostAncestor(content)).toHaveStyle({
      backgroundColor: `${color}16`,
      borderColor: `${color}55`,
      borderRadius: 13,
    });
  });
});

describe('texts and labels', () => {
  it('Metric is announced as label and value, with the detail when given', () => {
    render(<Metric label="Seven-day average" value="41,200" />);
    expect(screen.getByLabelText('Seven-day average: 41,200')).toBeTruthy();
    expect(screen.getByText('SEVEN-DAY AVERAGE')).toBeTruthy();
    render(<Metric label="Latest" value={75840} detail="Jul 22" />);
    expect(screen.getByLabelText('Latest: 75840, Jul 22')).toBeTruthy();
  });

  it('Header capitalises the eyebrow and marks the title as a header', () => {
    render(<Header eyebrow="Kenai River" title="Run tracker" subtitle="Planning aid" />);
    expect(screen.getByText('KENAI RIVER')).toHaveStyle({ color: lightTheme.salmonText });
    expect(screen.getByRole('header', { name: 'Run tracker' })).toBeTruthy();
  });
});

describe('Screen', () => {
  const metrics = {
    insets: { top: 44, right: 0, bottom: 34, left: 0 },
    frame: { x: 0, y: 0, width: 390, height: 844 },
  };

  function renderScreen(scroll?: boolean) {
    return render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen scroll={scroll}>
          <Text>Content</Text>
        </Screen>
      </SafeAreaProvider>,
    );
  }

  it('scrolls by default, at least as tall as the area, ending 112 above the bottom', () => {
    renderScreen();
    const scrollView = screen.UNSAFE_getByType(ScrollView);
    expect(scrollView.props.showsVerticalScrollIndicator).toBe(false);
    expect(StyleSheet.flatten(scrollView.props.contentContainerStyle)).toMatchObject({
      flexGrow: 1,
    });
    const column = hostAncestor(screen.getByText('Content'));
    expect(column).toHaveStyle({ paddingBottom: 112, paddingHorizontal: 16, maxWidth: 720 });
    expect(hostAncestor(scrollView)).toHaveStyle({ paddingTop: 44 });
  });

  it('without scrolling fills the height instead', () => {
    renderScreen(false);
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    const column = hostAncestor(screen.getByText('Content'));
    expect(column).toHaveStyle({ flex: 1, paddingBottom: 112 });
    expect(column && hostAncestor(column)).toHaveStyle({ paddingTop: 44 });
  });
});

describe('Glyph', () => {
  it('draws the glyph a name resolves to', () => {
    render(<Glyph name="voriv" size={22} color="#123456" />);
    expect(getGlyph('fish')).toHaveStyle({ fontSize: 22, color: '#123456' });
  });
});

describe('selectedProps and expandedProps', () => {
  // A button may carry a pressed or an expanded state on the web, never a selected one.
  it.each([true, false])('carry %s to the native state and the web attribute', (state) => {
    expect(selectedProps(state)).toEqual({
      accessibilityState: { selected: state },
      'aria-pressed': state,
    });
    expect(expandedProps(state)).toEqual({
      accessibilityState: { expanded: state },
      'aria-expanded': state,
    });
  });
});

describe('DashboardFrame', () => {
  const metrics = {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: 390, height: 844 },
  };
  const idle = { isLoading: false, isError: false, isRefetching: false };
  const CACHED_TEXT = 'Cached data will appear here when available.';

  function renderFrame(
    state: Partial<typeof idle>,
    content: string | undefined,
    options: { errorDetail?: string; scroll?: boolean } = {},
  ) {
    const refetch = jest.fn();
    const children = jest.fn((text: string, _refresh: ReactElement<RefreshControlProps>) => (
      <Text>{text}</Text>
    ));
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <DashboardFrame state={{ ...idle, ...state, refetch }} content={content} {...options}>
          {children}
        </DashboardFrame>
      </SafeAreaProvider>,
    );
    return { refetch, children };
  }

  it.each([
    ['while loading, even with content held', { isLoading: true }, 'Held'],
    ['while loading, before any content', { isLoading: true }, undefined],
  ])('shows only the loading state %s', (_name, state, content) => {
    const { children } = renderFrame(state, content);
    expect(screen.getByText('Reading the river…')).toBeTruthy();
    expect(children).not.toHaveBeenCalled();
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });

  it.each([
    ['on error, with content held', { isError: true }, 'Held', undefined, CACHED_TEXT],
    ['without content', {}, undefined, undefined, CACHED_TEXT],
    ['with the detail it is given', { isError: true }, undefined, 'Backend down', 'Backend down'],
  ])('shows the error state %s', (_name, state, content, errorDetail, shown) => {
    const { refetch, children } = renderFrame(state, content, { errorDetail });
    expect(screen.getByText('Couldn’t load fishing data')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(children).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  it.each([false, true])(
    'draws the content in a scroll area whose pull refetches (refetching %s)',
    (isRefetching) => {
      const { refetch } = renderFrame({ isRefetching }, 'River content');
      expect(screen.getByText('River content')).toBeTruthy();
      const control = screen.UNSAFE_getByType(ScrollView).props.refreshControl;
      expect(control.type).toBe(RefreshControl);
      expect(control.props).toMatchObject({
        refreshing: isRefetching,
        tintColor: lightTheme.salmon,
      });
      control.props.onRefresh();
      expect(refetch).toHaveBeenCalledTimes(1);
    },
  );

  it('without scrolling hands the refresh control to content that scrolls itself', () => {
    const { refetch, children } = renderFrame({}, 'Own list', { scroll: false });
    expect(screen.getByText('Own list')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    children.mock.calls[0]![1].props.onRefresh?.();
    expect(refetch).toHaveBeenCalledTimes(1);
  });
});

describe('TextField', () => {
  it.each<[FieldLabelLook | undefined, string | null]>([
    [undefined, 'Fishing method'],
    ['plain', 'Fishing method'],
    ['capitals', 'FISHING METHOD'],
    ['hidden', null],
  ])('with the label look %s shows %s above the input, announced by the label', (look, shown) => {
    render(<TextField label="Fishing method" labelLook={look} placeholder="Drift" />);
    const input = screen.getByLabelText('Fishing method');
    expect(input.props.placeholderTextColor).toBe(lightTheme.textMuted);
    expect(input).toHaveStyle({
      backgroundColor: lightTheme.surfaceRaised,
      borderColor: lightTheme.border,
      color: lightTheme.text,
      minHeight: 46,
    });
    if (shown) expect(screen.getByText(shown)).toHaveStyle({ color: lightTheme.textMuted });
    else expect(screen.queryByText(/fishing method/i)).toBeNull();
  });

  it('passes typing through and grows for several lines', () => {
    const onChangeText = jest.fn();
    mockScheme = 'dark';
    render(<TextField label="Notes" multiline value="" onChangeText={onChangeText} />);
    const input = screen.getByLabelText('Notes');
    expect(input).toHaveStyle({
      minHeight: 96,
      textAlignVertical: 'top',
      backgroundColor: darkTheme.surfaceRaised,
    });
    fireEvent.changeText(input, 'Clear water');
    expect(onChangeText).toHaveBeenCalledWith('Clear water');
  });
});

describe('FormError', () => {
  it('reads its message out politely in the alarm colour', () => {
    render(<FormError message="Check the report fields." />);
    const message = screen.getByText('Check the report fields.');
    expect(message).toHaveStyle({ color: lightTheme.salmonText });
    expect(message.props).toMatchObject({
      accessibilityLiveRegion: 'polite',
      'aria-live': 'polite',
    });
  });

  it.each([undefined, ''])('draws nothing for the message %p', (message) => {
    render(<FormError message={message} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('ChoiceChip', () => {
  it.each([
    [true, lightTheme.river, lightTheme.river, lightTheme.white],
    [false, lightTheme.surfaceRaised, lightTheme.border, lightTheme.text],
  ])('selected %s is filled %s, outlined %s, labelled %s', (selected, fill, border, label) => {
    const onPress = jest.fn();
    render(<ChoiceChip label="Guide" selected={selected} onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Guide' });
    expect(chip).toHaveStyle({ backgroundColor: fill, borderColor: border, borderRadius: 999 });
    expect(chip.props.accessibilityState).toMatchObject({ selected });
    expect(screen.getByText('Guide')).toHaveStyle({ color: label });
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
