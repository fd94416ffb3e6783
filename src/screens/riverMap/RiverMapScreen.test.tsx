import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { createAppStore, type AppStore } from '@/data/appStore';
import { useDashboardData } from '@/data/dashboard/useDashboardData';
import { openLocationDirections } from '@/data/directions';
import { mockDashboardData, mockLocations } from '@/domain/seed';
import type { DashboardData, FishingLocation, Regulation } from '@/domain/types';
import type { FishingPrediction } from '@/engine';
import { sponsorCampaign } from '@/test/sponsorFixtures';
import { useSponsorCampaigns } from '@/sponsors/useSponsorCampaigns';
import { dashboardState, renderScreen } from '@/test/dashboardState';
import { fishCount, tideEvent } from '@/test/records';
import { currentDevicePosition } from '@/lib/devicePosition/currentPosition';
import { POSITION_DENIED_MESSAGE } from '@/lib/devicePosition/currentPosition.shared';
import { cameraMock } from '@/test/maplibreNative';

import { RiverMapScreen } from './RiverMapScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@/data/dashboard/useDashboardData', () => ({ useDashboardData: jest.fn() }));
jest.mock('@/data/directions', () => ({ openLocationDirections: jest.fn() }));
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true }),
  router: { push: (...args: unknown[]) => mockPush(...args) },
}));
jest.mock('@/auth/AuthProvider', () => ({ useAuth: () => ({ user: undefined }) }));
jest.mock('@/sponsors/sponsorService', () => ({
  recordSponsorEvent: jest.fn().mockResolvedValue(undefined),
}));
jest.mock('@/sponsors/useSponsorCampaigns', () => ({ useSponsorCampaigns: jest.fn() }));
jest.mock('@/lib/devicePosition/currentPosition', () => ({ currentDevicePosition: jest.fn() }));
// The device's own store, made anew for each test.
let mockStore = createAppStore();
jest.mock('@/data/appStore', () => ({
  ...jest.requireActual('@/data/appStore'),
  useAppStore: <T,>(selector: (state: AppStore) => T) => mockStore(selector),
}));

const useDashboardMock = jest.mocked(useDashboardData);
const useCampaignsMock = jest.mocked(useSponsorCampaigns);
const NOW = '2026-07-20T12:00:00Z';

const byId = (id: string): FishingLocation => mockLocations.find((entry) => entry.id === id)!;

const bingsPrediction = {
  locationId: 'bings',
  score: 71,
  estimatedStart: '2026-07-21T00:58:00Z',
  estimatedEnd: '2026-07-21T06:13:00Z',
  headline: 'Model window overlaps the evening.',
} as FishingPrediction;

const data: DashboardData = {
  ...mockDashboardData,
  counts: [fishCount('2026-07-19', 90_000, 38_120), fishCount('2026-07-20', 130_000, 41_760)],
  tides: [tideEvent('2026-07-20T10:00:00.000Z', 'low'), tideEvent('2026-07-20T17:06:00.000Z')],
};

/** Shows the tab once its map has settled on a base style (offline here: fetch fails). */
async function show(overrides: Partial<DashboardData> = {}, predictions = [bingsPrediction]) {
  jest.spyOn(Date, 'now').mockReturnValue(Date.parse(NOW));
  const state = dashboardState({ data: { ...data, ...overrides }, predictions });
  useDashboardMock.mockReturnValue(state);
  renderScreen(<RiverMapScreen />);
  await screen.findByTestId('native-map');
  return state;
}

/** Taps a pin the way the map reports it: the features under the finger, first one first. */
async function tapPin(id: string) {
  const pins = await screen.findByTestId('source-locations');
  fireEvent.press(pins, {
    nativeEvent: { features: [{ properties: { id } }], lngLat: [-150.7, 60.52] },
  });
}

const directoryRows = () =>
  screen
    .queryAllByLabelText(/^Open full guide for /)
    .map((row) => row.props.accessibilityLabel.replace('Open full guide for ', ''));

beforeEach(async () => {
  await AsyncStorage.clear();
  mockStore = createAppStore();
  await mockStore.persist.rehydrate();
  jest.clearAllMocks();
  useCampaignsMock.mockReturnValue({ isError: false } as ReturnType<typeof useSponsorCampaigns>);
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
});
afterEach(() => jest.restoreAllMocks());

