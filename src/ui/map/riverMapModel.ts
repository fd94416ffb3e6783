// What both river map views draw and how their cameras move: the features, the
// layer paint, the offline base style and the camera targets. Pure values, so
// the phone and web views cannot drift apart.
import type {
  BackgroundLayerSpecification,
  CircleLayerSpecification,
  LayerSpecification,
  LineLayerSpecification,
  LngLatBounds,
  StyleSpecification,
  SymbolLayerSpecification,
} from '@maplibre/maplibre-react-native';
import type { Feature, FeatureCollection, LineString, Point } from 'geojson';

import { kenaiRiverCoordinates, type LngLatPair } from '@/domain/kenaiRiverCoordinates';
import { roundHalfUpTo } from '@/domain/rounding';
import type { FishingLocation, RelationToSonar } from '@/domain/types';
import type { FishingPrediction } from '@/engine';

import { lightTheme, type ThemeRole } from '../theme';

import { CORRIDOR_BOUNDS, type MapPosition } from './mapCorridor';

export const RIVER_SOURCE_ID = 'kenai-river';
export const LOCATIONS_SOURCE_ID = 'locations';
/** The user's own spots: a source of their own, so no public layer or tap ever reads them. */
export const PRIVATE_SPOTS_SOURCE_ID = 'private-spots';
export const OFFLINE_LAND_LAYER_ID = 'land';

/** A tap this close to a pin, in screen units, counts as a hit on it. */
export const PIN_HIT_RADIUS = 24;

export interface LocationPinProperties {
  id: string;
  label: string;
  score: number;
  selected: boolean;
  relation: RelationToSonar;
}

export function riverFeature(): Feature<LineString, { name: string }> {
  return {
    type: 'Feature',
    properties: { name: 'Kenai River' },
    geometry: {
      type: 'LineString',
      coordinates: kenaiRiverCoordinates.map(([lng, lat]) => [lng, lat]),
    },
  };
}

/** Every location gets a pin, whatever the directory filter shows. */
export function locationFeatures(
  locations: readonly FishingLocation[],
  predictions: readonly FishingPrediction[],
  selectedId: string,
): FeatureCollection<Point, LocationPinProperties> {
  const scores = new Map(
    predictions.map((prediction) => [prediction.locationId, prediction.score]),
  );
  return {
    type: 'FeatureCollection',
    features: locations.map((location) => ({
      type: 'Feature',
      properties: {
        id: location.id,
        label: location.shortName,
        score: scores.get(location.id) ?? 0,
        selected: location.id === selectedId,
        relation: location.relationToSonar,
      },
      geometry: { type: 'Point', coordinates: [location.longitude, location.latitude] },
    })),
  };
}

/** What a private spot pin needs of a spot: any record with these fields will do. */
export interface SpotPinSource extends MapPosition {
  readonly id: string;
  readonly name: string;
}

export interface SpotPinProperties {
  /** Absent on the pin a form is placing. */
  spotId?: string;
  label: string;
  /** Selected, or the pin a form is placing: ringed. */
  highlighted: boolean;
}

/** A position being placed by the add or edit form; `spotId` when it moves a saved spot. */
export interface SpotDraftPin {
  readonly position: MapPosition;
  readonly spotId?: string;
}

export const NEW_SPOT_PIN_LABEL = 'New private spot';

/**
 * One pin per private spot, and one for the position a form is placing. A spot being moved
 * shows at its new position only, so the map never shows it twice.
 */
export function privateSpotFeatures(
  spots: readonly SpotPinSource[],
  selectedSpotId?: string,
  draft?: SpotDraftPin,
): FeatureCollection<Point, SpotPinProperties> {
  const pin = (
    position: MapPosition,
    properties: SpotPinProperties,
  ): Feature<Point, SpotPinProperties> => ({
    type: 'Feature',
    properties,
    geometry: { type: 'Point', coordinates: [position.longitude, position.latitude] },
  });
  const moved = draft?.spotId;
  // The pin of a spot being moved is the form's, not a saved one: a tap on it places it again.
  const features = spots.map((spot) =>
    spot.id === moved
      ? pin(draft!.position, { label: spot.name, highlighted: true })
      : pin(spot, { spotId: spot.id, label: spot.name, highlighted: spot.id === selectedSpotId }),
  );
  const placing = draft && !spots.some((spot) => spot.id === draft.spotId);
  return {
    type: 'FeatureCollection',
    features: placing
      ? [...features, pin(draft.position, { label: NEW_SPOT_PIN_LABEL, highlighted: true })]
      : features,
  };
}

/** The theme role that marks a reach's relation to the sonar, on pins and in the overlay. */
export function relationRole(relation: RelationToSonar): ThemeRole {
  if (relation === 'sonar') return 'warning';
  if (relation === 'below') return 'info';
  return 'success';
}

