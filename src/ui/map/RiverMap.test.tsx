import { fireEvent, render, screen } from '@testing-library/react-native';

import { mockLocations } from '@/domain/seed';
import type { FishingLocation } from '@/domain/types';
import type { FishingPrediction } from '@/engine';
import { cameraMock } from '@/test/maplibreNative';

import { lightTheme } from '../theme';
import { RiverMap } from './RiverMap';
import type { RiverMapProps } from './RiverMap.shared';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const remoteStyle = {
  version: 8,
  sources: {},
  layers: [],
  glyphs: 'https://tiles.example.test/fonts/{fontstack}/{range}.pbf',
};

function styleServer(reachable: boolean) {
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(() =>
      reachable
        ? Promise.resolve(new Response(JSON.stringify(remoteStyle)))
        : Promise.reject(new TypeError('Failed to fetch')),
    );
}

function props(overrides: Partial<RiverMapProps> = {}): RiverMapProps {
  return {
    locations: mockLocations,
    predictions: [{ locationId: 'bings', score: 71 } as FishingPrediction],
    selectedId: 'bings',
    onSelect: jest.fn(),
    spots: [],
    onSelectSpot: jest.fn(),
    onPlaceTap: jest.fn(),
    ...overrides,
  };
}

async function showMap(overrides: Partial<RiverMapProps> = {}) {
  const given = props(overrides);
  const view = render(<RiverMap {...given} />);
  await screen.findByTestId('native-map');
  return { ...view, given };
}

const bings = mockLocations.find((location) => location.id === 'bings')!;

afterEach(() => jest.restoreAllMocks());
beforeEach(() => jest.clearAllMocks());

describe('base map', () => {
  it('draws the river and every pin on plain land while the style server is unreachable', async () => {
    styleServer(false);
    await showMap();
    expect(screen.getByTestId('native-map').props.mapStyle.layers).toEqual([
      { id: 'land', type: 'background', paint: { 'background-color': lightTheme.mapLand } },
    ]);
    expect(screen.getByTestId('source-kenai-river').props.data.geometry.coordinates).toHaveLength(
      81,
    );
    expect(screen.getByTestId('source-locations').props.data.features).toHaveLength(
      mockLocations.length,
    );
    expect(screen.queryByTestId('layer-location-labels')).toBeNull();
    expect(screen.getByText('BASE MAP OFFLINE · RIVER AND PINS ONLY')).toBeTruthy();
  });

  it('uses the remote style, with pin labels, when it loads', async () => {
    styleServer(true);
    await showMap();
    expect(screen.getByTestId('native-map').props.mapStyle).toEqual(remoteStyle);
    expect(screen.getByTestId('layer-location-labels')).toBeTruthy();
    expect(screen.getByText('OPENSTREETMAP · LIVE MAP')).toBeTruthy();
  });
});

describe('pin taps', () => {
  it.each([
    ['the first feature hit selects its location', [{ properties: { id: 'sonar' } }], 'sonar'],
    ['a feature without a text id changes nothing', [{ properties: { id: 3 } }], undefined],
  ])('%s', async (_case, features, selected) => {
    styleServer(false);
    const { given } = await showMap();
    fireEvent.press(screen.getByTestId('source-locations'), {
      nativeEvent: { features, lngLat: [-150.7, 60.52] },
    });
    if (selected) expect(given.onSelect).toHaveBeenCalledWith(selected);
    else expect(given.onSelect).not.toHaveBeenCalled();
  });
});

describe('taps on private pins and clear places', () => {
  const press = (testID: string, nativeEvent: object) =>
    fireEvent.press(screen.getByTestId(testID), { nativeEvent });
  const lngLat = [-150.61234567, 60.4654321];

  it('reports a clear place to six decimals, but not the copy of a pin tap the map sends on', async () => {
    styleServer(false);
    const { given } = await showMap();
    press('native-map', { lngLat, point: [4, 4] });
    expect(given.onPlaceTap).toHaveBeenCalledWith({ latitude: 60.465432, longitude: -150.612346 });
    press('native-map', { lngLat, point: [4, 4], features: [{ properties: { id: 'sonar' } }] });
    expect(given.onPlaceTap).toHaveBeenCalledTimes(1);
    expect(given.onSelect).not.toHaveBeenCalled();
  });

  it.each([
    ['a saved spot selects it', [{ properties: { spotId: 'eddy' } }], 'eddy', false],
    ['the pin being placed places it again', [{ properties: { label: 'New' } }], undefined, true],
  ])('a tap on %s', async (_case, features, spotId, placed) => {
    styleServer(false);
    const spots = [{ id: 'eddy', name: 'Lower eddy', latitude: 60.5, longitude: -151.05 }];
    const { given } = await showMap({ spots });
    press('source-private-spots', { lngLat, point: [4, 4], features });
    if (spotId) expect(given.onSelectSpot).toHaveBeenCalledWith(spotId);
    else expect(given.onSelectSpot).not.toHaveBeenCalled();
    expect(given.onPlaceTap).toHaveBeenCalledTimes(placed ? 1 : 0);
    expect(screen.getByTestId('layer-private-spot-rings')).toBeTruthy();
  });
});

describe('camera', () => {
  const flights = () => cameraMock.flyTo.mock.calls.map(([flight]) => flight);

  it('flies to the selection when the map shows and again only when its record changes', async () => {
    styleServer(false);
    const { rerender, given } = await showMap();
    expect(flights()).toEqual([
      { center: [bings.longitude, bings.latitude], zoom: 11.2, pitch: 25, duration: 850 },
    ]);

    // A new dashboard with the same records leaves the camera alone.
    rerender(
      <RiverMap {...given} locations={mockLocations.map((location) => ({ ...location }))} />,
    );
    expect(flights()).toHaveLength(1);

    const moved: FishingLocation[] = mockLocations.map((location) =>
      location.id === 'bings' ? { ...location, latitude: 60.53 } : location,
    );
    rerender(<RiverMap {...given} locations={moved} />);
    expect(flights()).toHaveLength(2);
    expect(flights()[1]).toMatchObject({ center: [bings.longitude, 60.53] });
  });

  it('flies wider to the Russian River but centres it at the close zoom', async () => {
    styleServer(false);
    await showMap({ selectedId: 'russian-river' });
    expect(flights()[0]).toMatchObject({ zoom: 10.2, duration: 850 });

    fireEvent.press(screen.getByLabelText('Center map on Russian River'));
    expect(flights()[1]).toMatchObject({ zoom: 11.2, pitch: 25, duration: 700 });
  });

  it('shows the whole corridor on request', async () => {
    styleServer(false);
    await showMap();
    fireEvent.press(screen.getByLabelText('Show the entire Kenai River corridor'));
    expect(cameraMock.fitBounds).toHaveBeenCalledWith([-151.32, 60.42, -149.9, 60.58], {
      padding: { top: 48, right: 48, bottom: 48, left: 48 },
      pitch: 0,
      duration: 900,
    });
  });
});

describe('selection overlay', () => {
  it('names the selected reach and its river mile', async () => {
    styleServer(false);
    await showMap();
    expect(screen.getByText("Bing's")).toBeTruthy();
    expect(screen.getByText('River mile 39.5 · tap pins to explore')).toBeTruthy();
  });
});
