// The overview tab: facts, bio, logistics, the schedule hold with Pause and Resume, announcements
// and their composer, the engine explained, and the standings with spirit totals.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { ConfigColors } from '@/features/tournaments/config/configColors';
import {
  formatLabel,
  formatMoment,
  logistics,
  privacyLabel,
} from '@/features/tournaments/overview/overviewLogic';
import { OverviewStandings } from '@/features/tournaments/overview/OverviewStandings';
import {
  getOverviewStyles,
  type OverviewStyles,
} from '@/features/tournaments/overview/overviewStyles';
import {
  useOverviewActions,
  type OverviewDrafts,
} from '@/features/tournaments/overview/useOverviewActions';
import type { PoolStanding, Tournament } from '@/services/tournaments';
import { useTheme } from '@/theme/ThemeContext';

/**
 * Lays out one tournament record as a column of cards, several of which appear only when the
 * record has something for them. The typed texts, the busy marker and the pause, resume and post
 * actions come from useOverviewActions; the tab decides which controls to show and wires presses
 * to them. The admin controls share one busy value, so while one action runs the buttons of the
 * others are disabled too. Banners and cards follow the record prop, so a hold appears or goes
 * when a new record arrives.
 */
const SINGLE_ELIM_TEXT =
  'This tournament runs a strict single-elimination bracket. Teams are seeded into matchups, and the loser of each match is eliminated until a champion is crowned.';
/**
 * Shown for every engine value other than single_elim. formatLabel splits the same way, so the
 * Format fact and this explanation agree.
 */
const POOLS_TEXT =
  'This tournament uses a standard Ultimate Frisbee format: Teams first play round-robin games in their assigned pools. Once pool play is fully completed, teams are ranked by Record and Point Differential. The top teams automatically advance to the Championship Bracket.';

export type { OverviewDrafts } from '@/features/tournaments/overview/useOverviewActions';

/**
 * The record, the admin flag and the standings are enough to render the tab; the callbacks and
 * drafts are optional.
 */
export interface TournamentOverviewTabProps {
  record: Tournament;
  /**
   * Worked out by the caller. It decides whether Resume, the pause row and the composer are drawn,
   * and is passed on to the standings for the spirit totals.
   */
  admin: boolean;
  /** The standings in the order the detail screen derives. */
  standings: PoolStanding[];
  /**
   * Handed on untouched to OverviewStandings, which calls it only for an admin.
   */
  onOpenSpirit?: (participantId: string) => void;
  /** The typed texts, held by the screen so they outlast a tab switch; held here when not given. */
  drafts?: OverviewDrafts;
  /**
   * Takes the whole drafts object, not just the text that changed.
   */
  onDrafts?: (drafts: OverviewDrafts) => void;
}

/**
 * The hold banner and the pause row never show together: the row needs an admin, an active status
 * and no hold. The composer needs only an admin, so a draft tournament gives an admin the composer
 * but no pause row.
 */
