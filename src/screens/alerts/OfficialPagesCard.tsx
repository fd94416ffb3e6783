import { StyleSheet, Text } from 'react-native';

import { ADFG_SPORT_REGULATIONS_URL, DIPNET_EMERGENCY_ORDERS_URL } from '@/domain/officialPages';
import { openReference } from '@/lib/openReference';
import { Button, Card } from '@/ui/kit';
import { TYPE, WEIGHT } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

/** Stands in for the notice list when the dashboard holds none: the live pages, never a copy. */
export function OfficialPagesCard() {
  const theme = useTheme();
  return (
    <Card>
      <Text style={[styles.title, { color: theme.text }]}>Official pages—opened live</Text>
      <Text style={[styles.body, { color: theme.textMuted }]}>
        No legal summary is stored in Skorvane. This avoids showing an outdated rule as current.
      </Text>
      <Button
        title="ADF&G emergency orders"
        icon="open-outline"
        onPress={() => void openReference(DIPNET_EMERGENCY_ORDERS_URL)}
      />
      <Button
        title="ADF&G sport fishing regulations"
        icon="open-outline"
        variant="secondary"
        onPress={() => void openReference(ADFG_SPORT_REGULATIONS_URL)}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { ...TYPE.heading, fontWeight: WEIGHT.black },
  body: TYPE.bodyProse,
});
