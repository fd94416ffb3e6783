// The river map on phones: the native vector map view.
import {
  Camera,
  GeoJSONSource,
  Layer,
  Map,
  NativeUserLocation,
  type CameraRef,
  type LayerProps,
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
  RIVER_SOURCE_ID,
  centreFlight,
  locationFeatures,
  locationLayers,
  offlineBaseStyle,
  riverFeature,
  riverLayers,
  styleHasGlyphs,
  tappedLocationId,
  type CameraFlight,
} from './riverMapModel';
import type { RiverMapProps } from './RiverMap.shared';
import { useSelectionFlight } from './useSelectionFlight';

const river = riverFeature();

function padding(units: number) {
  return { top: units, right: units, bottom: units, left: units };
}

export function RiverMap({
  locations,
  predictions,
  selectedId,
  onSelect,
  onBaseMapStatus,
}: RiverMapProps) {
  const theme = useTheme();
  const base = useBaseMapStyle(MAP_STYLE_URL, onBaseMapStatus);
  const camera = useRef<CameraRef>(null);
  const pins = useMemo(
    () => locationFeatures(locations, predictions, selectedId),
    [locations, predictions, selectedId],
  );

  const fly = useCallback((flight: CameraFlight) => {
    camera.current?.flyTo({ ...flight, center: [...flight.center] });
  }, []);
  useSelectionFlight(locations, selectedId, base.status !== 'loading', fly);

  if (base.status === 'loading') {
    return (
      <MapFrame>
        <MapLoading />
      </MapFrame>
    );
  }
  const style = base.status === 'remote' ? base.style : offlineBaseStyle(theme.mapLand);
  const onPinPress = (event: NativeSyntheticEvent<PressEventWithFeatures>) => {
    const id = tappedLocationId(event.nativeEvent.features);
    if (id !== undefined) onSelect(id);
  };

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
          {locationLayers(styleHasGlyphs(style)).map((layer) => (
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
