import type { LayerSpecification } from '@maplibre/maplibre-react-native';
import { expression, latest, validateStyleMin } from '@maplibre/maplibre-gl-style-spec';

import { mockLocations } from '@/domain/seed';
import type { FishingLocation } from '@/domain/types';
import type { FishingPrediction } from '@/engine';

import { darkTheme, lightTheme } from '../theme';
import { isInCorridor } from './mapCorridor';
import {
  centreFlight,
  CORRIDOR_FIT,
  INITIAL_VIEW,
  locationFeatures,
  locationLayers,
  LOCATIONS_SOURCE_ID,
  mapTapTarget,
  NEW_SPOT_PIN_LABEL,
  offlineBaseStyle,
  PRIVATE_SPOTS_SOURCE_ID,
  privateSpotFeatures,
  privateSpotLayers,
  RIVER_SOURCE_ID,
  riverFeature,
  riverLayers,
  selectionFlight,
  spotFlight,
  styleHasGlyphs,
  tappedLocationId,
  tappedPlace,
  tappedSpotId,
} from './riverMapModel';

const location = (id: string): FishingLocation => mockLocations.find((entry) => entry.id === id)!;
const prediction = (locationId: string, score: number) =>
  ({ locationId, score }) as FishingPrediction;

describe('map features', () => {
  it('draws the river as one named line through every point of the river line', () => {
    const river = riverFeature();
    expect(river.properties).toEqual({ name: 'Kenai River' });
    expect(river.geometry.coordinates).toHaveLength(81);
    expect(river.geometry.coordinates[0]).toEqual([-151.26213, 60.54865]);
  });

  it('gives every location a pin with its score, selection and relation', () => {
    const pins = locationFeatures(
      [location('bings'), location('sonar'), location('cunningham')],
      [prediction('bings', 64), prediction('sonar', 12)],
      'sonar',
    );
    expect(pins.features.map((pin) => pin.properties)).toEqual([
      { id: 'bings', label: "Bing's", score: 64, selected: false, relation: 'above' },
      { id: 'sonar', label: 'Sonar Reach', score: 12, selected: true, relation: 'sonar' },
      // No prediction: the pin has the smallest radius, that of score 0.
      { id: 'cunningham', label: 'Cunningham', score: 0, selected: false, relation: 'below' },
    ]);
    expect(pins.features[0]!.geometry.coordinates).toEqual([-150.704279, 60.52049]);
  });
});

describe('layers and base style', () => {
  it('labels pins only on a base map that has fonts', () => {
    const ids = (withLabels: boolean) => locationLayers(withLabels).map((layer) => layer.id);
    expect(ids(true)).toEqual(['selected-location-halo', 'location-points', 'location-labels']);
    expect(ids(false)).toEqual(['selected-location-halo', 'location-points']);
    expect(styleHasGlyphs(offlineBaseStyle(lightTheme.mapLand))).toBe(false);
  });

  it.each([
    ['light', lightTheme.mapLand],
    ['dark', darkTheme.mapLand],
  ])('falls back to plain land in the %s theme colour', (_scheme, land) => {
    expect(offlineBaseStyle(land).layers).toEqual([
      { id: 'land', type: 'background', paint: { 'background-color': land } },
    ]);
  });
});

// Evaluates one paint property of a layer the way the map libraries do.
function paint(
  layer: LayerSpecification,
  property: string,
  zoom: number,
  properties = {},
): unknown {
  const value = (layer.paint as Record<string, unknown>)[property];
  const definition = (latest as unknown as Record<string, Record<string, object>>)[
    `paint_${layer.type}`
  ]![property];
  const parsed = expression.createPropertyExpression(
    value,
    `${layer.id}.${property}`,
    definition as never,
  );
  if (parsed.result !== 'success') throw new Error(JSON.stringify(parsed.value));
  const result = parsed.value.evaluate({ zoom }, { type: 'Point', properties } as never);
  return typeof result === 'object' && result !== null ? result.toString() : result;
}

const rgba = (hex: string) =>
  `rgba(${[1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16)).join(',')},1)`;

