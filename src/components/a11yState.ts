// A control's state for screen readers in both spellings: the native platforms read
// accessibilityState, the web renderer drops it and reads aria-* attributes instead.
import type { AccessibilityState } from 'react-native';

/** Roles whose selected state the web spells aria-selected. */
const SELECTABLE_ROLES = new Set(['tab', 'option', 'row', 'gridcell', 'treeitem']);

export interface A11yStateProps {
  accessibilityState: AccessibilityState;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-pressed'?: boolean | 'mixed';
  'aria-disabled'?: boolean;
  'aria-busy'?: boolean;
  'aria-expanded'?: boolean;
}

/**
 * The props that carry `state` for a control of `role`. A button's selected or checked state is
 * a pressed toggle on the web, where aria-selected and aria-checked are not allowed on a button.
 */
export function a11yState(role: string, state: AccessibilityState): A11yStateProps {
  const props: A11yStateProps = { accessibilityState: state };
  const on = state.selected ?? state.checked;
  if (role === 'button') {
    if (on !== undefined) props['aria-pressed'] = on;
  } else if (state.selected !== undefined && SELECTABLE_ROLES.has(role)) {
    props['aria-selected'] = state.selected;
  } else if (on !== undefined) {
    props['aria-checked'] = on;
  }
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  return props;
}
