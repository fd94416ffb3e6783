// What screen readers hear of a chart: the drawing itself carries the chart's label, so it
// is announced, and its current point as the value of an adjustable control.
import { StyleSheet, Text } from 'react-native';

export interface ChartAccessibility {
  /** The whole chart's label: what it shows at the selected point. */
  readonly label: string;
  /** Said after the label; the web reads it from a described-by text. */
  readonly hint?: string;
  readonly hintId: string;
  readonly selectedIndex: number;
  readonly lastIndex: number;
  readonly valueText: string;
}

/** Props for the drawing's pressable: an adjustable control, or a picture when it takes no taps. */
export function chartAccessibilityProps(
  interactive: boolean,
  { label, hint, hintId, selectedIndex, lastIndex, valueText }: ChartAccessibility,
) {
  if (!interactive) {
    return { accessible: true, accessibilityRole: 'image', accessibilityLabel: label } as const;
  }
  return {
    accessible: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel: label,
    accessibilityHint: hint,
    'aria-describedby': hint ? hintId : undefined,
    'aria-valuemin': 0,
    'aria-valuemax': lastIndex,
    'aria-valuenow': selectedIndex,
    'aria-valuetext': valueText,
  } as const;
}

/** The hint as text the web's described-by can point at; unseen, and not read on its own. */
export function ChartHint({ id, hint }: { readonly id: string; readonly hint: string }) {
  return (
    <Text nativeID={id} aria-hidden style={styles.hidden}>
      {hint}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