describe('paint', () => {
  const [casing, highlight] = riverLayers;
  const [halo, points, labels] = locationLayers(true);

  it('forms a valid style with the river, public and private pin layers over the offline land', () => {
    const base = offlineBaseStyle(lightTheme.mapLand);
    const style = {
      ...base,
      glyphs: 'https://example.test/fonts/{fontstack}/{range}.pbf',
      sources: {
        [RIVER_SOURCE_ID]: { type: 'geojson', data: riverFeature() },
        [LOCATIONS_SOURCE_ID]: {
          type: 'geojson',
          data: locationFeatures(mockLocations, [], 'bings'),
        },
        [PRIVATE_SPOTS_SOURCE_ID]: {
          type: 'geojson',
          data: privateSpotFeatures([eddy], eddy.id, { position: place }),
        },
      },
      layers: [...base.layers, ...riverLayers, ...locationLayers(true), ...privateSpotLayers(true)],
    };
    expect(validateStyleMin(style as never)).toEqual([]);
  });

  it.each([
    [7, 5, 2.5],
    [9.5, 7.5, 4],
    [12, 10, 5.5],
  ])(
    'at zoom %s the river casing is %s wide and its highlight %s',
    (zoom, casingWidth, highlightWidth) => {
      expect(paint(casing!, 'line-width', zoom)).toBeCloseTo(casingWidth);
      expect(paint(highlight!, 'line-width', zoom)).toBeCloseTo(highlightWidth);
    },
  );

  it.each([
    ['selected', { selected: true, score: 0, relation: 'below' }, 11, lightTheme.salmon],
    ['sonar at score 0', { selected: false, score: 0, relation: 'sonar' }, 7, lightTheme.warning],
    ['below at score 50', { selected: false, score: 50, relation: 'below' }, 8.25, lightTheme.info],
    [
      'above at score 100',
      { selected: false, score: 100, relation: 'above' },
      9.5,
      lightTheme.success,
    ],
  ])('a %s pin has its radius and colour', (_case, properties, radius, colour) => {
    expect(paint(points!, 'circle-radius', 10, properties)).toBeCloseTo(radius);
    expect(paint(points!, 'circle-color', 10, properties)).toBe(rgba(colour));
  });

  it('rings only the selected pin and labels pins from zoom 9.2', () => {
    expect(halo).toMatchObject({ filter: ['==', ['get', 'selected'], true] });
    expect(labels).toMatchObject({ minzoom: 9.2, layout: { 'text-font': ['Noto Sans Bold'] } });
  });
});

const eddy = { id: 'eddy', name: 'Lower eddy', latitude: 60.5, longitude: -151.05 };
const bend = { id: 'bend', name: 'Upper bend', latitude: 60.48, longitude: -150.2 };
const place = { latitude: 60.46, longitude: -150.6 };

describe('private spot pins', () => {
  const pins = (...args: Parameters<typeof privateSpotFeatures>) =>
    privateSpotFeatures(...args).features.map((feature) => ({
      ...feature.properties,
      at: feature.geometry.coordinates,
    }));

  it('gives every spot a named pin at its position, ringing only the selected one', () => {
    expect(pins([eddy, bend], 'bend')).toEqual([
      { spotId: 'eddy', label: 'Lower eddy', highlighted: false, at: [-151.05, 60.5] },
      { spotId: 'bend', label: 'Upper bend', highlighted: true, at: [-150.2, 60.48] },
    ]);
  });

  it('adds a pin without a spot id for a position being placed', () => {
    expect(pins([eddy], undefined, { position: place })).toEqual([
      { spotId: 'eddy', label: 'Lower eddy', highlighted: false, at: [-151.05, 60.5] },
      { label: NEW_SPOT_PIN_LABEL, highlighted: true, at: [-150.6, 60.46] },
    ]);
  });

  it('shows a spot being moved once, at its new position', () => {
    expect(pins([eddy, bend], 'bend', { position: place, spotId: 'eddy' })).toEqual([
      // No spot id: a tap on it moves it again rather than selecting it.
      { label: 'Lower eddy', highlighted: true, at: [-150.6, 60.46] },
      { spotId: 'bend', label: 'Upper bend', highlighted: true, at: [-150.2, 60.48] },
    ]);
  });

  it('keeps spots out of the public pins and the public layers out of the spots', () => {
    const sources = (layers: readonly LayerSpecification[]) =>
      new Set(layers.map((layer) => ('source' in layer ? layer.source : undefined)));
    expect(sources(privateSpotLayers(true))).toEqual(new Set([PRIVATE_SPOTS_SOURCE_ID]));
    expect(sources(locationLayers(true))).toEqual(new Set([LOCATIONS_SOURCE_ID]));
    // The private ids never meet a public layer's name either.
    const ids = (layers: readonly LayerSpecification[]) => layers.map((layer) => layer.id);
    expect(ids(privateSpotLayers(true))).toEqual([
      'private-spot-halo',
      'private-spot-rings',
      'private-spot-centres',
      'private-spot-labels',
    ]);
    expect(ids(privateSpotLayers(false))).not.toContain('private-spot-labels');
  });

  it('draws a spot as a white ring, unlike every filled public pin', () => {
    const [halo, ring, centre, label] = privateSpotLayers(true);
    const spot = { highlighted: false };
    expect(paint(ring!, 'circle-color', 10, spot)).toBe(rgba(lightTheme.white));
    expect(paint(ring!, 'circle-stroke-color', 10, spot)).toBe(rgba(lightTheme.riverDeep));
    expect(paint(centre!, 'circle-color', 10, spot)).toBe(rgba(lightTheme.riverDeep));
    expect(paint(label!, 'text-color', 10, spot)).toBe(rgba(lightTheme.riverDeep));
    expect(halo).toMatchObject({ filter: ['==', ['get', 'highlighted'], true] });
    const [, points] = locationLayers(false);
    const publicFills = ['sonar', 'below', 'above'].flatMap((relation) =>
      [false, true].map((selected) =>
        paint(points!, 'circle-color', 10, { relation, selected, score: 0 }),
      ),
    );
    expect(publicFills).not.toContain(rgba(lightTheme.white));
    expect(publicFills).not.toContain(rgba(lightTheme.riverDeep));
  });

  it.each([
    ['the corridor corners', { latitude: 60.42, longitude: -151.32 }, true],
    ['the other corner', { latitude: 60.58, longitude: -149.9 }, true],
    ['a spot on the river', eddy, true],
    ['just north of the corridor', { latitude: 60.580001, longitude: -150.5 }, false],
    ['Anchorage', { latitude: 61.2176, longitude: -149.8997 }, false],
  ])('%s inside the map area: %s', (_case, position, inside) => {
    expect(isInCorridor(position)).toBe(inside);
  });

  it('flies to a spot at the close zoom, flat', () => {
    expect(spotFlight(eddy)).toEqual({
      center: [-151.05, 60.5],
      zoom: 11.2,
      pitch: 0,
      duration: 700,
    });
  });
});