// These roles are the same in both palettes, so the pins never change with the scheme.
const SELECTED_PIN = lightTheme.salmon;
const RIVER_HIGHLIGHT = '#0F7088';
const LABEL_INK = '#0A3B49';
// Private pins are rings in the deep river colour, never a filled public dot.
const PRIVATE_PIN = lightTheme.riverDeep;
const WHITE = '#FFFFFF';

export const riverLayers: readonly LineLayerSpecification[] = [
  {
    id: 'kenai-river-casing',
    type: 'line',
    source: RIVER_SOURCE_ID,
    layout: { 'line-cap': 'round', 'line-join': 'round' },
    paint: {
      'line-color': WHITE,
      'line-width': ['interpolate', ['linear'], ['zoom'], 7, 5, 12, 10],
      'line-opacity': 0.78,
      'line-blur': 1,
    },
  },
  {
    id: 'kenai-river-highlight',
    type: 'line',
    source: RIVER_SOURCE_ID,
    layout: { 'line-cap': 'round', 'line-join': 'round' },
    paint: {
      'line-color': RIVER_HIGHLIGHT,
      'line-width': ['interpolate', ['linear'], ['zoom'], 7, 2.5, 12, 5.5],
      'line-opacity': 0.9,
    },
  },
];

const haloLayer: CircleLayerSpecification = {
  id: 'selected-location-halo',
  type: 'circle',
  source: LOCATIONS_SOURCE_ID,
  filter: ['==', ['get', 'selected'], true],
  paint: {
    'circle-radius': 20,
    'circle-color': SELECTED_PIN,
    'circle-opacity': 0.2,
    'circle-stroke-color': SELECTED_PIN,
    'circle-stroke-width': 2,
    'circle-stroke-opacity': 0.55,
  },
};

const pointLayer: CircleLayerSpecification = {
  id: 'location-points',
  type: 'circle',
  source: LOCATIONS_SOURCE_ID,
  paint: {
    'circle-radius': [
      'case',
      ['==', ['get', 'selected'], true],
      11,
      ['interpolate', ['linear'], ['get', 'score'], 0, 7, 100, 9.5],
    ],
    'circle-color': [
      'case',
      ['==', ['get', 'selected'], true],
      SELECTED_PIN,
      [
        'match',
        ['get', 'relation'],
        'sonar',
        lightTheme[relationRole('sonar')],
        'below',
        lightTheme[relationRole('below')],
        lightTheme[relationRole('above')],
      ],
    ],
    'circle-stroke-color': WHITE,
    'circle-stroke-width': 3,
    'circle-opacity': 0.98,
  },
};

const labelLayer: SymbolLayerSpecification = {
  id: 'location-labels',
  type: 'symbol',
  source: LOCATIONS_SOURCE_ID,
  minzoom: 9.2,
  layout: {
    'text-field': ['get', 'label'],
    'text-font': ['Noto Sans Bold'],
    'text-size': 11,
    'text-offset': [0, 1.55],
    'text-anchor': 'top',
    'text-allow-overlap': false,
    'text-padding': 5,
  },
  paint: {
    'text-color': LABEL_INK,
    'text-halo-color': WHITE,
    'text-halo-width': 2,
    'text-halo-blur': 0.5,
  },
};

/** The layers a tap is tested against, topmost last. */
export const PIN_LAYER_IDS = [haloLayer.id, pointLayer.id] as const;

const spotHaloLayer: CircleLayerSpecification = {
  id: 'private-spot-halo',
  type: 'circle',
  source: PRIVATE_SPOTS_SOURCE_ID,
  filter: ['==', ['get', 'highlighted'], true],
  paint: {
    'circle-radius': 17,
    'circle-color': PRIVATE_PIN,
    'circle-opacity': 0.18,
    'circle-stroke-color': PRIVATE_PIN,
    'circle-stroke-width': 2,
    'circle-stroke-opacity': 0.6,
  },
};

const spotRingLayer: CircleLayerSpecification = {
  id: 'private-spot-rings',
  type: 'circle',
  source: PRIVATE_SPOTS_SOURCE_ID,
  paint: {
    'circle-radius': 8,
    'circle-color': WHITE,
    'circle-stroke-color': PRIVATE_PIN,
    'circle-stroke-width': 4,
  },
};

const spotCentreLayer: CircleLayerSpecification = {
  id: 'private-spot-centres',
  type: 'circle',
  source: PRIVATE_SPOTS_SOURCE_ID,
  paint: { 'circle-radius': 3, 'circle-color': PRIVATE_PIN },
};

const spotLabelLayer: SymbolLayerSpecification = {
  ...labelLayer,
  id: 'private-spot-labels',
  source: PRIVATE_SPOTS_SOURCE_ID,
  paint: { ...labelLayer.paint, 'text-color': PRIVATE_PIN },
};

/** The private layers a tap is tested against. */
export const SPOT_PIN_LAYER_IDS = [spotHaloLayer.id, spotRingLayer.id] as const;

/** Private pin layers in drawing order, over the public ones; labelled as those are. */
export function privateSpotLayers(withLabels: boolean): readonly LayerSpecification[] {
  const pins = [spotHaloLayer, spotRingLayer, spotCentreLayer];
  return withLabels ? [...pins, spotLabelLayer] : pins;
}