describe('loading and errors', () => {
  it('shows only the loading state while the dashboard loads', () => {
    useDashboardMock.mockReturnValue(dashboardState({ isLoading: true }));
    renderScreen(<RiverMapScreen />);
    expect(screen.getByText('Reading the river…')).toBeTruthy();
    expect(screen.queryByText('Explore the river')).toBeNull();
  });

  it.each([
    ['an error', dashboardState({ data, isError: true })],
    ['no data', dashboardState({})],
    [
      'no location for the first selection',
      dashboardState({
        data: { ...data, locations: mockLocations.filter((entry) => entry.id !== 'bings') },
      }),
    ],
  ])('offers a retry on %s', (_case, state) => {
    useDashboardMock.mockReturnValue(state);
    renderScreen(<RiverMapScreen />);
    fireEvent.press(screen.getByText('Try again'));
    expect(state.refetch).toHaveBeenCalledTimes(1);
  });
});

describe('overview', () => {
  it('counts the planning pins and shows the map on the selected reach', async () => {
    await show();
    expect(screen.getByLabelText('PLANNING PINS: 16 reaches')).toBeTruthy();
    // The style could not be fetched: the tile says what the map shows.
    expect(await screen.findByLabelText('BASE MAP: Offline · plain land')).toBeTruthy();
    expect(await screen.findByText('River mile 39.5 · tap pins to explore')).toBeTruthy();
    fireEvent.press(screen.getByText('Open private spots'));
    expect(mockPush).toHaveBeenCalledWith('/private-spots');
  });
});

it('shows the selected reach’s card beside the map, before the directory', async () => {
  await show();
  const texts = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.children === 'string',
  );
  const at = (text: string) => texts.findIndex((node) => node.props.children === text);
  const legend = at('Above sonar');
  const card = texts.findIndex(
    (node) => node.props.accessibilityRole === 'header' && node.props.children === "Bing's Landing",
  );
  expect(legend).toBeGreaterThan(-1);
  expect(card).toBeGreaterThan(legend);
  expect(card).toBeLessThan(at('Public access directory'));
});

describe('trip partners', () => {
  it('end the screen with one featured "explore" campaign before the footnote', async () => {
    const campaigns = [
      sponsorCampaign({ id: 'c1', title: 'Camp beside the river' }),
      sponsorCampaign({ id: 'c2', title: 'Emergency orders before every trip' }),
    ];
    useCampaignsMock.mockReturnValue({ data: campaigns, isError: false } as ReturnType<
      typeof useSponsorCampaigns
    >);
    await show();
    expect(useCampaignsMock).toHaveBeenCalledWith('explore');
    const texts = screen
      .getAllByText(
        /^(Stay, drive & local partners|Plan the rest of your Kenai trip|Featured trip partner|Camp beside the river|Emergency orders before every trip|Map and river geometry)/,
      )
      .map((node) => String(node.props.children).slice(0, 22));
    expect(texts).toEqual([
      'Stay, drive & local pa',
      'Plan the rest of your ',
      'Featured trip partner',
      'Camp beside the river',
      'Map and river geometry',
    ]);
    fireEvent.press(screen.getByLabelText('Open Kenai trip partners'));
    expect(mockPush).toHaveBeenCalledWith('/sponsors');
  });
});