describe('pin taps', () => {
  it.each([
    [
      'the first feature decides',
      [{ properties: { id: 'bings' } }, { properties: { id: 'sonar' } }],
      'bings',
    ],
    [
      'a feature without a text id changes nothing',
      [{ properties: { id: 7 } }, { properties: { id: 'sonar' } }],
      undefined,
    ],
    ['a feature without properties changes nothing', [{ properties: null }], undefined],
    ['a tap on nothing changes nothing', [], undefined],
  ])('%s', (_case, features, expected) => {
    expect(tappedLocationId(features)).toBe(expected);
  });
});

describe('what a tap means', () => {
  const spotHit = { properties: { spotId: 'eddy', label: 'Lower eddy' } };
  const newPin = { properties: { label: NEW_SPOT_PIN_LABEL, highlighted: true } };
  const locationHit = { properties: { id: 'bings' } };

  it.each([
    ['a private pin over a public one', [spotHit], [locationHit], { kind: 'spot', id: 'eddy' }],
    ['a public pin', [], [locationHit], { kind: 'location', id: 'bings' }],
    ['a public pin without a text id', [], [{ properties: { id: 3 } }], { kind: 'none' }],
    ['a clear place', [], [], { kind: 'place', position: place }],
    // The pin being placed is no spot: tapping it again places it there again.
    ['the pin being placed', [newPin], [], { kind: 'place', position: place }],
  ])('%s', (_case, spots, locations, expected) => {
    expect(mapTapTarget(spots, locations, place)).toEqual(expected);
  });

  it('reads only saved spot ids, skipping the pin being placed', () => {
    expect(tappedSpotId([newPin, spotHit])).toBe('eddy');
    expect(tappedSpotId([{ properties: { spotId: 7 } }])).toBeUndefined();
    // A public pin's id is never taken for a spot.
    expect(tappedSpotId([locationHit])).toBeUndefined();
  });

  it('rounds a tapped place to six decimals, halves up', () => {
    expect(tappedPlace(-150.12345649, 60.4999995)).toEqual({
      latitude: 60.5,
      longitude: -150.123456,
    });
  });
});

describe('camera', () => {
  it('opens on the whole corridor and refits it with its own margin', () => {
    expect(INITIAL_VIEW).toMatchObject({
      bounds: [-151.32, 60.42, -149.9, 60.58],
      padding: 42,
      pitch: 0,
    });
    expect(CORRIDOR_FIT).toEqual({
      bounds: INITIAL_VIEW.bounds,
      padding: 48,
      pitch: 0,
      duration: 900,
    });
  });

  it.each([
    ['bings', 11.2],
    ['kenai-mouth-dipnet', 11.2],
    ['russian-river', 10.2],
  ])('selecting %s flies to zoom %s', (id, zoom) => {
    const target = location(id);
    expect(selectionFlight(target)).toEqual({
      center: [target.longitude, target.latitude],
      zoom,
      pitch: 25,
      duration: 850,
    });
  });

  it('centres every location at the close zoom, the Russian River included', () => {
    const target = location('russian-river');
    expect(centreFlight(target)).toEqual({
      center: [target.longitude, target.latitude],
      zoom: 11.2,
      pitch: 25,
      duration: 700,
    });
  });
});
