import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Button, Card } from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

import type { SpotFormTexts } from './spotForm';

export interface SpotFormProps {
  texts: SpotFormTexts;
  onChange: (field: keyof SpotFormTexts, text: string) => void;
  /** Shown until the next save attempt or Cancel. */
  error?: string;
  onCancel: () => void;
  onSave: () => void;
}

export function SpotForm({ texts, onChange, error, onCancel, onSave }: SpotFormProps) {
  const theme = useTheme();
  return (
    <Card accent>
      <Text style={[styles.title, { color: theme.text }]}>Add private coordinates</Text>
      <Text style={[styles.body, { color: theme.textMuted }]}>
        Use a nickname that makes sense to you. Access notes are especially useful for legal
        parking, gates, trailheads, and seasonal limitations.
      </Text>
      <Field
        label="Private name"
        value={texts.name}
        onChangeText={(text) => onChange('name', text)}
        placeholder="Example: Bend above the creek"
        autoCapitalize="words"
      />
      <View style={styles.pair}>
        <View style={styles.grow}>
          <Field
            label="Latitude"
            value={texts.latitude}
            onChangeText={(text) => onChange('latitude', text)}
            placeholder="60.000000"
            keyboardType="numbers-and-punctuation"
          />
        </View>
        <View style={styles.grow}>
          <Field
            label="Longitude"
            value={texts.longitude}
            onChangeText={(text) => onChange('longitude', text)}
            placeholder="-150.000000"
            keyboardType="numbers-and-punctuation"
          />
        </View>
      </View>
      <Field
        label="Access notes"
        value={texts.accessNotes}
        onChangeText={(text) => onChange('accessNotes', text)}
        placeholder="Legal parking, trail, gate, landowner permission…"
        multiline
      />
      <Field
        label="Fishing notes"
        value={texts.fishingNotes}
        onChangeText={(text) => onChange('fishingNotes', text)}
        placeholder="Water level, timing, approach, hazards…"
        multiline
      />
      {error ? (
        <Text
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={[styles.error, { color: theme.salmon }]}
        >
          {error}
        </Text>
      ) : null}
      <View style={styles.pair}>
        <Button title="Cancel" variant="secondary" onPress={onCancel} style={styles.grow} />
        <Button
          title="Save privately"
          icon="lock-closed-outline"
          onPress={onSave}
          style={styles.grow}
        />
      </View>
    </Card>
  );
}

interface FieldProps extends Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'autoCapitalize' | 'keyboardType' | 'multiline'
> {
  label: string;
}

function Field({ label, multiline, ...inputProps }: FieldProps) {
  const theme = useTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: theme.textMuted }]}>{label.toUpperCase()}</Text>
      <TextInput
        accessibilityLabel={label}
        {...inputProps}
        multiline={multiline}
        autoCorrect={false}
        placeholderTextColor={theme.textMuted}
        style={[
          styles.input,
          multiline && styles.multiline,
          { backgroundColor: theme.surfaceRaised, borderColor: theme.border, color: theme.text },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '900' },
  body: { fontSize: 14 },
  pair: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  field: { gap: 6 },
  label: { fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  input: {
    minHeight: 46,
    borderWidth: 1,
    borderRadius: 13,
    paddingHorizontal: 14,
    fontSize: 15,
  },
  multiline: { minHeight: 84, paddingTop: 12, textAlignVertical: 'top' },
  error: { fontSize: 14, fontWeight: '700' },
});
