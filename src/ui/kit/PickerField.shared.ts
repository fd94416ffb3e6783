import type { StyleProp, ViewStyle } from 'react-native';

export interface PickerFieldProps {
  readonly label: string;
  /** A date is "YYYY-MM-DD", a time "HH:MM", as typed and as browsers' pickers give them. */
  readonly kind: 'date' | 'time';
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** The typed form, where a platform has no picker. */
  readonly placeholder: string;
  readonly style?: StyleProp<ViewStyle>;
}
