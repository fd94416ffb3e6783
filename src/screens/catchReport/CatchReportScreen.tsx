import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AccountCard } from '@/auth/AccountCard';
import { useAuth } from '@/auth/AuthProvider';
import { useAppStore } from '@/data/appStore';
import { catchReportSchema } from '@/data/catchReport/catchReportSchema';
import { DASHBOARD_QUERY_ROOT } from '@/data/dashboard/load';
import { useDashboardData } from '@/data/dashboard/useDashboardData';
import type { ReportAccess } from '@/domain/types';
import type { GlyphName } from '@/ui/glyphs';
import {
  Button,
  Card,
  FieldLabel,
  FormError,
  Header,
  InlineNotice,
  Screen,
  SectionTitle,
  PickerField,
  TextField,
  useRefreshControl,
} from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

import { ChoiceButton } from './ChoiceButton';
import { PhotoButton } from './PhotoButton';
import { pickReportPhoto } from './pickReportPhoto';
import { reportCandidate, reportFormDefaults, withZone, type ReportForm } from './reportForm';
import { saveReport, type SavedReport } from './saveReport';
import { SuccessCard } from './SuccessCard';
import { ZoneChips } from './ZoneChips';

export const CHECK_FIELDS_MESSAGE = 'Check the report fields.';
export const SAVE_FAILED_MESSAGE = 'Could not save the report.';
export const PICK_FAILED_MESSAGE = 'Could not open the photo library.';

type TextEntry = Exclude<keyof ReportForm, 'access' | 'photoUri'>;

interface RowField {
  readonly field: TextEntry;
  readonly label: string;
  readonly placeholder?: string;
  readonly numeric?: boolean;
  /** Picked where the platform has a picker, typed otherwise. */
  readonly pick?: 'date' | 'time';
}

// Rows of short fields at the top of the form; the date has a row of its own, so all of it
// shows on a phone.
const FIELD_ROWS: readonly (readonly [RowField, ...RowField[]])[] = [
  [{ field: 'date', label: 'Date', placeholder: 'YYYY-MM-DD', pick: 'date' }],
  [
    { field: 'startTime', label: 'Start time', placeholder: '07:00', pick: 'time' },
    { field: 'endTime', label: 'End time', placeholder: '10:00', pick: 'time' },
  ],
  [
    { field: 'anglerCount', label: 'Anglers', numeric: true },
    { field: 'sockeyeCaught', label: 'Sockeye caught', numeric: true },
    { field: 'sockeyeLost', label: 'Lost', numeric: true },
  ],
];

const ACCESS_CHOICES: readonly { value: ReportAccess; label: string; icon: GlyphName }[] = [
  { value: 'bank', label: 'Bank', icon: 'walk-outline' },
  { value: 'boat', label: 'Boat', icon: 'boat-outline' },
];

