// The overview tab: facts, bio, logistics, the schedule hold with Pause and Resume, announcements
// and their composer, the engine explained, and the standings with spirit totals.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ConfigColors } from '@/features/tournaments/config/configColors';
import {
  DEFAULT_DELAY_REASON,
  formatLabel,
  formatMoment,
  logistics,
  privacyLabel,
  standingsTitle,
} from '@/features/tournaments/overview/overviewLogic';
import { formatPointDiff, participantName } from '@/features/tournaments/tournamentLogic';
import { TournamentService, type PoolStanding, type Tournament } from '@/services/tournaments';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import { alertUser, formatErrorMessage } from '@/utils/userFeedback';

const SINGLE_ELIM_TEXT =
  'This tournament runs a strict single-elimination bracket. Teams are seeded into matchups, and the loser of each match is eliminated until a champion is crowned.';
const POOLS_TEXT =
  'This tournament uses a standard Ultimate Frisbee format: Teams first play round-robin games in their assigned pools. Once pool play is fully completed, teams are ranked by Record and Point Differential. The top teams automatically advance to the Championship Bracket.';

export interface OverviewDrafts {
  announcement: string;
  delayReason: string;
}

export interface TournamentOverviewTabProps {
  record: Tournament;
  admin: boolean;
  /** The standings in the order the detail screen derives. */
  standings: PoolStanding[];
  onOpenSpirit?: (participantId: string) => void;
  /** The typed texts, held by the screen so they outlast a tab switch; held here when not given. */
  drafts?: OverviewDrafts;
  onDrafts?: (drafts: OverviewDrafts) => void;
}