describe('public access directory', () => {
  // Sonar and Slikok Creek share river mile 19 and keep the dashboard's order.
  const locations = ['sonar', 'slikok', 'bings', 'soldotna', 'eagle-rock'].map(byId);

  it.each([
    ['All places', ['Eagle Rock', 'Sonar', 'Slikok', 'Soldotna', 'Bing']],
    ['Bank', ['Slikok', 'Soldotna', 'Bing']],
    ['Boat', ['Eagle Rock', 'Sonar', 'Bing']],
    ['Researched smaller', ['Slikok']],
  ])('"%s" lists its locations by river mile', async (chip, names) => {
    await show({ locations });
    fireEvent.press(screen.getByText(chip));
    expect(screen.getByRole('button', { name: chip }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByText(`${names.length} shown`)).toBeTruthy();
    const rows = directoryRows();
    expect(rows).toHaveLength(names.length);
    names.forEach((name, index) => expect(rows[index]).toContain(name));
  });

  it('shows none, yet keeps every pin, when no location is lesser known', async () => {
    const plain = locations.map((location) => ({ ...location, guide: undefined }));
    await show({ locations: plain });
    fireEvent.press(screen.getByText('Researched smaller'));
    expect(screen.getByText('0 shown')).toBeTruthy();
    expect(directoryRows()).toEqual([]);
    const pins = await screen.findByTestId('source-locations');
    expect(pins.props.data.features).toHaveLength(plain.length);
  });

  it('describes a location without a guide by its access type', async () => {
    await show({ locations: [byId('bings'), byId('soldotna')] });
    expect(screen.getByText('Bank access directory entry')).toBeTruthy();
    expect(screen.getByText('Bank and boat access directory entry')).toBeTruthy();
  });

  it('opens the full guide from a row without changing the map selection', async () => {
    await show();
    fireEvent.press(screen.getByLabelText(`Open full guide for ${byId('sonar').name}`));
    expect(mockPush).toHaveBeenCalledWith('/location/sonar');
    expect(await screen.findByText('River mile 39.5 · tap pins to explore')).toBeTruthy();
  });
});

describe('selected location card', () => {
  it.each([
    [
      'kenai-mouth-dipnet',
      'River Mile 0 · Below Sonar · Both',
      'Personal use',
      ['NEXT LIVE NOAA TIDE', 'HIGH · Jul 20, 9:06 AM AKDT'],
      /^ADF&G historical peak harvest dates are July 16–25/,
      'Open dipnet planner',
      '/dipnet',
    ],
    [
      'sonar',
      'River Mile 19 · Official Sonar Reach · Boat',
      'Official count reference',
      ['LATEST OFFICIAL PASSAGE', '41,760 · Jul 20, 2026'],
      /^This is the River Mile 19 daily passage-count reference/,
      'Open sonar reference detail',
      '/location/sonar',
    ],
    [
      'cunningham',
      'River Mile 6.5 · Below Sonar · Bank',
      'Tide planning only',
      ['NEXT LIVE NOAA TIDE', 'HIGH · Jul 20, 9:06 AM AKDT'],
      /^The next NOAA tide is shown for current and access planning only/,
      'Open tide-planning detail',
      '/location/cunningham',
    ],
    [
      'bings',
      'River Mile 39.5 · Above Sonar · Both',
      'Approximate arrival',
      ['APPROXIMATE ARRIVAL WINDOW', 'Jul 20, 4:58 PM–10:13 PM AKDT'],
      /^Model window overlaps the evening\.$/,
      'Open approximate arrival detail',
      '/location/bings',
    ],
  ] as const)('%s', async (id, subtitle, badge, [label, value], explanation, action, route) => {
    await show();
    await tapPin(id);
    const location = byId(id);
    expect(screen.getByRole('header', { name: location.name })).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(value)).toBeTruthy();
    expect(screen.getByText(explanation)).toBeTruthy();
    expect(screen.getByText(location.navigation.address ?? location.navigation.label)).toBeTruthy();
    for (const amenity of location.amenities) expect(screen.getByText(amenity.label)).toBeTruthy();
    fireEvent.press(screen.getByText(action));
    expect(mockPush).toHaveBeenCalledWith(route);
  });

  it('counts the recent reports of the location and rings its index above the sonar', async () => {
    await show();
    const reports = data.reports.filter((report) => report.locationId === 'bings').length;
    expect(screen.getByText(`${reports} recent reports`)).toBeTruthy();
    expect(
      screen.getByLabelText('Relative approximate-arrival planning index: 71 out of 100'),
    ).toBeTruthy();
  });

  it('says "Model unavailable", without ring or explanation, for a location without prediction', async () => {
    await show({}, []);
    expect(screen.getByText('Model unavailable')).toBeTruthy();
    expect(screen.queryByLabelText(/planning index/)).toBeNull();
    expect(screen.queryByText(bingsPrediction.headline)).toBeNull();
  });

  it('names a seeded tide as seeded, not as NOAA', async () => {
    await show({ tides: data.tides.map((tide) => ({ ...tide, quality: 'mocked' as const })) });
    await tapPin('cunningham');
    expect(screen.getByText('NEXT SEEDED TIDE · NOT NOAA')).toBeTruthy();
    expect(screen.queryByText('NEXT LIVE NOAA TIDE')).toBeNull();
  });

  it('shows an old count as no plan for today, with its own window dated and passed', async () => {
    // The seed's count of Jul 22, seen on Dec 25.
    await show({ counts: mockDashboardData.counts });
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-12-25T06:08:00Z'));
    await tapPin('soldotna');
    await tapPin('bings');
    expect(screen.getByText('WINDOW OF THE JUL 22 COUNT · PASSED')).toBeTruthy();
    expect(
      screen.getByText(/^Jul 2\d, \d+:\d\d [AP]M–(Jul 2\d, )?\d+:\d\d [AP]M AKDT$/),
    ).toBeTruthy();
    expect(
      screen.getByText(/^No current count — the last was Jul 22\. The season is over/),
    ).toBeTruthy();
    expect(screen.queryByText('Model window overlaps the evening.')).toBeNull();
    expect(screen.queryByLabelText(/planning index/)).toBeNull();
  });

  it('says when no tide lies ahead of a below-sonar reach', async () => {
    await show({ tides: [tideEvent('2026-07-20T10:00:00.000Z', 'low')] });
    await tapPin('cunningham');
    expect(screen.getByText('No future tide loaded')).toBeTruthy();
  });

  it('offers directions only to a navigable location', async () => {
    await show();
    fireEvent.press(screen.getByText('Get driving directions'));
    expect(openLocationDirections).toHaveBeenCalledWith(byId('bings'));

    await tapPin('sonar');
    expect(screen.queryByText('Get driving directions')).toBeNull();
  });

  it('keeps the selection when a tap hits nothing with an id', async () => {
    await show();
    const pins = await screen.findByTestId('source-locations');
    fireEvent.press(pins, {
      nativeEvent: { features: [{ properties: {} }], lngLat: [-150.7, 60.52] },
    });
    expect(screen.getByRole('header', { name: byId('bings').name })).toBeTruthy();
    // Nor is it taken for a clear place: no spot form opens.
    expect(screen.queryByLabelText('Private name')).toBeNull();
  });

  it.each([
    ['a warning', 'warning', true],
    ['a critical order', 'critical', true],
    ['only information', 'info', false],
  ] as const)(
    'with %s for the reach, the regulation notice shows: %s',
    async (_case, severity, shown) => {
      const regulation: Regulation = {
        ...mockDashboardData.regulations[0]!,
        severity,
        locationIds: ['bings'],
      };
      await show({ regulations: [regulation] });
      const notice = 'Review current regulation notices before fishing this reach.';
      expect(screen.queryByText(notice) !== null).toBe(shown);
    },
  );
});

