// The river map on phones: the native vector map view.
import {
  Camera,
  GeoJSONSource,
  Layer,
  Map,
  NativeUserLocation,
  type CameraRef,
  type LayerProps,
  type PressEvent,
  type PressEventWithFeatures,
} from '@maplibre/maplibre-react-native';
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, type NativeSyntheticEvent } from 'react-native';

import { MAP_STYLE_URL } from '@/lib/buildSettings';

import { useTheme } from '../useTheme';
import { useBaseMapStyle } from './baseMapStyle';
import { MapFrame, MapLoading, MapOverlays } from './MapChrome';
import {
  CORRIDOR_FIT,
  INITIAL_VIEW,
  LOCATIONS_SOURCE_ID,
  PIN_HIT_RADIUS,
  PRIVATE_SPOTS_SOURCE_ID,
  RIVER_SOURCE_ID,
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
import { actOnTap, type RiverMapProps } from './RiverMap.shared';
import { useSelectionFlight, useSpotFlight } from './useSelectionFlight';

const river = riverFeature();

function padding(units: number) {
  return { top: units, right: units, bottom: units, left: units };
}

type Press = NativeSyntheticEvent<PressEvent | PressEventWithFeatures>;
type Hits = PressEventWithFeatures['features'];

function pressedPlace({ nativeEvent }: Press) {
  return tappedPlace(...nativeEvent.lngLat);
}

export function RiverMap(props: RiverMapProps) {
  const { locations, predictions, selectedId, spots, selectedSpotId, spotDraft } = props;
  const theme = useTheme();
  const base = useBaseMapStyle(MAP_STYLE_URL, props.onBaseMapStatus);
  const camera = useRef<CameraRef>(null);
  const pins = useMemo(
    () => locationFeatures(locations, predictions, selectedId),
    [locations, predictions, selectedId],
  );
  const spotPins = useMemo(
    () => privateSpotFeatures(spots, selectedSpotId, spotDraft),
    [spots, selectedSpotId, spotDraft],
  );

  const fly = useCallback((flight: CameraFlight) => {
    camera.current?.flyTo({ ...flight, center: [...flight.center] });
  }, []);
  const ready = base.status !== 'loading';
  useSelectionFlight(locations, selectedId, ready, fly);
  useSpotFlight(spots, selectedSpotId, ready, fly);

  if (base.status === 'loading') {
    return (
      <MapFrame>
        <MapLoading />
      </MapFrame>
    );
  }
  const style = base.status === 'remote' ? base.style : offlineBaseStyle(theme.mapLand);
  // Each source reports the pins under a tap; the map reports that tap again with them,
  // and on its own, without features, only a tap clear of every pin.
  const hits = (event: Press): Hits =>
    'features' in event.nativeEvent ? event.nativeEvent.features : [];
  const onPinPress = (event: Press) => {
    if (hits(event).length > 0) actOnTap(mapTapTarget([], hits(event), pressedPlace(event)), props);
  };
  const onSpotPress = (event: Press) => {
    if (hits(event).length > 0) actOnTap(mapTapTarget(hits(event), [], pressedPlace(event)), props);
  };
  const onMapPress = (event: Press) => {
    if (!('features' in event.nativeEvent)) {
      actOnTap(mapTapTarget([], [], pressedPlace(event)), props);
    }
  };
  const withLabels = styleHasGlyphs(style);

  return (
    <MapFrame>
      <Map
        style={styles.fill}
        mapStyle={style}
        logo={false}
        attribution
        attributionPosition={{ bottom: 8, right: 8 }}
        compass
        compassPosition={{ top: 10, right: 10 }}
        scaleBar
        scaleBarPosition={{ bottom: 8, left: 8 }}
        touchRotate
        touchPitch
        tintColor={theme.riverDeep}
        onPress={onMapPress}
      >
        <Camera
          ref={camera}
          initialViewState={{
            bounds: INITIAL_VIEW.bounds,
            padding: padding(INITIAL_VIEW.padding),
            pitch: INITIAL_VIEW.pitch,
          }}
        />
        <NativeUserLocation mode="heading" />
        <GeoJSONSource id={RIVER_SOURCE_ID} data={river}>
          {riverLayers.map((layer) => (
            <Layer key={layer.id} {...(layer as LayerProps)} />
          ))}
        </GeoJSONSource>
        <GeoJSONSource
          id={LOCATIONS_SOURCE_ID}
          data={pins}
          hitbox={padding(PIN_HIT_RADIUS)}
          onPress={onPinPress}
        >
          {locationLayers(withLabels).map((layer) => (
            <Layer key={layer.id} {...(layer as LayerProps)} />
          ))}
        </GeoJSONSource>
        <GeoJSONSource
          id={PRIVATE_SPOTS_SOURCE_ID}
          data={spotPins}
          hitbox={padding(PIN_HIT_RADIUS)}
          onPress={onSpotPress}
        >
          {privateSpotLayers(withLabels).map((layer) => (
            <Layer key={layer.id} {...(layer as LayerProps)} />
          ))}
        </GeoJSONSource>
      </Map>
      <MapOverlays
        selected={locations.find((location) => location.id === selectedId)}
        offline={base.status === 'offline'}
        controlsTop={58}
        onFitCorridor={() =>
          camera.current?.fitBounds(CORRIDOR_FIT.bounds, {
            padding: padding(CORRIDOR_FIT.padding),
            pitch: CORRIDOR_FIT.pitch,
            duration: CORRIDOR_FIT.duration,
          })
        }
        onCentre={(location) => fly(centreFlight(location))}
      />
    </MapFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
