import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AlertPreferencesState } from '@/data/alertPreferences/useAlertPreferences';
import { Card } from '@/ui/kit';
import { SPACE } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

import { AlertToggle } from './AlertToggle';
import { ALERT_SWITCHES, type AlertSwitchContext } from './alertSwitches';
import { ThresholdStepper } from './ThresholdStepper';

export interface AlertPreferencesCardProps {
  readonly context: AlertSwitchContext;
  readonly preferences: Pick<AlertPreferencesState, 'settings' | 'updateSettings'>;
}

/** The seven switches, the threshold stepper right under the threshold switch. */
export function AlertPreferencesCard({ context, preferences }: AlertPreferencesCardProps) {
  const theme = useTheme();
  return (
    <Card style={styles.card}>
      {ALERT_SWITCHES.map((entry, index) => (
        <Fragment key={entry.field}>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: theme.border }]} /> : null}
          <AlertToggle
            field={entry.field}
            glyph={entry.glyph}
            title={entry.title(context)}
            detail={entry.detail(context)}
            preferences={preferences}
          />
          {entry.field === 'thresholdEnabled' ? (
            <ThresholdStepper label={context.threshold} preferences={preferences} />
          ) : null}
        </Fragment>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACE.md },
  divider: { height: 1 },
});
