// The river map on the web: the map library draws into a canvas inside the
// frame. The library is fetched when the first map mounts, not at start-up.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MAP_STYLE_URL } from '@/lib/buildSettings';

import { useOnReconnect } from '../useOnReconnect';
import { useTheme } from '../useTheme';
import { useBaseMapStyle } from './baseMapStyle';
import { MapFrame, MapLoadFailed, MapLoading, MapOverlays } from './MapChrome';
import {
  CORRIDOR_FIT,
  INITIAL_VIEW,
  LOCATIONS_SOURCE_ID,
  OFFLINE_LAND_LAYER_ID,
  PIN_HIT_RADIUS,
  PIN_LAYER_IDS,
  PRIVATE_SPOTS_SOURCE_ID,
  RIVER_SOURCE_ID,
  SPOT_PIN_LAYER_IDS,
  centreFlight,
  locationFeatures,
  locationLayers,
  mapTapTarget,
  offlineBaseStyle,
  privateSpotFeatures,
  privateSpotLayers,
  riverFeature,
  riverLayers,
  styleHasGlyphs,
  tappedPlace,
  type CameraFlight,
} from './riverMapModel';
import type * as Native from './RiverMap';
import { actOnTap } from './RiverMap.shared';
import { useSelectionFlight, useSpotFlight } from './useSelectionFlight';

type MapLibre = typeof import('./maplibreWeb');
type WebMap = InstanceType<MapLibre['Map']>;
type WebStyle = import('./maplibreWeb').StyleSpecification;
type WebGeoJSONSource = import('./maplibreWeb').GeoJSONSource;

export const RiverMap: typeof Native.RiverMap = (props) => {
  const { locations, predictions, selectedId, spots, selectedSpotId, spotDraft } = props;
  const theme = useTheme();
  const base = useBaseMapStyle(MAP_STYLE_URL, props.onBaseMapStatus);
  const container = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<WebMap>();
  // The library is fetched on first use; a failed fetch waits for a retry, never crashes.
  const [libraryFailed, setLibraryFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    setLibraryFailed(false);
    setAttempt((count) => count + 1);
  };
  useOnReconnect(libraryFailed, retry);
  const pins = useMemo(
    () => locationFeatures(locations, predictions, selectedId),
    [locations, predictions, selectedId],
  );

  const spotPins = useMemo(
    () => privateSpotFeatures(spots, selectedSpotId, spotDraft),
    [spots, selectedSpotId, spotDraft],
  );

  // The map is built once per base style; later pins and colours are set on it.
  const latest = useRef({ pins, spotPins, land: theme.mapLand, props });
  useEffect(() => {
    latest.current = { pins, spotPins, land: theme.mapLand, props };
  });

  useEffect(() => {
    if (base.status === 'loading' || !container.current) return;
    const element = container.current;
    let created: WebMap | undefined;
    let current = true;
    const created$ = import('./maplibreWeb').then(async (library) => {
      await library.stylesheetReady;
      if (!current) return;
      const baseStyle =
        base.status === 'remote' ? base.style : offlineBaseStyle(latest.current.land);
      created = createMap(library, element, {
        ...baseStyle,
        sources: {
          ...baseStyle.sources,
          [RIVER_SOURCE_ID]: { type: 'geojson', data: riverFeature() },
          [LOCATIONS_SOURCE_ID]: { type: 'geojson', data: latest.current.pins },
          [PRIVATE_SPOTS_SOURCE_ID]: { type: 'geojson', data: latest.current.spotPins },
        },
        layers: [
          ...baseStyle.layers,
          ...riverLayers,
          ...locationLayers(styleHasGlyphs(baseStyle)),
          ...privateSpotLayers(styleHasGlyphs(baseStyle)),
        ],
      } as unknown as WebStyle);
      created.on('click', (event) => {
        const { x, y } = event.point;
        const hitsIn = (layers: readonly string[]) =>
          created!.queryRenderedFeatures(
            [
              [x - PIN_HIT_RADIUS, y - PIN_HIT_RADIUS],
              [x + PIN_HIT_RADIUS, y + PIN_HIT_RADIUS],
            ],
            { layers: [...layers] },
          );
        const tap = mapTapTarget(
          hitsIn(SPOT_PIN_LAYER_IDS),
          hitsIn(PIN_LAYER_IDS),
          tappedPlace(event.lngLat.lng, event.lngLat.lat),
        );
        actOnTap(tap, latest.current.props);
      });
      const ready = created;
      ready.once('load', () => {
        if (current) setMap(ready);
      });
    });
    created$.catch(() => {
      if (current) setLibraryFailed(true);
    });
    return () => {
      current = false;
      created?.remove();
      setMap(undefined);
    };
  }, [base, attempt]);

  useEffect(() => {
    map?.getSource<WebGeoJSONSource>(LOCATIONS_SOURCE_ID)?.setData(pins);
  }, [map, pins]);

  useEffect(() => {
    map?.getSource<WebGeoJSONSource>(PRIVATE_SPOTS_SOURCE_ID)?.setData(spotPins);
  }, [map, spotPins]);

  useEffect(() => {
    if (map && base.status === 'offline') {
      map.setPaintProperty(OFFLINE_LAND_LAYER_ID, 'background-color', theme.mapLand);
    }
  }, [map, base.status, theme.mapLand]);

  const fly = useCallback(
    (flight: CameraFlight) => map?.flyTo({ ...flight, center: [...flight.center] }),
    [map],
  );
  useSelectionFlight(locations, selectedId, map !== undefined, fly);
  useSpotFlight(spots, selectedSpotId, map !== undefined, fly);
  useDevicePosition(map, theme.info);

  return (
    <MapFrame>
      <div ref={container} style={canvasBox} />
      {map ? null : (
        <View style={StyleSheet.absoluteFill}>
          {libraryFailed ? <MapLoadFailed onRetry={retry} /> : <MapLoading />}
        </View>
      )}
      <MapOverlays
        selected={locations.find((location) => location.id === selectedId)}
        offline={base.status === 'offline'}
        controlsTop={52}
        onFitCorridor={() =>
          map?.fitBounds(CORRIDOR_FIT.bounds, {
            padding: CORRIDOR_FIT.padding,
            pitch: CORRIDOR_FIT.pitch,
            duration: CORRIDOR_FIT.duration,
          })
        }
        onCentre={(location) => fly(centreFlight(location))}
      />
    </MapFrame>
  );
};

