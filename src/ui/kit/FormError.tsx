import { StyleSheet, Text } from 'react-native';

import { TYPE, WEIGHT } from '../theme';
import { useTheme } from '../useTheme';

export interface FormErrorProps {
  /** Nothing is drawn without a message. */
  readonly message?: string;
}

/** Why a form was not sent, in the alarm colour, read out as soon as it appears. */
export function FormError({ message }: FormErrorProps) {
  const theme = useTheme();
  if (!message) return null;
  return (
    <Text
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.error, { color: theme.salmonText }]}
    >
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { ...TYPE.small, fontWeight: WEIGHT.bold },
});
