import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDashboardData } from '@/data/dashboard/useDashboardData';
import type { DashboardData, FishingLocation } from '@/domain/types';
import type { FishingPrediction } from '@/engine';
import { SponsorPlacement } from '@/sponsors/SponsorPlacement';
import { TripPartnersCard } from '@/sponsors/TripPartnersCard';
import { Badge, DashboardFrame, Header, SectionTitle } from '@/ui/kit';
import { RiverMap } from '@/ui/map/RiverMap';
import type { BaseMapStatus } from '@/ui/map/RiverMap.shared';
import { useTheme } from '@/ui/useTheme';

import { directoryLocations, LocationDirectory, type DirectoryFilter } from './LocationDirectory';
import { PrivateSpotsCard } from './PrivateSpotsCard';
import { SelectedLocationCard } from './SelectedLocationCard';
import { SpotLegendItem } from './SpotLegendItem';
import { SpotPanel } from './SpotPanel';
import { useMapSpots } from './useMapSpots';

/** The reach the map opens on; only a pin tap changes the selection. */
const FIRST_SELECTION = 'bings';

export function RiverMapScreen() {
  const dashboard = useDashboardData();
  const { data } = dashboard;
  const [selectedId, setSelectedId] = useState(FIRST_SELECTION);
  const [filter, setFilter] = useState<DirectoryFilter>('all');
  const selected = data?.locations.find((location) => location.id === selectedId);

  return (
    <DashboardFrame state={dashboard} content={data && selected && { data, selected }}>
      {(content) => (
        <MapContent
          {...content}
          predictions={dashboard.predictions}
          onSelect={setSelectedId}
          filter={filter}
          onFilter={setFilter}
        />
      )}
    </DashboardFrame>
  );
}

interface MapContentProps {
  readonly data: DashboardData;
  readonly selected: FishingLocation;
  readonly predictions: readonly FishingPrediction[];
  readonly onSelect: (locationId: string) => void;
  readonly filter: DirectoryFilter;
  readonly onFilter: (filter: DirectoryFilter) => void;
}

function MapContent({ data, selected, predictions, onSelect, filter, onFilter }: MapContentProps) {
  const theme = useTheme();
  const shown = directoryLocations(data.locations, filter);
  const spots = useMapSpots();
  // The fact tile says what the map shows: without a connection, plain land.
  const [baseMapStatus, setBaseMapStatus] = useState<BaseMapStatus>('loading');

  return (
    <>
      <Header
        eyebrow="Interactive Kenai corridor"
        title="Explore the river"
        subtitle="Follow the real river shape from Cook Inlet toward the upper Kenai. Pan, pinch, rotate, and tap any planning marker for context."
      />

      <View style={styles.facts}>
        <FactTile label="CORRIDOR" value="75 river mi" />
        <FactTile label="PLANNING PINS" value={`${data.locations.length} reaches`} />
        <FactTile
          label="BASE MAP"
          value={baseMapStatus === 'offline' ? 'Offline · plain land' : 'OpenStreetMap'}
        />
      </View>

      <PrivateSpotsCard spots={spots} />

      <RiverMap
        locations={data.locations}
        predictions={predictions}
        selectedId={selected.id}
        onSelect={(id) => {
          spots.select(undefined);
          onSelect(id);
        }}
        spots={spots.spots}
        selectedSpotId={spots.selected?.id}
        spotDraft={spots.draft}
        onSelectSpot={spots.select}
        onPlaceTap={spots.placeTap}
        onBaseMapStatus={setBaseMapStatus}
      />

      <View style={styles.legend}>
        <Badge label="Below sonar" tone="info" />
        <Badge label="Official sonar" tone="warning" />
        <Badge label="Above sonar" tone="success" />
        <SpotLegendItem />
      </View>

      <SpotPanel spots={spots} />

      {/* Beside the map, so a tapped pin's card is in sight. */}
      <SelectedLocationCard
        location={selected}
        prediction={predictions.find((prediction) => prediction.locationId === selected.id)}
        data={data}
      />

      <SectionTitle
        title="Public access directory"
        action={<Badge label={`${shown.length} shown`} tone="info" />}
      />
      <LocationDirectory locations={shown} filter={filter} onFilter={onFilter} />

      <SectionTitle title="Stay, drive & local partners" />
      <TripPartnersCard />
      <SponsorPlacement placement="explore" title="Featured trip partner" limit={1} />

      <Text style={[styles.footnote, { color: theme.textMuted }]}>
        Map and river geometry © OpenStreetMap contributors. Planning pins are approximate; they do
        not show fish positions or legal boundaries. Confirm access, closures, posted signs, and
        river conditions locally.
      </Text>
    </>
  );
}

function FactTile({ label, value }: { readonly label: string; readonly value: string }) {
  const theme = useTheme();
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${value}`}
      style={[styles.fact, { backgroundColor: theme.surface, borderColor: theme.border }]}
    >
      <Text style={[styles.factLabel, { color: theme.textMuted }]}>{label}</Text>
      <Text style={[styles.factValue, { color: theme.text }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // Sized by content first so no value breaks inside a word, then sharing what is left.
  fact: { flexGrow: 1, gap: 4, borderWidth: 1, borderRadius: 14, padding: 10 },
  factLabel: { fontSize: 11, fontWeight: '900', letterSpacing: 0.8 },
  factValue: { fontSize: 14, fontWeight: '900' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  footnote: { fontSize: 12, lineHeight: 18 },
});
