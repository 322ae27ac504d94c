/*
 * Checks the props a11yState builds from a role and a state, one table row per case: which aria
 * attribute carries the state, and that the native state passes through unchanged.
 */
import type { AccessibilityState } from 'react-native';
import { a11yState } from '@/components/a11yState';

// A selected radio expects aria-checked, since radio is not among the roles that take
// aria-selected.
test.each<[string, AccessibilityState, Record<string, unknown>]>([
  ['button', { selected: true }, { 'aria-pressed': true }],
  ['button', { selected: false, disabled: true }, { 'aria-pressed': false, 'aria-disabled': true }],
  ['button', { checked: 'mixed' }, { 'aria-pressed': 'mixed' }],
  ['button', { disabled: true, busy: true }, { 'aria-disabled': true, 'aria-busy': true }],
  ['tab', { selected: false }, { 'aria-selected': false }],
  ['radio', { checked: true }, { 'aria-checked': true }],
  ['switch', { checked: false }, { 'aria-checked': false }],
  ['radio', { selected: true }, { 'aria-checked': true }],
  ['button', { expanded: true }, { 'aria-expanded': true }],
])('a %s with %j reaches the web as %j and keeps its native state', (role, state, web) => {
  expect(a11yState(role, state)).toEqual({ accessibilityState: state, ...web });
});