function createMap(library: MapLibre, element: HTMLElement, style: WebStyle): WebMap {
  const map = new library.Map({
    container: element,
    style,
    bounds: INITIAL_VIEW.bounds,
    fitBoundsOptions: { padding: INITIAL_VIEW.padding },
    pitch: INITIAL_VIEW.pitch,
    attributionControl: false,
    maplibreLogo: false,
    dragRotate: true,
    touchPitch: true,
  });
  map.addControl(
    new library.NavigationControl({ showZoom: false, showCompass: true, visualizePitch: true }),
    'top-right',
  );
  map.addControl(new library.AttributionControl({ compact: true }), 'bottom-right');
  map.addControl(new library.ScaleControl({}), 'bottom-left');
  return map;
}

const canvasBox = { position: 'absolute', inset: 0 } as const;

const DEVICE_SOURCE_ID = 'device-position';

/**
 * The device's position as a dot, as on phones, once the browser has granted it. The map never
 * asks by itself, so no prompt interrupts a first look at the river, and the camera stays put.
 */
function useDevicePosition(map: WebMap | undefined, color: string): void {
  useEffect(() => {
    if (!map || typeof navigator === 'undefined' || !navigator.geolocation) return undefined;
    let watch: number | undefined;
    let current = true;
    const show = ({ coords }: GeolocationPosition) => {
      const data = {
        type: 'Feature' as const,
        geometry: { type: 'Point' as const, coordinates: [coords.longitude, coords.latitude] },
        properties: {},
      };
      const source = map.getSource<WebGeoJSONSource>(DEVICE_SOURCE_ID);
      if (source) {
        source.setData(data);
        return;
      }
      map.addSource(DEVICE_SOURCE_ID, { type: 'geojson', data });
      map.addLayer({
        id: DEVICE_SOURCE_ID,
        type: 'circle',
        source: DEVICE_SOURCE_ID,
        paint: {
          'circle-radius': 7,
          'circle-color': color,
          'circle-stroke-color': '#FFFFFF',
          'circle-stroke-width': 3,
        },
      });
    };
    void navigator.permissions
      ?.query({ name: 'geolocation' })
      .then((status) => {
        if (current && status.state === 'granted') {
          // A position that cannot be had leaves the map as it is.
          watch = navigator.geolocation.watchPosition(show, () => undefined);
        }
      })
      .catch(() => undefined);
    return () => {
      current = false;
      if (watch !== undefined) navigator.geolocation.clearWatch(watch);
    };
  }, [map, color]);
}
