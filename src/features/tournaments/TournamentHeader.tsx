// The detail screen's collapsing header: the hero with status, settings, START and JOIN, the
// compact bar that fades in as the hero scrolls away, the tab bar and the back button.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useGoBack } from '@/features/shell/useGoBack';
import { TournamentColors } from '@/features/tournaments/tournamentColors';
import type { DetailTabKey } from '@/features/tournaments/tournamentLogic';
import { TournamentService, type Tournament } from '@/services/tournaments';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';
import { alertUser, confirmDestructive } from '@/utils/userFeedback';
import { a11yState } from '@/components/a11yState';

/** START: asks first, then generates the pools and brackets; one start at a time. */
function useStart(record: Tournament) {
  // True only while the service call runs; it disables the START button and changes its label.
  const [starting, setStarting] = useState(false);
  const start = async () => {
    if (starting) return;
    const ok = await confirmDestructive(
      'Start Tournament',
      'Pools and brackets will be generated, and teams can no longer be added.',
      'Start'
    );
    // Declining leaves before any state is touched, so the button looks the same as before the
    // press.
    if (!ok) return;
    // Set after the answer, so the button does not read 'STARTING...' while the question is still
    // open.
    setStarting(true);
    try {
      await TournamentService.startTournament(record.id);
      alertUser('Tournament Started!', 'Brackets and pool play are now generated and active.');
    } catch (err) {
      // An Error's message is shown when it has one. A thrown value that is not an Error, or an
      // Error with an empty message, falls through to the general sentence.
      alertUser(
        'Error',
        (err instanceof Error && err.message) || 'Could not start the tournament.'
      );
    } finally {
      // Runs after success and failure alike. After a failure this is what makes the button usable
      // for another try.
      setStarting(false);
    }
  };
  // The const assertion keeps this a pair of boolean and function; without it the caller would get
  // an array whose items could be either.
  return [starting, start] as const;
}

interface Props {
  record: Tournament;
  /**
   * Shows the settings button in both the hero and the compact bar. START needs it too, together
   * with the status 'draft'.
   */
  admin: boolean;
  /**
   * Worked out by the owner; the header adds no condition of its own before showing JOIN.
   */
  canJoin: boolean;
  onJoin: () => void;
  /**
   * Rendered in the order given, each tab taking an equal share of the width. The key must be
   * unique, as it serves as list key, test id and value passed to onTab.
   */
  tabs: readonly { key: DetailTabKey; label: string }[];
  activeTab: DetailTabKey;
  onTab: (key: DetailTabKey) => void;
  /**
   * Owned by the screen, which feeds it the scroll offset. The header only reads it, and every
   * movement here is derived from it, so the screen must pass the same value its scrolling content
   * drives.
   */
  scrollY: Animated.Value;
}

/**
 * Draws four absolutely positioned layers: hero, compact bar, tab bar and back button. Later
 * siblings lie on top, so the compact bar covers the hero as it fades in, and the back button
 * stays visible and pressable over both.
 */
