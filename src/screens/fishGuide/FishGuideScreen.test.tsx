import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Alert, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fishGuideSources, salmonSpeciesById, type SalmonSpecies } from '@/domain/fishGuide';

import { FishGuideScreen } from './FishGuideScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const mockBack = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ back: mockBack, canGoBack: () => true }) }));

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

let mockWindowWidth = 390;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWindowWidth, height: 844, scale: 3, fontScale: 1 }),
}));

const metrics = {
  insets: { top: 44, right: 0, bottom: 34, left: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

function renderGuide() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <FishGuideScreen />
    </SafeAreaProvider>,
  );
}

/** Every text the sections below the picker show for one species. */
function sectionTexts(species: SalmonSpecies): string[] {
  return [
    `${species.commonName} salmon`,
    species.confidenceKey,
    species.scientificName,
    species.fieldTip,
    species.tail,
    species.mouth,
    species.gumline,
    species.marineColor,
    species.typicalSize,
    ...species.fieldMarks,
    species.spawningColor,
    ...species.freshwaterChanges,
    ...species.lookAlikes.flatMap((lookAlike) => [lookAlike.name, lookAlike.difference]),
    `${species.commonName} profile · ADF&G`,
  ];
}

function illustration(species: SalmonSpecies) {
  return screen.getByLabelText(
    `${species.commonName} salmon illustration showing ocean-bright and spawning phases, plus tail and mouth details`,
  );
}

function pickerButton(species: SalmonSpecies) {
  return screen.getByRole('button', {
    name: `${species.localName}, ${species.commonName}. ${species.quickKey}`,
  });
}

beforeEach(() => {
  mockWindowWidth = 390;
  canOpenURL.mockReset();
  openURL.mockReset();
  mockBack.mockReset();
});

describe('FishGuideScreen', () => {
  const { sockeye, pink } = salmonSpeciesById;

  it('opens on the sockeye, with every section describing it', () => {
    renderGuide();
    expect(pickerButton(sockeye)).toBeSelected();
    for (const other of [salmonSpeciesById.coho, salmonSpeciesById.chinook, pink]) {
      expect(pickerButton(other)).not.toBeSelected();
    }
    for (const text of sectionTexts(sockeye)) expect(screen.getAllByText(text).length).toBe(1);
    expect(illustration(sockeye).props.source).toBe(sockeye.image);
  });

  it('switches every section, the accent and the illustration to the pink when "Humpy" is chosen', () => {
    renderGuide();
    fireEvent.press(screen.getByText('Humpy'));

    expect(pickerButton(pink)).toBeSelected();
    expect(pickerButton(sockeye)).not.toBeSelected();
    for (const text of sectionTexts(pink)) expect(screen.getAllByText(text).length).toBe(1);
    for (const text of sectionTexts(sockeye)) {
      if (!sectionTexts(pink).includes(text)) expect(screen.queryByText(text)).toBeNull();
    }
    expect(illustration(pink).props.source).toBe(pink.image);
    expect(screen.getByTestId('species-band')).toHaveStyle({ backgroundColor: pink.accent });
    expect(StyleSheet.flatten(pickerButton(pink).props.style)).toMatchObject({
      borderColor: pink.accent,
      backgroundColor: `${pink.accent}18`,
    });

    fireEvent.press(screen.getByText('Humpy'));
    expect(pickerButton(pink)).toBeSelected();
    expect(screen.getByText('Pink profile · ADF&G')).toBeTruthy();
  });

  it.each([
    [390, 236],
    [720, 456],
    [1000, 456],
  ])('gives the illustration on a window %i wide a height of %i', (width, height) => {
    mockWindowWidth = width;
    renderGuide();
    expect(illustration(sockeye)).toHaveStyle({ height });
  });

  it.each([
    ['Sockeye profile · ADF&G', sockeye.sourceUrl],
    ['Alaska salmon ID chart', fishGuideSources.identification],
    ['Current Kenai regulations', fishGuideSources.regulations],
    ['Emergency orders', fishGuideSources.emergencyOrders],
  ])('opens "%s" outside the app', async (title, url) => {
    canOpenURL.mockResolvedValue(true);
    openURL.mockResolvedValue(true);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    renderGuide();
    await act(async () => {
      fireEvent.press(screen.getByText(title));
    });
    expect(openURL).toHaveBeenCalledWith(url);
    expect(alert).not.toHaveBeenCalled();
    alert.mockRestore();
  });

  it.each([
    ['no app can open the link', () => canOpenURL.mockResolvedValue(false)],
    [
      'opening fails',
      () => {
        canOpenURL.mockResolvedValue(true);
        openURL.mockRejectedValue(new Error('offline'));
      },
    ],
  ])('shows an alert and stays put when %s', async (_case, arrange) => {
    arrange();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    renderGuide();
    fireEvent.press(screen.getByText('Humpy'));
    await act(async () => {
      fireEvent.press(screen.getByText('Pink profile · ADF&G'));
    });
    expect(alert).toHaveBeenCalledWith(
      'Could not open the reference',
      'Try again when your phone has a connection.',
    );
    expect(pickerButton(pink)).toBeSelected();
    alert.mockRestore();
  });

  it('returns to the previous screen from the back control', () => {
    renderGuide();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Voriv' }));
    expect(mockBack).toHaveBeenCalledTimes(1);
  });
});
