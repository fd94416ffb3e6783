import { StyleSheet, Text, View } from 'react-native';

import { HARVEST_FISHERIES, type HarvestFisheryId } from '@/domain/harvest';
import { Button, Card, ChoiceChip, FieldLabel, FormError, TextField } from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

import type { TripFormTexts } from './tripForm';

export interface TripFormProps {
  readonly texts: TripFormTexts;
  readonly onChange: (patch: Partial<TripFormTexts>) => void;
  /** Shown until the next save attempt or Cancel. */
  readonly error?: string;
  readonly onCancel: () => void;
  readonly onSave: () => void;
}

export function TripForm({ texts, onChange, error, onCancel, onSave }: TripFormProps) {
  const theme = useTheme();
  return (
    <Card accent>
      <Text style={[styles.title, { color: theme.text }]}>Record a trip</Text>
      <Text style={[styles.body, { color: theme.textMuted }]}>
        Count the salmon the household kept on this trip. Released fish do not count.
      </Text>
      <TextField
        label="Trip date"
        labelLook="capitals"
        placeholder="YYYY-MM-DD"
        autoCorrect={false}
        keyboardType="numbers-and-punctuation"
        value={texts.date}
        onChangeText={(date) => onChange({ date })}
      />
      <View style={styles.choices}>
        <FieldLabel label="Fishery" look="capitals" />
        <View style={styles.wrap}>
          {HARVEST_FISHERIES.map((fishery) => (
            <ChoiceChip
              key={fishery.id}
              label={fishery.label}
              selected={texts.fisheryId === fishery.id}
              onPress={() => onChange({ fisheryId: fishery.id as HarvestFisheryId })}
            />
          ))}
        </View>
      </View>
      <View style={styles.pair}>
        <TextField
          label="Sockeye"
          labelLook="capitals"
          placeholder="0"
          keyboardType="number-pad"
          value={texts.sockeye}
          onChangeText={(sockeye) => onChange({ sockeye })}
          style={styles.grow}
        />
        <TextField
          label="Other salmon"
          labelLook="capitals"
          placeholder="0"
          keyboardType="number-pad"
          value={texts.otherSalmon}
          onChangeText={(otherSalmon) => onChange({ otherSalmon })}
          style={styles.grow}
        />
      </View>
      <FormError message={error} />
      <View style={styles.pair}>
        <Button title="Cancel" variant="secondary" onPress={onCancel} style={styles.grow} />
        <Button title="Save trip" icon="checkmark" onPress={onSave} style={styles.grow} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '900' },
  body: { fontSize: 14 },
  choices: { gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pair: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
});
