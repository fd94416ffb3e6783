import { fireEvent, screen } from '@testing-library/react-native';

import { useDashboardData } from '@/data/dashboard/useDashboardData';
import { openLocationDirections } from '@/data/directions';
import { mockDashboardData, mockLocations } from '@/domain/seed';
import type { DashboardData, FishingLocation, Regulation } from '@/domain/types';
import type { FishingPrediction } from '@/engine';
import { sponsorCampaign } from '@/test/sponsorFixtures';
import { useSponsorCampaigns } from '@/sponsors/useSponsorCampaigns';
import { dashboardState, renderScreen } from '@/test/dashboardState';
import { fishCount, tideEvent } from '@/test/records';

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
  fireEvent.press(pins, { nativeEvent: { features: [{ properties: { id } }] } });
}

const directoryRows = () =>
  screen
    .queryAllByLabelText(/^Open full guide for /)
    .map((row) => row.props.accessibilityLabel.replace('Open full guide for ', ''));

beforeEach(() => {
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
    fireEvent.press(pins, { nativeEvent: { features: [{ properties: {} }] } });
    expect(screen.getByRole('header', { name: byId('bings').name })).toBeTruthy();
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