export function TournamentOverviewTab({
  record,
  admin,
  standings,
  onOpenSpirit,
  drafts,
  onDrafts,
}: TournamentOverviewTabProps) {
  const { colors } = useTheme();
  // Rebuilt only when the theme colours change. The same sheet is passed down to Fact and
  // OverviewStandings, so neither builds its own.
  const styles = useMemo(() => getOverviewStyles(colors), [colors]);
  // busy is an empty string when idle and otherwise names the running action: any name disables
  // the three buttons, and the matching one shows its spinner. setTexts is handed one field at a
  // time, such as the delay reason alone. A failed pause is reported from within the hook, so the
  // press handlers discard the promise with void.
  const { texts, setTexts, busy, pause, resume, post } = useOverviewActions(
    record,
    drafts,
    onDrafts
  );
  // Null when the record has no logistics text at all, which leaves the whole card out. Otherwise
  // the title is the venue name, or a plain title when there is none.
  const card = logistics(record);
  // Only an active flag of exactly true counts. A stored hold with active false becomes null, so
  // the banner goes and the pause row can return.
  const hold = record.scheduleHold?.active === true ? record.scheduleHold : null;
  // Null entries are dropped before the length is tested, because that length picks the source of
  // the announcements. With [null] the feed is empty and the stored announcements text is drawn;
  // with one real item the feed replaces that text.
  const feed = Array.isArray(record.announcementFeed)
    ? record.announcementFeed.filter(Boolean)
    : [];

  // The fallbacks use truthiness, so an empty string counts as not set: an empty bio or host name
  // draws nothing, and an empty hold reason reads "Schedule on hold". Feed items without an id use
  // their index as key, and the dividing rule is drawn above each item except the first.
  return (
    <View style={styles.tab} testID="overview-tab">
      <View style={styles.card} testID="overview-facts">
        {record.hostName ? (
          <Fact label="Host Team" value={record.hostName} testID="overview-host" styles={styles} />
        ) : null}
        <Fact label="Format" value={formatLabel(record)} testID="overview-format" styles={styles} />
        <Fact
          label="Privacy"
          value={privacyLabel(record)}
          testID="overview-privacy"
          styles={styles}
        />
      </View>
      {record.bio ? (
        <View style={styles.card}>
          <Text style={styles.label}>Bio</Text>
          <Text style={styles.body} testID="overview-bio">
            {record.bio}
          </Text>
        </View>
      ) : null}
      {card ? (
        <View style={styles.card} testID="overview-logistics">
          <View style={styles.rowCentre}>
            <Ionicons name="map" size={18} color={colors.primary} aria-hidden />
            <Text style={styles.title}>{card.title}</Text>
          </View>
          {card.sponsor ? <Text style={styles.small}>{card.sponsor}</Text> : null}
          {card.lines.map((l) => (
            <Text key={l.key} style={styles.body} testID={`overview-logistics-${l.key}`}>
              {l.text}
            </Text>
          ))}
        </View>
      ) : null}
      {hold ? (
        <View style={styles.hold} testID="overview-hold">
          <Ionicons name="warning" size={22} color={colors.onPrimary} aria-hidden />
          <View style={styles.grow}>
            <Text style={styles.holdTitle}>SCHEDULE SUSPENDED</Text>
            <Text style={styles.holdText} testID="overview-hold-reason">
              {hold.reason || 'Schedule on hold'}
            </Text>
          </View>
          {admin ? (
            <Pressable
              style={styles.resume}
              onPress={() => void resume()}
              disabled={busy !== ''}
              testID="overview-resume"
              accessibilityRole="button">
              {busy === 'resume' ? (
                <ActivityIndicator size="small" color={ConfigColors.eliminated} />
              ) : (
                <Text style={styles.resumeLabel}>Resume</Text>
              )}
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {admin && record.status === 'active' && !hold ? (
        <View style={styles.composer}>
          <TextInput
            style={styles.input}
            value={texts.delayReason}
            onChangeText={(t) => setTexts({ delayReason: t })}
            placeholder="Delay reason (e.g. Weather)"
            placeholderTextColor={colors.textSecondary}
            testID="overview-delay-reason"
          />
          <Pressable
            style={[styles.button, styles.pause]}
            onPress={() => void pause()}
            disabled={busy !== ''}
            testID="overview-pause"
            accessibilityRole="button">
            {busy === 'pause' ? (
              <ActivityIndicator size="small" color={colors.onPrimary} />
            ) : (
              <Text style={styles.buttonLabel}>Pause</Text>
            )}
          </Pressable>
        </View>
      ) : null}
      {admin ? (
        <View style={styles.composer}>
          <TextInput
            style={styles.input}
            value={texts.announcement}
            onChangeText={(t) => setTexts({ announcement: t })}
            placeholder="Post new announcement..."
            placeholderTextColor={colors.textSecondary}
            testID="overview-announcement-text"
          />
          <Pressable
            style={styles.button}
            onPress={post}
            disabled={busy !== ''}
            testID="overview-post"
            accessibilityRole="button">
            {busy === 'post' ? (
              <ActivityIndicator size="small" color={colors.onPrimary} />
            ) : (
              <Text style={styles.buttonLabel}>Post</Text>
            )}
          </Pressable>
        </View>
      ) : null}
      {feed.length > 0 ? (
        <View style={styles.card} testID="overview-announcements">
          <Text style={styles.title}>Announcements</Text>
          {feed.map((item, i) => (
            <View
              key={item.id ?? i}
              style={[styles.entry, i > 0 && styles.rule]}
              testID={`overview-announcement-${i}`}>
              <Text style={styles.small}>{formatMoment(item.timestamp)}</Text>
              <Text style={styles.body}>{item.message}</Text>
            </View>
          ))}
        </View>
      ) : record.announcements ? (
        <View style={styles.card} testID="overview-announcements">
          <Text style={styles.title}>Announcements</Text>
          <Text style={styles.body} testID="overview-announcement-text-stored">
            {record.announcements}
          </Text>
        </View>
      ) : null}
      <View style={styles.card}>
        <Text style={styles.label}>Tournament Engine Explanation:</Text>
        <Text style={styles.body} testID="overview-engine">
          {record.engine === 'single_elim' ? SINGLE_ELIM_TEXT : POOLS_TEXT}
        </Text>
      </View>
      {standings.length > 0 ? (
        <OverviewStandings
          record={record}
          admin={admin}
          standings={standings}
          onOpenSpirit={onOpenSpirit}
          styles={styles}
        />
      ) : null}
    </View>
  );
}

/**
 * The test id sits on the value and not on the row, so a test can read the value without its
 * label.
 */
function Fact({
  label,
  value,
  testID,
  styles,
}: {
  label: string;
  /**
   * Has to be ready to show, as Fact has no fallback of its own. The caller leaves out the host
   * row when there is no name, while the format and privacy labels always yield a text.
   */
  value: string;
  testID: string;
  styles: OverviewStyles;
}) {
  return (
    <View style={styles.fact}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.factValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}
