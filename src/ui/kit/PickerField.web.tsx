import { StyleSheet, View } from 'react-native';

import { darkTheme } from '../theme';
import { useTheme } from '../useTheme';
import type * as Native from './PickerField';
import { FieldLabel } from './TextField';

/** A date or a time in the browser's own picker; its value keeps the typed form. */
export const PickerField: typeof Native.PickerField = ({
  label,
  kind,
  value,
  onChangeText,
  style,
}) => {
  const theme = useTheme();
  return (
    <View style={[styles.field, style]}>
      <FieldLabel label={label} />
      <input
        type={kind}
        aria-label={label}
        value={value}
        onChange={(event) => onChangeText(event.currentTarget.value)}
        style={{
          minHeight: 46,
          boxSizing: 'border-box',
          width: '100%',
          border: `1px solid ${theme.border}`,
          borderRadius: 13,
          padding: '0 10px',
          fontSize: 15,
          fontFamily: 'inherit',
          backgroundColor: theme.surfaceRaised,
          color: theme.text,
          // The picker's own pop-up follows the app's palette.
          colorScheme: theme === darkTheme ? 'dark' : 'light',
        }}
      />
    </View>
  );
};

const styles = StyleSheet.create({ field: { gap: 6 } });