export function CatchReportScreen() {
  const theme = useTheme();
  const dashboard = useDashboardData();
  const { data, dataMode } = dashboard;
  // The form works without dashboard data, so only the refresh is shared with the other screens.
  const refreshControl = useRefreshControl(dashboard);
  const { user } = useAuth();
  const addLocalReport = useAppStore((state) => state.addLocalReport);
  const queryClient = useQueryClient();
  const [form, setForm] = useState(reportFormDefaults);
  const [error, setError] = useState<string | undefined>(undefined);
  const [saved, setSaved] = useState<SavedReport | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  // One submission at a time from the press on: the rules may still be loading, before
  // `saving` disables the button.
  const submitting = useRef(false);
  const scrollRef = useRef<ScrollView>(null);
  const live = dataMode === 'live';

  const edit = (field: TextEntry) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  const pickPhoto = async () => {
    try {
      const photoUri = await pickReportPhoto();
      if (photoUri) setForm((current) => ({ ...current, photoUri }));
    } catch (failure) {
      setError(failure instanceof Error && failure.message ? failure.message : PICK_FAILED_MESSAGE);
    }
  };

  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    try {
      const checked = (await catchReportSchema()).safeParse(reportCandidate(form, Date.now()));
      if (!checked.success) {
        setError(checked.error.issues[0]?.message || CHECK_FIELDS_MESSAGE);
        return;
      }
      setSaving(true);
      setError(undefined);
      setSaved(
        await saveReport(checked.data, {
          dataMode,
          userId: user?.id,
          addLocalReport,
          refreshDashboard: () =>
            queryClient.invalidateQueries({ queryKey: [DASHBOARD_QUERY_ROOT] }),
        }),
      );
      setForm(reportFormDefaults());
      // The card stands near the top while the button that filed the report is far below it.
      scrollRef.current?.scrollTo({ y: 0, animated: true });
    } catch (failure) {
      setError(failure instanceof Error && failure.message ? failure.message : SAVE_FAILED_MESSAGE);
    } finally {
      submitting.current = false;
      setSaving(false);
    }
  };

  return (
    <Screen refreshControl={refreshControl} scrollRef={scrollRef}>
      <Header
        eyebrow="Community signal"
        title="Share a catch report"
        subtitle="Help improve broad timing estimates without exposing anyone’s exact fishing spot."
      />
      <InlineNotice icon="shield-checkmark-outline">
        Reports use general fishing zones. Skorvane does not collect or publish exact GPS
        coordinates by default.
      </InlineNotice>
      <AccountCard compact />
      {user ? (
        <Button
          title="My catch reports"
          icon="list-outline"
          variant="secondary"
          onPress={() => router.push('/my-reports')}
        />
      ) : null}
      {saved ? <SuccessCard saved={saved} /> : null}

      <SectionTitle title="General fishing zone" />
      {data ? (
        <ZoneChips
          locations={data.locations}
          selectedId={form.locationId}
          onSelect={(locationId) => setForm((current) => withZone(current, locationId))}
        />
      ) : null}

      <Card>
        {FIELD_ROWS.map((row) => (
          <View key={row[0].field} style={styles.row}>
            {row.map(({ field, label, placeholder, numeric, pick }) =>
              pick ? (
                <PickerField
                  key={field}
                  kind={pick}
                  label={label}
                  placeholder={placeholder ?? ''}
                  value={form[field]}
                  onChangeText={edit(field)}
                  style={styles.cell}
                />
              ) : (
                <TextField
                  key={field}
                  label={label}
                  placeholder={placeholder}
                  keyboardType={numeric ? 'number-pad' : 'default'}
                  value={form[field]}
                  onChangeText={edit(field)}
                  style={styles.cell}
                />
              ),
            )}
          </View>
        ))}
        <TextField label="Fishing method" value={form.method} onChangeText={edit('method')} />
        <View style={styles.access}>
          <FieldLabel label="Access" />
          <View style={styles.row}>
            {ACCESS_CHOICES.map((choice) => (
              <ChoiceButton
                key={choice.value}
                label={choice.label}
                icon={choice.icon}
                selected={form.access === choice.value}
                onPress={() => setForm((current) => ({ ...current, access: choice.value }))}
                style={styles.cell}
              />
            ))}
          </View>
        </View>
        <TextField
          label="Water-condition observation (optional)"
          placeholder="Clarity, debris, rising water…"
          value={form.waterObservation}
          onChangeText={edit('waterObservation')}
        />
        <TextField
          label="Notes (optional)"
          placeholder="Keep it broad—no secret landmarks needed."
          multiline
          value={form.notes}
          onChangeText={edit('notes')}
        />
        <PhotoButton
          photoUri={form.photoUri}
          detail={
            live ? 'Uploaded privately with your report' : 'Stored locally in development mode'
          }
          onPress={() => void pickPhoto()}
        />
        <FormError message={error} />
        <Button
          title={saving ? 'Saving…' : live ? 'Submit private report' : 'Save anonymous report'}
          icon="checkmark"
          disabled={saving || (live && !user)}
          onPress={() => void submit()}
        />
      </Card>

      <Text style={[styles.note, { color: theme.textMuted }]}>
        {live
          ? 'Cloud reports are scoped to your account and require moderation before their general-zone totals become public.'
          : 'Switch to auto or live data mode with Supabase credentials to enable authenticated cloud submissions.'}
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
  access: { gap: 6 },
  note: { fontSize: 12, textAlign: 'center', paddingHorizontal: 12 },
});