describe('private spots on the map', () => {
  const spotsSource = () => screen.getByTestId('source-private-spots');
  const spotPins = () =>
    spotsSource().props.data.features.map(
      (feature: { properties: object; geometry: { coordinates: number[] } }) => ({
        ...feature.properties,
        at: feature.geometry.coordinates,
      }),
    );
  /** A tap clear of every pin, as the map reports it: a place, no features. */
  const tapPlace = (longitude: number, latitude: number) =>
    act(() =>
      fireEvent.press(screen.getByTestId('native-map'), {
        nativeEvent: { lngLat: [longitude, latitude], point: [10, 10] },
      }),
    );
  const tapSpotPin = (spotId: string) =>
    fireEvent.press(spotsSource(), {
      nativeEvent: { features: [{ properties: { spotId } }], lngLat: [-150.5, 60.5] },
    });
  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  const press = (name: string) =>
    act(async () => fireEvent.press(screen.getByRole('button', { name })));

  async function addByTap(name: string, longitude = -150.61234567, latitude = 60.4654321) {
    await tapPlace(longitude, latitude);
    type('Private name', name);
    await press('Save privately');
  }

  it('adds a spot where the map is tapped and shows it as a pin of its own', async () => {
    await show();
    expect(spotPins()).toEqual([]);
    await tapPlace(-150.61234567, 60.4654321);
    // The form opens on that place, and the map marks it while the name is typed.
    expect(screen.getByLabelText('Latitude').props.value).toBe('60.465432');
    expect(screen.getByLabelText('Longitude').props.value).toBe('-150.612346');
    expect(spotPins()).toEqual([
      { label: 'New private spot', highlighted: true, at: [-150.612346, 60.465432] },
    ]);
    type('Private name', 'Gravel bar');
    type('Access notes', 'Walk in from the pullout');
    await press('Save privately');

    const [spot] = mockStore.getState().privateSpots;
    expect(spot).toMatchObject({
      name: 'Gravel bar',
      latitude: 60.465432,
      longitude: -150.612346,
      accessNotes: 'Walk in from the pullout',
    });
    expect(spotPins()).toEqual([
      { spotId: spot!.id, label: 'Gravel bar', highlighted: true, at: [-150.612346, 60.465432] },
    ]);
    // Saved and selected: its card shows, the camera goes there, the public pins are untouched.
    expect(screen.getByRole('button', { name: 'Edit Gravel bar' })).toBeTruthy();
    expect(cameraMock.flyTo).toHaveBeenLastCalledWith(
      expect.objectContaining({ center: [-150.612346, 60.465432] }),
    );
    const publicPins = screen.getByTestId('source-locations').props.data.features;
    expect(publicPins).toHaveLength(mockLocations.length);
    expect(JSON.stringify(publicPins)).not.toContain('Gravel bar');
  });

  it('moves a spot by tapping the map while editing it, and renames it', async () => {
    await show();
    await addByTap('Gravel bar');
    await press('Edit Gravel bar');
    await tapPlace(-150.5, 60.47);
    // The spot shows once, at the place it is moving to.
    expect(spotPins()).toEqual([
      expect.objectContaining({ label: 'Gravel bar', at: [-150.5, 60.47] }),
    ]);
    type('Private name', 'Gravel bar north');
    await press('Save changes');
    expect(mockStore.getState().privateSpots).toEqual([
      expect.objectContaining({ name: 'Gravel bar north', latitude: 60.47, longitude: -150.5 }),
    ]);
    expect(spotPins()).toEqual([
      expect.objectContaining({ label: 'Gravel bar north', at: [-150.5, 60.47] }),
    ]);
  });

  it('selects a spot from its pin or from the list, and a public pin takes over', async () => {
    await show();
    await addByTap('Gravel bar');
    await addByTap('Eddy', -150.4, 60.45);
    const [eddy, gravel] = mockStore.getState().privateSpots;
    act(() => tapSpotPin(gravel!.id));
    expect(screen.getByRole('button', { name: 'Edit Gravel bar' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Show Eddy on the map' }));
    expect(screen.getByRole('button', { name: 'Edit Eddy' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show Eddy on the map' })).toBeSelected();
    expect(cameraMock.flyTo).toHaveBeenLastCalledWith({
      center: [eddy!.longitude, eddy!.latitude],
      zoom: 11.2,
      pitch: 0,
      duration: 700,
    });

    await tapPin('russian-river');
    expect(screen.queryByRole('button', { name: /^Edit / })).toBeNull();
    expect(screen.getByRole('header', { name: byId('russian-river').name })).toBeTruthy();
  });

  it('removes a spot only after the confirmation', async () => {
    jest.spyOn(Alert, 'alert');
    await show();
    await addByTap('Gravel bar');
    const answer = (choice: string) => {
      const buttons = jest.mocked(Alert.alert).mock.lastCall![2] as AlertButton[];
      act(() => buttons.find((button) => button.text === choice)!.onPress!());
    };
    fireEvent.press(screen.getByRole('button', { name: 'Remove Gravel bar' }));
    answer('Cancel');
    expect(spotPins()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Remove Gravel bar' }));
    answer('Remove');
    await waitFor(() => expect(spotPins()).toEqual([]));
    expect(screen.queryByRole('button', { name: 'Remove Gravel bar' })).toBeNull();
  });

  it('adds without touching the map, and says so when the position is denied', async () => {
    jest.mocked(currentDevicePosition).mockResolvedValue({
      ok: false,
      message: POSITION_DENIED_MESSAGE,
    });
    await show();
    await press('Add a private spot');
    type('Private name', 'By the bridge');
    await press('Use my position');
    expect(screen.getByText(POSITION_DENIED_MESSAGE)).toBeTruthy();
    expect(screen.getByLabelText('Private name').props.value).toBe('By the bridge');
    expect(spotPins()).toEqual([]);
    // Typed coordinates place the pin too.
    type('Latitude', '60.48');
    type('Longitude', '-150.9');
    expect(spotPins()).toEqual([
      { label: 'New private spot', highlighted: true, at: [-150.9, 60.48] },
    ]);
    await press('Save privately');
    expect(mockStore.getState().privateSpots).toEqual([
      expect.objectContaining({ name: 'By the bridge', latitude: 60.48, longitude: -150.9 }),
    ]);
  });
});
