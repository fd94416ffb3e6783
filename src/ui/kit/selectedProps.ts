/**
 * The selected state of one option among several. Native reads it from the
 * accessibility state; the web build ignores that on buttons, where a pressed
 * toggle is the state a button may carry, so both are set.
 */
export function selectedProps(selected: boolean) {
  return { accessibilityState: { selected }, 'aria-pressed': selected } as const;
}

/** The open state of a control that shows and hides a part below it, on both platforms. */
export function expandedProps(expanded: boolean) {
  return { accessibilityState: { expanded }, 'aria-expanded': expanded } as const;
}
