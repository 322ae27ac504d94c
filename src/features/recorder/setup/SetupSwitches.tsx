// The setup card's switches: advanced tracking, observer mode, the field map and spirit scores.
import React from 'react';
import { Switch, Text, View } from 'react-native';
import type { SetupValues } from '@/features/recorder/setupLogic';
import type { SetupStyles } from '@/features/recorder/setup/setupStyles';

/**
 * Draws one labelled switch for each entry of a fixed table, in the table's order. Every switch
 * reads its flag from `values` and reports a flip through `onChange`, so the table is the place to
 * add or reorder switches.
 */
const SWITCHES: {
  /**
   * Names boolean fields of `SetupValues` only, because `values[key]` goes straight into the
   * switch. It also serves as the React key and the test id, so no key may appear twice.
   */
  key: 'advancedTracking' | 'observerMode' | 'fieldMap' | 'spirit';
  title: string;
  caption: string;
}[] = [
  {
    key: 'advancedTracking',
    title: 'ADVANCED TRACKING',
    caption: 'Track passes, time-of-possession, and automatic assists.',
  },
  {
    key: 'observerMode',
    title: 'OBSERVER MODE',
    caption: 'Record both teams players from one device. Requires a registered opponent.',
  },
  {
    key: 'fieldMap',
    title: 'FIELD MAP (PREMIUM)',
    caption: 'Record play positions on a visual field. Best for bench trackers.',
  },
  {
    key: 'spirit',
    title: 'SPIRIT SCORE (0-4 WFDF)',
    caption: 'Evaluate opponent spirit at match conclusion.',
  },
];

export function SetupSwitches(props: {
  styles: SetupStyles;
  values: SetupValues;
  onChange: (changes: Partial<SetupValues>) => void;
}) {
  const { styles, values, onChange } = props;
  // The computed `[key]` makes a change holding just that flag. Flipping observer mode therefore
  // leaves the chosen opponent as it is; `startRequest` later takes a roster snapshot only if that
  // opponent has a record.
  return SWITCHES.map(({ key, title, caption }) => (
    <View key={key} style={styles.switchRow}>
      <View style={styles.grow}>
        <Text style={styles.label}>{title}</Text>
        <Text style={styles.caption}>{caption}</Text>
      </View>
      <Switch
        testID={`switch-${key}`}
        accessibilityLabel={title}
        value={values[key]}
        onValueChange={(on) => onChange({ [key]: on })}
      />
    </View>
  ));
}
