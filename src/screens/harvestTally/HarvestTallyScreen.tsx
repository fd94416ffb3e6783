import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { useAppStoreHydrated, useDeviceStore } from '@/data/appStore';
import { useHarvestTripSync } from '@/data/harvestTally/harvestTripSync';
import { tripsOfAccount } from '@/data/harvestTally/tripMerge';
import type { HarvestTrip } from '@/domain/harvest';
import { alaskaCalendarDate } from '@/domain/time';
import { tallyHarvest } from '@/engine';
import { confirmRemoval } from '@/ui/confirmRemoval';
import { formatNumber } from '@/ui/format';
import {
  BackControl,
  Button,
  Card,
  GlyphTile,
  Header,
  InlineNotice,
  LoadingState,
  Screen,
  SectionTitle,
} from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

import { TallyCard } from './TallyCard';
import { TripCard, tripCatchText } from './TripCard';
import { TripForm } from './TripForm';
import { emptyTripForm, newHarvestTrip, readTripForm, type TripFormTexts } from './tripForm';

export const REMOVE_TRIP_TITLE = 'Remove this trip?';

export function HarvestTallyScreen() {
  const hydrated = useAppStoreHydrated();
  if (!hydrated) {
    return (
      <Screen scroll={false}>
        <LoadingState />
      </Screen>
    );
  }
  return <HarvestTally />;
}

function HarvestTally() {
  const { user } = useAuth();
  const allTrips = useDeviceStore((state) => state.harvestTrips);
  const householdSize = useDeviceStore((state) => state.householdSize);
  const saveHarvestTrip = useDeviceStore((state) => state.saveHarvestTrip);
  const removeHarvestTrip = useDeviceStore((state) => state.removeHarvestTrip);
  const setHouseholdSize = useDeviceStore((state) => state.setHouseholdSize);
  const sync = useHarvestTripSync(user?.id);

  const today = alaskaCalendarDate(new Date().toISOString());
  const season = today.slice(0, 4);
  const trips = useMemo(() => tripsOfAccount(allTrips, user?.id), [allTrips, user?.id]);
  const tally = useMemo(
    () => tallyHarvest(trips, householdSize, season),
    [trips, householdSize, season],
  );

  const [formOpen, setFormOpen] = useState(false);
  const [texts, setTexts] = useState<TripFormTexts>(() => emptyTripForm(today));
  const [error, setError] = useState<string | undefined>(undefined);
  const [saved, setSaved] = useState<HarvestTrip | undefined>(undefined);

  const save = () => {
    const result = readTripForm(texts, today);
    if (!result.ok) {
      // The typed texts stay so that only the wrong field needs fixing.
      setError(result.message);
      return;
    }
    const trip = newHarvestTrip(result.draft);
    saveHarvestTrip(trip);
    sync.sync();
    setSaved(trip);
    setTexts(emptyTripForm(today));
    setError(undefined);
    setFormOpen(false);
  };

  const remove = async (trip: HarvestTrip) => {
    if (!(await confirmRemoval(REMOVE_TRIP_TITLE, tripCatchText(trip)))) return;
    removeHarvestTrip(trip.id);
    sync.sync();
    if (saved?.id === trip.id) setSaved(undefined);
  };

  return (
    <Screen>
      <BackControl />
      <Header
        eyebrow="Personal use · Household"
        title="Harvest tally"
        subtitle="Add up the household's salmon trip by trip against the season's limit—a tally for your own planning, never a permit."
      />
      <InlineNotice icon="document-text-outline" tone="warning">
        This tally is not your permit. Record every salmon on your paper or online permit before you
        leave the fishery—before hiding fish from view or carrying them away—and report your harvest
        to ADF&G by the permit&apos;s deadline.
      </InlineNotice>

      <TallyCard tally={tally} householdSize={householdSize} onHouseholdSize={setHouseholdSize} />
      <SyncNotice signedIn={user !== undefined} sync={sync} />

      {saved ? (
        <InlineNotice icon="checkmark-circle-outline">
          {`Saved to the tally: ${tripCatchText(saved)}. Now record them on your permit before you leave the fishery.`}
        </InlineNotice>
      ) : null}
      {formOpen ? (
        <TripForm
          texts={texts}
          onChange={(patch) => setTexts((current) => ({ ...current, ...patch }))}
          error={error}
          onCancel={() => {
            setError(undefined);
            setFormOpen(false);
          }}
          onSave={save}
        />
      ) : (
        <Button
          title="Record a trip"
          icon="add"
          onPress={() => {
            setSaved(undefined);
            setFormOpen(true);
          }}
        />
      )}

      <SectionTitle title={`Trips in ${season}`} />
      {tally.trips.map((trip) => (
        <TripCard key={trip.id} trip={trip} onRemove={() => void remove(trip)} />
      ))}
      {tally.trips.length === 0 ? <NoTripsCard season={season} /> : null}
      <EarlierSeasons trips={trips} season={season} />
    </Screen>
  );
}

function SyncNotice({
  signedIn,
  sync,
}: {
  readonly signedIn: boolean;
  readonly sync: ReturnType<typeof useHarvestTripSync>;
}) {
  const router = useRouter();
  if (!signedIn) {
    return (
      <View style={styles.syncRow}>
        <InlineNotice icon="lock-closed-outline">
          Trips stay on this device. Sign in to keep them in your account on every device too.
        </InlineNotice>
        <Button
          title="Sign in"
          variant="secondary"
          icon="person-outline"
          onPress={() => router.push('/account')}
        />
      </View>
    );
  }
  if (sync.error !== undefined) {
    return (
      <InlineNotice icon="cloud-offline-outline" tone="warning">
        {`Trip sync is paused: ${sync.error} Trips stay on this device and sync on the next try.`}
      </InlineNotice>
    );
  }
  if (sync.waitingForConnection) {
    return (
      <InlineNotice icon="cloud-offline-outline">
        Offline: trips stay on this device and sync when the connection returns.
      </InlineNotice>
    );
  }
  return (
    <InlineNotice icon="cloud-done-outline">
      {sync.syncing ? 'Syncing trips with your account…' : 'Trips are synced to your account.'}
    </InlineNotice>
  );
}

function NoTripsCard({ season }: { readonly season: string }) {
  const theme = useTheme();
  return (
    <Card>
      <View style={styles.row}>
        <GlyphTile name="fish-outline" color={theme.info} />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: theme.text }]}>No trips yet</Text>
          <Text style={[styles.body, { color: theme.textMuted }]}>
            {`Trips you record here add up for the ${season} season.`}
          </Text>
        </View>
      </View>
    </Card>
  );
}

/** One line per earlier season with trips, newest first. */
function EarlierSeasons({
  trips,
  season,
}: {
  readonly trips: readonly HarvestTrip[];
  readonly season: string;
}) {
  const theme = useTheme();
  const seasons = [
    ...new Set(trips.filter((trip) => !trip.deleted).map((trip) => trip.date.slice(0, 4))),
  ]
    .filter((year) => year !== season)
    .sort()
    .reverse();
  if (seasons.length === 0) return null;
  return (
    <>
      <SectionTitle title="Earlier seasons" />
      <Card>
        {seasons.map((year) => {
          const earlier = tallyHarvest(trips, 1, year);
          const count = earlier.trips.length;
          return (
            <Text key={year} style={[styles.body, { color: theme.text }]}>
              {`${year}: ${formatNumber(earlier.total)} salmon on ${count} ${count === 1 ? 'trip' : 'trips'}`}
            </Text>
          );
        })}
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  syncRow: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 16, fontWeight: '800' },
  body: { fontSize: 14 },
});