export function TournamentHeader({
  record,
  admin,
  canJoin,
  onJoin,
  tabs,
  activeTab,
  onTab,
  scrollY,
}: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const router = useRouter();
  const goBack = useGoBack();
  // Keeps controls clear of the status bar or notch: the hero's content starts 12 below the top
  // inset and the back button 10 below it.
  const insets = useSafeAreaInsets();
  const [starting, start] = useStart(record);
  // The compact bar takes touches only once it shows; before that the hero's controls lie under it.
  const [compactShown, setCompactShown] = useState(false);
  // Subscribes once per scrollY and removes that listener on unmount or when another value is
  // passed, so no state is set on a header that is gone.
  useEffect(() => {
    // 49 is the middle of the 30 to 68 fade, where the opacity is (49 - 30) / 38 = 0.5, so the bar
    // accepts touches from just past half visible. Scroll events that leave the answer unchanged
    // do not cause a new render.
    const listener = scrollY.addListener(({ value }) => setCompactShown(value > 49));
    return () => scrollY.removeListener(listener);
  }, [scrollY]);

  // The hero moves up one for one with the content: an offset of 100 shifts it by -100. It is not
  // clamped, so an offset of -20 from pulling past the top moves it 20 down.
  const heroY = Animated.multiply(scrollY, -1);
  // Invisible up to an offset of 30 and fully opaque from 68. Clamping keeps the opacity between 0
  // and 1 outside that range.
  const compactOpacity = scrollY.interpolate({
    inputRange: [30, 68],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // The tab bar starts under the hero at 140 and rests under the compact bar at 60. It covers
  // those 80 over 80 of scrolling, so it moves at the hero's speed and then stays put: an offset
  // of 40 gives 100. Both ends repeat heights set in getStyles, so change them together.
  const tabBarY = scrollY.interpolate({
    inputRange: [0, 80],
    outputRange: [140, 60],
    extrapolate: 'clamp',
  });
  // Affects just the colour of the status pill; START is decided by 'draft' separately.
  const active = record.status === 'active';
  // Built by a function because the button appears twice, in the hero and in the compact bar. The
  // differing testID lets each be addressed on its own, and a user who is not an admin gets
  // neither.
  const gear = (testID: string) =>
    admin ? (
      <Pressable
        style={styles.gear}
        onPress={() =>
          router.push({ pathname: '/tournament/settings/[id]', params: { id: record.id } })
        }
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="Tournament settings">
        <Ionicons name="settings-outline" size={18} color={TournamentColors.onHeader} aria-hidden />
      </Pressable>
    ) : null;

  return (
    <>
      <Animated.View
        style={[styles.hero, { paddingTop: insets.top + 12, transform: [{ translateY: heroY }] }]}
        testID="tournament-hero">
        <View style={styles.topRow}>
          <Text style={[styles.pill, active && styles.pillActive]} testID="tournament-status">
            {String(record.status ?? '').toUpperCase()}
          </Text>
          {gear('tournament-settings')}
          {admin && record.status === 'draft' ? (
            <Pressable
              style={[styles.startButton, starting && styles.busy]}
              onPress={start}
              disabled={starting}
              testID="tournament-start"
              accessibilityRole="button">
              <Text style={styles.startLabel}>{starting ? 'STARTING...' : 'START ▶'}</Text>
            </Pressable>
          ) : null}
          {canJoin ? (
            <Pressable
              style={styles.joinButton}
              onPress={onJoin}
              testID="tournament-join"
              accessibilityRole="button">
              <Text style={styles.startLabel}>JOIN</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.identity}>
          {record.logoUrl ? <Image source={{ uri: record.logoUrl }} style={styles.logo} /> : null}
          <View style={styles.flex}>
            <Text
              style={styles.name}
              numberOfLines={1}
              testID="tournament-name"
              accessibilityRole="header">
              {record.name}
            </Text>
            <Text style={styles.host} numberOfLines={1}>
              {record.hostName ? `Hosted by ${record.hostName}` : 'Created by Organizer'}
            </Text>
          </View>
        </View>
      </Animated.View>

      <Animated.View
        style={[styles.compact, { opacity: compactOpacity }]}
        pointerEvents={compactShown ? 'box-none' : 'none'}>
        <Text style={styles.compactName} numberOfLines={1}>
          {record.name}
        </Text>
        {gear('tournament-compact-settings')}
      </Animated.View>

      <Animated.View
        style={[styles.tabBar, { transform: [{ translateY: tabBarY }] }]}
        testID="tournament-tabs"
        accessibilityRole="tablist">
        {tabs.map((t) => {
          // Drives the underline, the label colour and the selected state given to screen readers,
          // so the three cannot disagree.
          const on = t.key === activeTab;
          return (
            <Pressable
              key={t.key}
              style={[styles.tabButton, on && styles.tabButtonOn]}
              onPress={() => onTab(t.key)}
              testID={`tournament-tab-${t.key}`}
              accessibilityRole="tab"
              {...a11yState('tab', { selected: on })}>
              <Text
                style={[styles.tabLabel, on && styles.tabLabelOn]}
                numberOfLines={1}
                adjustsFontSizeToFit>
                {t.label}
              </Text>
            </Pressable>
          );
        })}
      </Animated.View>

      <Pressable
        style={[styles.back, { top: insets.top + 10 }]}
        onPress={goBack}
        testID="tournament-back"
        accessibilityRole="button"
        accessibilityLabel="Back">
        <Ionicons name="chevron-back" size={22} color={TournamentColors.onHeader} aria-hidden />
      </Pressable>
    </>
  );
}

/**
 * Takes the theme colours for the tab bar and JOIN, while the hero and compact bar use the fixed
 * tournament colours. The caller memoises it, since the header can render again during scrolling.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  // Some numbers depend on each other. The hero's height of 140 and the compact bar's 60 are the
  // ends of the tab bar's travel. The compact bar's side padding of 56 is the back button's left
  // 16 plus its width 40, so a long name does not run under it. An unselected tab has a
  // transparent 2 point border, so selecting it does not shift the label.
  return StyleSheet.create({
    flex: { flex: 1 },
    hero: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: 140,
      backgroundColor: TournamentColors.header,
      paddingHorizontal: Layout.padding,
      gap: 10,
    },
    topRow: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      alignItems: 'center',
      gap: 8,
      marginLeft: 48,
      minHeight: 36,
    },
    pill: {
      ...type.caption,
      fontWeight: '700',
      color: TournamentColors.onHeader,
      backgroundColor: TournamentColors.translucentOnHeader,
      paddingHorizontal: 10,
      paddingVertical: 4,
      borderRadius: Layout.radiusSm,
      overflow: 'hidden',
    },
    pillActive: { backgroundColor: TournamentColors.live },
    gear: {
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: TournamentColors.translucentOnHeader,
    },
    startButton: {
      backgroundColor: TournamentColors.live,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 12,
      paddingVertical: 8,
    },
    joinButton: {
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 14,
      paddingVertical: 8,
    },
    startLabel: { ...type.caption, fontWeight: '800', color: TournamentColors.onHeader },
    busy: { opacity: 0.6 },
    identity: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    logo: { width: 48, height: 48, borderRadius: 24 },
    name: { ...type.title, color: TournamentColors.onHeader },
    host: { ...type.bodySmall, color: TournamentColors.onHeader },
    compact: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: 60,
      backgroundColor: TournamentColors.header,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 56,
    },
    compactName: {
      ...type.body,
      fontWeight: '700',
      color: TournamentColors.onHeader,
      flex: 1,
      textAlign: 'center',
    },
    tabBar: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: 48,
      flexDirection: 'row',
      backgroundColor: colors.surface,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
    },
    tabButton: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      borderBottomWidth: 2,
      borderBottomColor: TournamentColors.transparent,
    },
    tabButtonOn: { borderBottomColor: colors.primary },
    tabLabel: { ...type.bodySmall, color: colors.textSecondary },
    tabLabelOn: { color: colors.primary, fontWeight: '700' },
    back: {
      position: 'absolute',
      left: 16,
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: TournamentColors.translucentOnHeader,
    },
  });
}
