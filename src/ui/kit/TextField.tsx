import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { SPACE, TYPE, WEIGHT } from '../theme';
import { useTheme } from '../useTheme';

/** How a field's label shows above it: as written, in capitals, or not at all. */
export type FieldLabelLook = 'plain' | 'capitals' | 'hidden';

export interface TextFieldProps extends Omit<
  TextInputProps,
  'style' | 'accessibilityLabel' | 'placeholderTextColor'
> {
  /** The input's name for assistive technology, and unless hidden its visible label. */
  readonly label: string;
  readonly labelLook?: FieldLabelLook;
  /** The field as a whole: label and input. */
  readonly style?: StyleProp<ViewStyle>;
}

/** A labelled text input on the raised surface, its placeholder muted. */
export function TextField({
  label,
  labelLook = 'plain',
  style,
  multiline,
  ...inputProps
}: TextFieldProps) {
  const theme = useTheme();
  return (
    <View style={[styles.field, style]}>
      {labelLook === 'hidden' ? null : <FieldLabel label={label} look={labelLook} />}
      <TextInput
        {...inputProps}
        multiline={multiline}
        accessibilityLabel={label}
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

export interface FieldLabelProps {
  readonly label: string;
  readonly look?: Exclude<FieldLabelLook, 'hidden'>;
}

/** The label above a field; also heads choices that sit among text fields. */
export function FieldLabel({ label, look = 'plain' }: FieldLabelProps) {
  const theme = useTheme();
  const capitals = look === 'capitals';
  return (
    <Text style={[styles.label, capitals && styles.capitals, { color: theme.textMuted }]}>
      {capitals ? label.toUpperCase() : label}
    </Text>
  );
}

const styles = StyleSheet.create({
  field: { gap: SPACE.sm },
  label: { ...TYPE.footnote, fontWeight: WEIGHT.bold },
  capitals: TYPE.eyebrow,
  input: {
    ...TYPE.callout,
    minHeight: 46,
    borderWidth: 1,
    borderRadius: 13,
    paddingHorizontal: SPACE.lg,
  },
  multiline: { minHeight: 96, paddingVertical: SPACE.lg, textAlignVertical: 'top' },
});
