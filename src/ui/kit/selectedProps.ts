/**
 * The selected state of one option among several. Native reads it from the
 * accessibility state; the web build ignores that on buttons and reads only
 * `aria-selected`, so both are set.
 */
export function selectedProps(selected: boolean) {
  return { accessibilityState: { selected }, 'aria-selected': selected } as const;
}
