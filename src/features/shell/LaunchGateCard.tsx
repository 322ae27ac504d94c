// The blocking card over every screen while maintenance is on or this version is too old.
import React from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LaunchConfig } from '@/services/config';
import { modalBackdrop } from '@/theme/surfaces';
import { BlockingLayer } from '@/features/shell/BlockingLayer';
import { launchGateContent } from '@/features/shell/launchGate';
import { LaunchCardColors } from '@/features/shell/shellColors';

interface Props {
  appVersion: string;
  /**
   * Null leaves the app unblocked: there is nothing to judge the version by.
   */
  config: LaunchConfig | null;
}

/**
 * The promise is not handed back, so the press does not wait for the system. Without the catch, a
 * refused address would surface as an unhandled rejection.
 */
function openStore(url: string) {
  // A store address the system cannot open changes nothing: the card stays.
  Linking.openURL(url).catch(() => {});
}

/**
 * Draws whatever launchGateContent decides and keeps no state, so a changed config shows, swaps or
 * removes the card on the next render. Version 1.9.9 against a minimum of 2.0.0 gives the kind
 * "upgrade" and so the test id "launch-gate-upgrade"; with maintenance on as well, the id is
 * "launch-gate-maintenance" and there is no button.
 */
export function LaunchGateCard({ appVersion, config }: Props) {
  const content = launchGateContent(appVersion, config);
  // This must come before BlockingLayer: the layer shows whenever it is mounted, so mounting it
  // without content would cover the app with an empty sheet.
  if (!content) return null;
  return (
    <BlockingLayer>
      <View style={styles.dim} testID="launch-gate">
        <View style={styles.card} testID={`launch-gate-${content.kind}`}>
          <Text style={styles.kicker} testID="launch-gate-kicker">
            {content.kicker}
          </Text>
          <Text style={styles.title} testID="launch-gate-title">
            {content.title}
          </Text>
          <Text style={styles.copy} testID="launch-gate-copy">
            {content.copy}
          </Text>
          {content.storeUrl ? (
            <Pressable
              testID="launch-gate-open-store"
              accessibilityRole="button"
              style={styles.button}
              onPress={() => openStore(content.storeUrl as string)}>
              <Text style={styles.buttonLabel}>Open Store</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </BlockingLayer>
  );
}

/**
 * The card fills the width left by the 24-point padding and stops growing at 420, so it stays a
 * card on wide screens.
 */
const styles = StyleSheet.create({
  dim: { ...modalBackdrop(LaunchCardColors.dim), padding: 24 },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: LaunchCardColors.card,
    borderColor: LaunchCardColors.accent,
    borderWidth: 1,
    borderRadius: 24,
    padding: 24,
    gap: 12,
  },
  kicker: { color: LaunchCardColors.kicker, fontSize: 12, fontWeight: '900', letterSpacing: 2 },
  title: { color: LaunchCardColors.title, fontSize: 24, fontWeight: '900' },
  copy: { color: LaunchCardColors.copy, fontSize: 15 },
  button: {
    marginTop: 8,
    backgroundColor: LaunchCardColors.accent,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonLabel: { color: LaunchCardColors.buttonLabel, fontWeight: '800', fontSize: 16 },
});
