import { StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { Button, Card, FormError, TextField } from '@/ui/kit';
import { SPACE, TYPE, WEIGHT } from '@/ui/theme';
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

type FieldSpec = Pick<
  TextInputProps,
  'placeholder' | 'autoCapitalize' | 'keyboardType' | 'multiline'
> & { readonly label: string };

const FIELDS: Readonly<Record<keyof SpotFormTexts, FieldSpec>> = {
  name: {
    label: 'Private name',
    placeholder: 'Example: Bend above the creek',
    autoCapitalize: 'words',
  },
  latitude: {
    label: 'Latitude',
    placeholder: '60.000000',
    keyboardType: 'numbers-and-punctuation',
  },
  longitude: {
    label: 'Longitude',
    placeholder: '-150.000000',
    keyboardType: 'numbers-and-punctuation',
  },
  accessNotes: {
    label: 'Access notes',
    placeholder: 'Legal parking, trail, gate, landowner permission…',
    multiline: true,
  },
  fishingNotes: {
    label: 'Fishing notes',
    placeholder: 'Water level, timing, approach, hazards…',
    multiline: true,
  },
};

export function SpotForm({ texts, onChange, error, onCancel, onSave }: SpotFormProps) {
  const theme = useTheme();
  const field = (key: keyof SpotFormTexts) => (
    <TextField
      {...FIELDS[key]}
      labelLook="capitals"
      autoCorrect={false}
      value={texts[key]}
      onChangeText={(text) => onChange(key, text)}
    />
  );
  return (
    <Card accent>
      <Text style={[styles.title, { color: theme.text }]}>Add private coordinates</Text>
      <Text style={[styles.body, { color: theme.textMuted }]}>
        Use a nickname that makes sense to you. Access notes are especially useful for legal
        parking, gates, trailheads, and seasonal limitations.
      </Text>
      {field('name')}
      <View style={styles.pair}>
        <View style={styles.grow}>{field('latitude')}</View>
        <View style={styles.grow}>{field('longitude')}</View>
      </View>
      {field('accessNotes')}
      {field('fishingNotes')}
      <FormError message={error} />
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

const styles = StyleSheet.create({
  title: { ...TYPE.heading, fontWeight: WEIGHT.black },
  body: TYPE.body,
  pair: { flexDirection: 'row', gap: SPACE.md },
  grow: { flex: 1 },
});
