import { StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { Button, Card, FormError, InlineNotice, TextField } from '@/ui/kit';
import { isInCorridor } from '@/ui/map/mapCorridor';
import { SPACE, TYPE, WEIGHT } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

import type { SpotFormTexts } from './spotForm';
import type { SpotEditor } from './useSpotEditor';

export interface SpotFormProps {
  /** The open form: its texts, message and actions. */
  editor: SpotEditor;
  /** Says how the map places the spot, on the screen that shows the map. */
  mapHint?: string;
}

export const OUTSIDE_MAP_AREA_MESSAGE =
  'This position is outside the Kenai River map area. Check the coordinates.';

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

export function SpotForm({ editor, mapHint }: SpotFormProps) {
  const theme = useTheme();
  const { texts, mode } = editor;
  const editing = mode.kind === 'editing';
  const field = (key: keyof SpotFormTexts) => (
    <TextField
      {...FIELDS[key]}
      labelLook="capitals"
      autoCorrect={false}
      value={texts[key]}
      onChangeText={(text) => editor.change(key, text)}
    />
  );
  const { position } = editor;
  return (
    <Card accent>
      <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
        {editing ? `Edit ${mode.spot.name}` : 'Add private coordinates'}
      </Text>
      <Text style={[styles.body, { color: theme.textMuted }]}>
        {editing
          ? 'Change the name, the notes or the position. The spot stays on this device.'
          : 'Use a nickname that makes sense to you. Access notes are especially useful for legal parking, gates, trailheads, and seasonal limitations.'}
      </Text>
      {field('name')}
      {mapHint ? <Text style={[styles.body, { color: theme.textMuted }]}>{mapHint}</Text> : null}
      <View style={styles.pair}>
        <View style={styles.grow}>{field('latitude')}</View>
        <View style={styles.grow}>{field('longitude')}</View>
      </View>
      <Button
        title={editor.locating ? 'Finding your position…' : 'Use my position'}
        icon="locate-outline"
        variant="secondary"
        disabled={editor.locating}
        onPress={() => void editor.placeAtMyPosition()}
      />
      {position && !isInCorridor(position) ? (
        <InlineNotice icon="warning-outline" tone="warning">
          {OUTSIDE_MAP_AREA_MESSAGE}
        </InlineNotice>
      ) : null}
      {field('accessNotes')}
      {field('fishingNotes')}
      <FormError message={editor.error} />
      <View style={styles.pair}>
        <Button title="Cancel" variant="secondary" onPress={editor.cancel} style={styles.grow} />
        <Button
          title={editing ? 'Save changes' : 'Save privately'}
          icon="lock-closed-outline"
          onPress={() => void editor.save()}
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