/**
 * Pin layers in drawing order. Labels need the base style's remote fonts, so a
 * base map without glyphs (the offline one) draws the pins unlabelled.
 */
export function locationLayers(withLabels: boolean): readonly LayerSpecification[] {
  return withLabels ? [haloLayer, pointLayer, labelLayer] : [haloLayer, pointLayer];
}

/** Whether a base style can draw text, which the pin labels need. */
export function styleHasGlyphs(style: StyleSpecification): boolean {
  return typeof style.glyphs === 'string' && style.glyphs.length > 0;
}

/** The base map when the remote style cannot be reached: plain land in the theme's colour. */
export function offlineBaseStyle(landColor: string): StyleSpecification {
  const land: BackgroundLayerSpecification = {
    id: OFFLINE_LAND_LAYER_ID,
    type: 'background',
    paint: { 'background-color': landColor },
  };
  return { version: 8, name: 'Offline land', sources: {}, layers: [land] };
}

/** Of the features under a tap, the first decides; one without a text id changes nothing. */
export function tappedLocationId(
  features: readonly { properties?: Record<string, unknown> | null }[],
): string | undefined {
  const id = features[0]?.properties?.id;
  return typeof id === 'string' ? id : undefined;
}

/** Of the private pins under a tap, the first saved one; the pin being placed is none. */
export function tappedSpotId(
  features: readonly { properties?: Record<string, unknown> | null }[],
): string | undefined {
  const id = features.find((feature) => feature.properties?.spotId !== undefined)?.properties
    ?.spotId;
  return typeof id === 'string' ? id : undefined;
}

export type MapTap =
  | { readonly kind: 'spot'; readonly id: string }
  | { readonly kind: 'location'; readonly id: string }
  | { readonly kind: 'place'; readonly position: MapPosition }
  | { readonly kind: 'none' };

type TapFeatures = readonly { properties?: Record<string, unknown> | null }[];

/**
 * What a tap means: a private pin first (drawn on top), then a public pin; a public pin
 * without a text id changes nothing, as before; only a tap clear of every pin picks a place.
 */
export function mapTapTarget(
  spotHits: TapFeatures,
  locationHits: TapFeatures,
  position: MapPosition,
): MapTap {
  const spotId = tappedSpotId(spotHits);
  if (spotId !== undefined) return { kind: 'spot', id: spotId };
  if (locationHits.length > 0) {
    const id = tappedLocationId(locationHits);
    return id === undefined ? { kind: 'none' } : { kind: 'location', id };
  }
  return { kind: 'place', position };
}

/** A tapped place to six decimals (about 10 cm), as spots are listed. */
export function tappedPlace(longitude: number, latitude: number): MapPosition {
  return { latitude: roundHalfUpTo(latitude, 6), longitude: roundHalfUpTo(longitude, 6) };
}

export interface CameraFlight {
  center: LngLatPair;
  zoom: number;
  pitch: number;
  duration: number;
}

export interface CameraFit {
  bounds: LngLatBounds;
  padding: number;
  pitch: number;
  duration: number;
}

/** The first view: the whole corridor, flat. */
export const INITIAL_VIEW: CameraFit = {
  bounds: CORRIDOR_BOUNDS,
  // eslint-disable-next-line no-restricted-syntax -- the camera's inset in map pixels, not layout
  padding: 42,
  pitch: 0,
  duration: 0,
};

/** The "entire corridor" button. */
export const CORRIDOR_FIT: CameraFit = {
  bounds: CORRIDOR_BOUNDS,
  // eslint-disable-next-line no-restricted-syntax -- the camera's inset in map pixels, not layout
  padding: 48,
  pitch: 0,
  duration: 900,
};

const LOCATION_ZOOM = 11.2;
const SELECTION_PITCH = 25;
// Locations framed one zoom step wider when selected.
const WIDER_SELECTION_ZOOM: Readonly<Record<string, number>> = { 'russian-river': 10.2 };

/** Where the camera goes when a location becomes (or stays, with changed data) selected. */
export function selectionFlight(location: FishingLocation): CameraFlight {
  return {
    center: [location.longitude, location.latitude],
    zoom: WIDER_SELECTION_ZOOM[location.id] ?? LOCATION_ZOOM,
    pitch: SELECTION_PITCH,
    duration: 850,
  };
}

/** The centre button: the same close zoom for every location. */
export function centreFlight(location: FishingLocation): CameraFlight {
  return {
    center: [location.longitude, location.latitude],
    zoom: LOCATION_ZOOM,
    pitch: SELECTION_PITCH,
    duration: 700,
  };
}

/** A private spot chosen from the list: the close zoom, flat enough to see around it. */
export function spotFlight(spot: MapPosition): CameraFlight {
  return {
    center: [spot.longitude, spot.latitude],
    zoom: LOCATION_ZOOM,
    pitch: 0,
    duration: 700,
  };
}
