// The frame and the overlays around either map view: the same pieces on phones
// and on the web, so only the map surface itself differs between platforms.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { FishingLocation } from '@/domain/types';

import { Button, IconButton } from '../kit';
import { SPACE, tint, TYPE, WEIGHT } from '../theme';
import { useTheme } from '../useTheme';
import { relationRole } from './riverMapModel';

export const MAP_HEIGHT = 480;

export function MapFrame({ children }: { readonly children?: ReactNode }) {
  const theme = useTheme();
  return (
    <View
      style={[styles.frame, { borderColor: theme.border, backgroundColor: theme.mapLand }]}
      testID="river-map"
    >
      {children}
    </View>
  );
}

/** Shown in the frame while the base style is being fetched. */
export function MapLoading() {
  const theme = useTheme();
  return (
    <View style={styles.centred}>
      <ActivityIndicator color={theme.riverDeep} accessibilityLabel="Loading the river map" />
    </View>
  );
}

export const MAP_LOAD_FAILED_MESSAGE =
  'The map could not be loaded. Check the connection and try again.';

/** Shown in the frame when the map itself could not be fetched. */
export function MapLoadFailed({ onRetry }: { readonly onRetry: () => void }) {
  const theme = useTheme();
  return (
    <View style={[styles.centred, styles.failed]}>
      <Text style={[styles.failedText, { color: theme.text }]}>{MAP_LOAD_FAILED_MESSAGE}</Text>
      <Button title="Try again" icon="refresh-outline" variant="secondary" onPress={onRetry} />
    </View>
  );
}

export interface MapOverlaysProps {
  selected: FishingLocation | undefined;
  /** True when the remote base map could not be loaded and plain land shows instead. */
  offline: boolean;
  /** Distance from the top to the first button, clear of the platform's compass. */
  controlsTop: number;
  onFitCorridor: () => void;
  onCentre: (location: FishingLocation) => void;
}

export function MapOverlays({
  selected,
  offline,
  controlsTop,
  onFitCorridor,
  onCentre,
}: MapOverlaysProps) {
  const theme = useTheme();
  return (
    <>
      <View
        pointerEvents="none"
        style={[styles.source, { backgroundColor: tint(theme.surface, 'E6') }]}
      >
        <View style={[styles.dot, { backgroundColor: offline ? theme.warning : theme.success }]} />
        <Text style={[styles.sourceText, { color: theme.text }]}>
          {offline ? 'BASE MAP OFFLINE · RIVER AND PINS ONLY' : 'OPENSTREETMAP · LIVE MAP'}
        </Text>
      </View>
      <View style={[styles.controls, { top: controlsTop }]}>
        <IconButton
          glyphColor="river"
          glyphSize={20}
          glyph="scan-outline"
          label="Show the entire Kenai River corridor"
          onPress={onFitCorridor}
        />
        {selected ? (
          <IconButton
            glyphColor="river"
            glyphSize={20}
            glyph="locate-outline"
            label={`Center map on ${selected.shortName}`}
            onPress={() => onCentre(selected)}
          />
        ) : null}
      </View>
      {selected ? (
        <View
          pointerEvents="none"
          style={[styles.selection, { backgroundColor: tint(theme.surface, 'F2') }]}
        >
          <View
            style={[
              styles.selectionDot,
              { backgroundColor: theme[relationRole(selected.relationToSonar)] },
            ]}
          />
          <View style={styles.grow}>
            <Text numberOfLines={1} style={[styles.selectionName, { color: theme.text }]}>
              {selected.shortName}
            </Text>
            <Text style={[styles.selectionDetail, { color: theme.textMuted }]}>
              {`River mile ${selected.riverMile} · tap pins to explore`}
            </Text>
          </View>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  frame: { height: MAP_HEIGHT, borderRadius: 18, borderWidth: 1, overflow: 'hidden' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { gap: SPACE.lg, paddingHorizontal: SPACE.xxl },
  failedText: { ...TYPE.callout, fontWeight: WEIGHT.bold, textAlign: 'center' },
  source: {
    position: 'absolute',
    top: 10,
    left: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xs,
    borderRadius: 999,
  },
  dot: { width: 7, height: 7, borderRadius: 4 },
  sourceText: TYPE.kicker,
  controls: { position: 'absolute', right: 10, gap: SPACE.md },
  // Above the scale bar and the attribution, which share the bottom edge.
  selection: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 34,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
    borderRadius: 14,
  },
  selectionDot: { width: 12, height: 12, borderRadius: 6 },
  grow: { flex: 1 },
  selectionName: { ...TYPE.callout, fontWeight: WEIGHT.black },
  selectionDetail: { ...TYPE.footnote, fontWeight: WEIGHT.medium },
});
