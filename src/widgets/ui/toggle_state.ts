/**
 * The on/off state of a toggling button for screen readers: the selected state where the system reads it, and
 * the pressed state of a web button (the toolkit's prop types know no `aria-pressed`).
 */
export function toggleState(on: boolean): { accessibilityState: { selected: boolean } } {
  const props: Record<string, unknown> = { accessibilityState: { selected: on }, 'aria-pressed': on };
  return props as { accessibilityState: { selected: boolean } };
}
