import { TextField } from './TextField';
import type { PickerFieldProps } from './PickerField.shared';

/**
 * A date or a time. Phones take it typed, in the form the placeholder shows, as the app has no
 * picker of its own there; the web build uses the browser's picker.
 */
export function PickerField({ label, value, onChangeText, placeholder, style }: PickerFieldProps) {
  return (
    <TextField
      label={label}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      style={style}
    />
  );
}
