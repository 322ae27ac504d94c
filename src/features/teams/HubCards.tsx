// The hub's cards: a team of the user, a recent match, an empty section and a tile.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TactilePressable } from '@/components/TactilePressable';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import type { RecentCardModel } from '@/features/teams/hubGames';
import { teamInitials } from '@/features/teams/hubTeams';
import { getResultCardColors } from '@/features/teams/resultCardColors';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check instead
 * of drawing a missing glyph.
 */
type Glyph = React.ComponentProps<typeof Ionicons>['name'];

// One formatter for every row: a list of hundreds of games formats as many dates per draw.
let localDates: Intl.DateTimeFormat | null = null;

/** The date in the device's short local form (as `toLocaleDateString()` gives it). */
export function formatLocalDate(ms: number | null): string {
  // Tests for null and not for a falsy value: 0 is a real time and is formatted as the day of the
  // epoch in the device's time zone. An invalid number such as NaN is not caught here, and format
  // would throw a RangeError on it.
  if (ms === null) return 'Unknown Date';
  // Built on the first call that has a date and kept as long as the module lives. Locale and time
  // zone are fixed at that moment, so later calls go on using the ones found then.
  localDates ??= new Intl.DateTimeFormat();
  return localDates.format(new Date(ms));
}

/**
 * The tinted flag picks the badge's background and its letter colour together; change one style of
 * the pair and the other has to follow to stay readable. The name is cut to one line, while the
 * badge gets its initials from the full name.
 */
export function TeamCard(props: {
  name: string;
  line: string;
  tinted: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      style={styles.card}
      onPress={props.onPress}>
      <View style={[styles.badge, props.tinted ? styles.badgeTinted : styles.badgeNeutral]}>
        <Text style={[styles.badgeText, props.tinted && styles.badgeTextTinted]}>
          {teamInitials(props.name)}
        </Text>
      </View>
      <View style={styles.grow}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {props.name}
        </Text>
        <Text style={styles.cardLine}>{props.line}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} aria-hidden />
    </Pressable>
  );
}

/**
 * The frame is a plain View and takes no presses itself. An action belongs in children, which are
 * drawn below the text; the scheduled-games section puts its button there. Without an icon nothing
 * is drawn in its place, so the text moves to the top.
 */
export function EmptyCard({
  icon,
  text,
  children,
  testID,
}: {
  icon?: Glyph;
  text: string;
  children?: React.ReactNode;
  testID: string;
}) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  return (
    <View style={styles.empty} testID={testID}>
      {icon ? <Ionicons name={icon} size={22} color={colors.textSecondary} aria-hidden /> : null}
      <Text style={styles.emptyText}>{text}</Text>
      {children}
    </View>
  );
}

/**
 * The text is drawn as given, with no change of case here, so a caller that wants capitals passes
 * them, as "SCHEDULED GAMES" does.
 */
export function SectionTitle({ title, icon }: { title: string; icon?: Glyph }) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  return (
    <View style={styles.sectionTitleRow}>
      {icon ? <Ionicons name={icon} size={16} color={colors.textSecondary} aria-hidden /> : null}
      <Text style={styles.sectionTitle}>{title}</Text>
    </View>
  );
}

/**
 * The two scores in the model serve just to choose the colours; the figure in the badge is the
 * ready-made scoreText. Both come from the same model, so whoever builds it has to keep them in
 * agreement, or a card could be coloured for one result and show another.
 */
export function RecentMatchCard({
  model,
  onPress,
}: {
  model: RecentCardModel;
  onPress: () => void;
}) {
  const { colors, isDark } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  // Needs isDark besides the palette, and is worked out on every render, outside the memoised
  // sheet, because it depends on the match. Its colours come last in the style arrays below, where
  // later entries win; placed first, the text colours could be overridden by the ones from the
  // typography.
  const result = getResultCardColors(model.ownScore, model.opponentScore, isDark, colors);
  return (
    <Pressable
      testID={`hub-recent-${model.gameId}`}
      accessibilityRole="button"
      style={[styles.recent, { backgroundColor: result.background }]}
      onPress={onPress}>
      <View style={styles.grow}>
        <Text style={[styles.cardTitle, { color: result.text }]} numberOfLines={1}>
          {`${model.teamName} vs ${model.opponentName}`}
        </Text>
        <Text style={[styles.cardLine, { color: result.subText }]}>
          {formatLocalDate(model.dateMs)}
        </Text>
      </View>
      <View style={[styles.scoreBadge, { backgroundColor: result.badgeBackground }]}>
        <Text style={[styles.scoreText, { color: result.text }]}>{model.scoreText}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Two styles share the layout: targetStyle carries the tile's share of the row and style the
 * visible surface. The surface has flex 1 to fill its target, so neighbours with shorter text
 * still look equally tall. A disabled tile is passed on as such to TactilePressable, with no
 * dimming of its own added here.
 */
export function HubTile(props: {
  title: string;
  line: string;
  icon: Glyph;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  return (
    <TactilePressable
      testID={props.testID}
      accessibilityRole="button"
      haptic="light"
      targetStyle={styles.tileTarget}
      style={styles.tile}
      disabled={props.disabled}
      onPress={props.onPress}>
      <Ionicons name={props.icon} size={22} color={colors.primary} aria-hidden />
      <Text style={styles.tileTitle}>{props.title}</Text>
      <Text style={styles.tileLine}>{props.line}</Text>
    </TactilePressable>
  );
}

/**
 * One sheet serves all the cards here, but each mounted card holds its own copy through useMemo:
 * 50 team cards call this 50 times when they mount, and again when the palette changes, not when
 * their text does.
 */
function getStyles(colors: ThemeColors) {
  // Text styles spread an entry of this first and then override it, as badgeText does with weight
  // and colour. The order matters, since a spread placed last would undo the overrides; the same
  // goes for padding after cardSurface.
  const type = getTypography(colors);
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      ...cardSurface(colors),
      padding: 14,
      ...Layout.shadow,
    },
    badge: {
      width: 44,
      height: 44,
      borderRadius: Layout.radiusMd,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeTinted: { backgroundColor: colors.primaryLight },
    badgeNeutral: { backgroundColor: colors.surfaceSecondary },
    badgeText: { ...type.body, fontWeight: '800', color: colors.textSecondary },
    badgeTextTinted: { color: colors.primary },
    grow: { flex: 1 },
    cardTitle: { ...type.body, fontWeight: '700' },
    cardLine: type.caption,
    empty: {
      alignItems: 'center',
      gap: 8,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: colors.border,
      borderRadius: Layout.radiusLg,
      padding: Layout.padding,
    },
    emptyText: { ...type.bodySmall, textAlign: 'center' },
    sectionTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
    sectionTitle: type.label,
    recent: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      borderRadius: Layout.radiusLg,
      padding: 14,
      ...Layout.shadow,
    },
    scoreBadge: { borderRadius: Layout.radiusMd, paddingHorizontal: 10, paddingVertical: 6 },
    scoreText: { ...type.title, fontSize: 18 },
    // Each tile takes an equal share of the row whatever its text, and the row's height.
    tileTarget: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
    tile: {
      flex: 1,
      gap: 4,
      ...cardSurface(colors),
      padding: 12,
      minHeight: 104,
      ...Layout.shadow,
    },
    tileTitle: { ...type.bodySmall, color: colors.text, fontWeight: '700' },
    tileLine: type.caption,
  });
}