export function TournamentOverviewTab({
  record,
  admin,
  standings,
  onOpenSpirit,
  drafts,
  onDrafts,
}: TournamentOverviewTabProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const router = useRouter();
  const [ownDrafts, setOwnDrafts] = useState<OverviewDrafts>({ announcement: '', delayReason: '' });
  const texts = drafts ?? ownDrafts;
  const setTexts = (patch: Partial<OverviewDrafts>) => {
    const next = { ...texts, ...patch };
    if (onDrafts) onDrafts(next);
    else setOwnDrafts(next);
  };
  const [busy, setBusy] = useState<'' | 'pause' | 'resume' | 'post'>('');
  const card = logistics(record);
  const hold = record.scheduleHold?.active === true ? record.scheduleHold : null;
  const feed = Array.isArray(record.announcementFeed)
    ? record.announcementFeed.filter(Boolean)
    : [];

  // A failed Pause or Resume is told, and the hold stays as stored (the typed reason too).
  const run = async (
    kind: 'pause' | 'resume' | 'post',
    work: () => Promise<void>,
    after: () => void
  ) => {
    setBusy(kind);
    try {
      await work();
      after();
    } catch (err) {
      alertUser('Error', formatErrorMessage(err));
    } finally {
      setBusy('');
    }
  };
  const pause = () =>
    run(
      'pause',
      () =>
        TournamentService.setScheduleHold(
          record.id,
          true,
          texts.delayReason || DEFAULT_DELAY_REASON
        ),
      () => setTexts({ delayReason: '' })
    );
  const resume = () =>
    run(
      'resume',
      () => TournamentService.setScheduleHold(record.id, false),
      () => {}
    );
  const post = () => {
    const message = texts.announcement.trim();
    if (!message) return;
    void run(
      'post',
      () => TournamentService.postAnnouncement(record.id, message),
      () => setTexts({ announcement: '' })
    );
  };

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
          <Ionicons name="warning" size={22} color={ConfigColors.onFill} aria-hidden />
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
              <ActivityIndicator size="small" color={ConfigColors.onFill} />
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
              <ActivityIndicator size="small" color={ConfigColors.onFill} />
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
        <View style={styles.card} testID="overview-standings">
          <Text style={styles.title} testID="overview-standings-title">
            {standingsTitle(record.status)}
          </Text>
          <View style={styles.tableRow}>
            <Text style={[styles.head, styles.team]}>TEAM</Text>
            <Text style={[styles.head, styles.num]}>W-L</Text>
            <Pressable
              style={styles.num}
              onPress={() =>
                alertUser(
                  'Point Differential',
                  'Total points scored minus total points allowed. Used as the primary tiebreaker.'
                )
              }
              testID="overview-help-pd"
              accessibilityRole="button">
              <Text style={[styles.head, styles.dotted]}>PD</Text>
            </Pressable>
            <Pressable
              style={styles.num}
              onPress={() =>
                alertUser(
                  'Spirit Score',
                  'The spirit total is the sum of five categories rated 0 to 4 each, so it ranges from 0 to 20.'
                )
              }
              testID="overview-help-spirit"
              accessibilityRole="button">
              <Text style={[styles.head, styles.dotted]}>SPIRIT</Text>
            </Pressable>
          </View>
          {standings.map((row, i) => {
            const linked = record.participants?.[row.participantId]?.linkedTeamId;
            return (
              <View key={row.participantId} style={styles.tableRow} testID={`overview-row-${i}`}>
                <Text style={styles.place}>{`${i + 1}.`}</Text>
                <Pressable
                  style={styles.team}
                  disabled={!linked}
                  onPress={() =>
                    linked && router.push({ pathname: '/team/[id]', params: { id: linked } })
                  }
                  testID={`overview-row-${i}-name`}
                  accessibilityRole={linked ? 'link' : 'text'}>
                  <Text style={[styles.cell, linked ? styles.underline : null]} numberOfLines={1}>
                    {participantName(record, row.participantId)}
                  </Text>
                </Pressable>
                <Text style={[styles.cell, styles.num]}>{`${row.wins}-${row.losses}`}</Text>
                <Text style={[styles.cell, styles.num]}>{formatPointDiff(row.pointDiff)}</Text>
                <Pressable
                  style={styles.num}
                  onPress={() => admin && onOpenSpirit?.(row.participantId)}
                  testID={`overview-spirit-${row.participantId}`}
                  accessibilityRole={admin ? 'button' : 'text'}>
                  <Text style={[styles.cell, styles.spirit]}>
                    {String(record.spiritScores?.[row.participantId]?.total || 0)}
                  </Text>
                </Pressable>
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

function Fact({
  label,
  value,
  testID,
  styles,
}: {
  label: string;
  value: string;
  testID: string;
  styles: ReturnType<typeof getStyles>;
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

function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    tab: { gap: 12 },
    card: { ...cardSurface(colors), padding: 12, gap: 6 },
    fact: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
    factValue: { ...type.bodySmall, color: colors.text, fontWeight: '600' },
    label: type.label,
    title: { ...type.body, fontWeight: '700' },
    body: { ...type.bodySmall, color: colors.text },
    small: type.caption,
    rowCentre: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    grow: { flex: 1 },
    hold: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      padding: 12,
      borderRadius: Layout.radiusMd,
      backgroundColor: ConfigColors.eliminated,
    },
    holdTitle: { ...type.body, fontWeight: '800', color: ConfigColors.onFill },
    holdText: { ...type.bodySmall, color: ConfigColors.onFill },
    resume: {
      backgroundColor: ConfigColors.onFill,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 12,
      paddingVertical: 8,
    },
    resumeLabel: { ...type.bodySmall, fontWeight: '700', color: ConfigColors.eliminated },
    composer: { flexDirection: 'row', gap: 8, alignItems: 'center' },
    input: {
      ...type.body,
      flex: 1,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 12,
      paddingVertical: 10,
      backgroundColor: colors.surface,
    },
    button: {
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 16,
      paddingVertical: 11,
    },
    pause: { backgroundColor: ConfigColors.eliminated },
    buttonLabel: { ...type.button, color: ConfigColors.onFill },
    entry: { gap: 2, paddingVertical: 6 },
    rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
    tableRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 6 },
    head: type.label,
    dotted: { textDecorationLine: 'underline', textDecorationStyle: 'dotted' },
    place: { ...type.bodySmall, width: 24 },
    team: { flex: 1 },
    num: { width: 52, alignItems: 'flex-end', textAlign: 'right' },
    cell: { ...type.bodySmall, color: colors.text },
    underline: { textDecorationLine: 'underline' },
    spirit: { color: colors.primary, textDecorationLine: 'underline' },
  });
}
