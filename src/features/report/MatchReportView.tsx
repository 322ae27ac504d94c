// The drawn report once both records are held: score, share and export controls, the Player of
// the Match, the statistics and the head coach's tools.
import { Ionicons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TactilePressable } from '@/components/TactilePressable';
import type { Team } from '@/services/teams';
import type { GameState } from '@/services/games';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { BoxScoreCard } from '@/features/report/BoxScoreCard';
import { scoreColors } from '@/features/report/matchOutcome';
import { PlayerOfMatchBanner } from '@/features/report/PlayerOfMatchBanner';
import { PredictionChart } from '@/features/report/PredictionChart';
import { ReportColors } from '@/features/report/reportColors';
import { shareAccentColor } from '@/features/report/reportFacts';
import type { ReportModel } from '@/features/report/reportModel';
import { getSectionStyles, reportCard } from '@/features/report/sections/sectionStyles';
import { StatsSections } from '@/features/report/StatsSections';
import { TeamLogo } from '@/features/report/TeamLogo';

export interface MatchReportViewProps {
  game: GameState;
  team: Team;
  model: ReportModel;
  colors: ThemeColors;
  isDark: boolean;
  isHeadCoach: boolean;
  sharing: boolean;
  repairing: boolean;
  cardRef: React.Ref<View>;
  onBack: () => void;
  onShare: () => void;
  onCopyCsv: () => void;
  onReport: () => void;
  onDelete: () => void;
  onRepair: () => void;
  onOpenTeam: () => void;
  onOpenPlayer: (playerId: string) => void;
  onHelp: (title: string, explanation: string) => void;
}

export function MatchReportView(props: MatchReportViewProps) {
  const { game, team, model, colors, isDark, isHeadCoach, sharing, repairing, cardRef } = props;
  const styles = useMemo(() => getStyles(colors), [colors]);
  const sectionStyles = useMemo(() => getSectionStyles(colors), [colors]);
  const { perspective, ranking } = model;
  const teamName = team.name ?? '';
  const scores = scoreColors(perspective.ownScore, perspective.opponentScore, colors);
  const mvp = ranking.playerOfMatch;
  const showRepair = isHeadCoach && (game.advancedTracking === true || game.fieldMapEnabled === true);

  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.content} testID="report-scroll">
        <View style={styles.topBar}>
          <Pressable testID="report-back" accessibilityRole="button" accessibilityLabel="Back" hitSlop={10} onPress={props.onBack}>
            <Ionicons name="arrow-back" size={24} color={colors.text} />
          </Pressable>
          <Text style={styles.topTitle}>Match Report</Text>
          <Pressable
            testID="report-share-icon"
            accessibilityRole="button"
            accessibilityLabel="Share"
            hitSlop={10}
            disabled={sharing}
            style={sharing ? styles.dimmed : null}
            onPress={props.onShare}
          >
            <Ionicons name="share-outline" size={24} color={colors.text} />
          </Pressable>
        </View>

        {/* The stream card takes this place once it exists. */}

        <View style={styles.card} testID="report-score-card">
          <Text style={styles.label} testID="report-date">
            {model.dateText}
          </Text>
          <Text style={styles.label} numberOfLines={2} testID="report-matchup">
            {`${teamName} vs ${perspective.opponentName}`}
          </Text>
          <View style={styles.scoreBox}>
            <Pressable style={styles.side} testID="report-team-side" accessibilityRole="button" onPress={props.onOpenTeam}>
              <TeamLogo name={teamName} isGuest={false} testID="report-team-logo" />
              <Text style={styles.sideName} numberOfLines={1} testID="report-team-name">
                {teamName.toUpperCase()}
              </Text>
              <Text style={[styles.score, { color: scores.own }]} testID="report-own-score">
                {perspective.ownScore}
              </Text>
            </Pressable>
            <Text style={styles.dash}>-</Text>
            <View style={styles.side}>
              <TeamLogo name={perspective.opponentName} isGuest={model.opponentIsGuest} testID="report-opponent-logo" />
              <Text style={styles.sideName} numberOfLines={1} testID="report-opponent-name">
                {perspective.opponentName.toUpperCase()}
              </Text>
              <Text style={[styles.score, { color: scores.opponent }]} testID="report-opponent-score">
                {perspective.opponentScore}
              </Text>
            </View>
          </View>
          <Text style={styles.final}>FINAL</Text>
        </View>

        <TactilePressable
          testID="report-share-button"
          accessibilityRole="button"
          haptic="medium"
          disabled={sharing}
          style={[styles.button, styles.shareButton]}
          onPress={props.onShare}
        >
          <Ionicons name="share-social-outline" size={18} color={ReportColors.onShareAccent} />
          <Text style={styles.shareLabel}>{sharing ? 'Generating...' : 'Share Box Score to Socials'}</Text>
        </TactilePressable>
        <TactilePressable testID="report-csv-button" accessibilityRole="button" style={[styles.button, styles.outlineButton]} onPress={props.onCopyCsv}>
          <Ionicons name="document-text-outline" size={18} color={colors.primary} />
          <Text style={[styles.outlineLabel, { color: colors.primary }]}>Copy CSV Export</Text>
        </TactilePressable>
        <TactilePressable testID="report-flag-button" accessibilityRole="button" style={[styles.button, styles.outlineButton]} onPress={props.onReport}>
          <Ionicons name="flag-outline" size={18} color={colors.error} />
          <Text style={[styles.outlineLabel, { color: colors.error }]}>Report Match Content</Text>
        </TactilePressable>

        {mvp ? (
          <PlayerOfMatchBanner
            player={mvp}
            runnersUp={ranking.runnersUp}
            colors={colors}
            onOpenPlayer={props.onOpenPlayer}
          />
        ) : null}

        <StatsSections
          game={game}
          team={team}
          model={model}
          styles={sectionStyles}
          colors={colors}
          isDark={isDark}
          onHelp={props.onHelp}
          onOpenPlayer={props.onOpenPlayer}
        />

        {/* The event timeline takes this place once it exists; the repair tool belongs to it. */}
        <View style={styles.timelineSlot} testID="report-timeline-slot">
          {showRepair ? (
            <Pressable
              testID="report-repair-button"
              accessibilityRole="button"
              disabled={repairing}
              style={[styles.repairButton, repairing ? styles.repairing : null]}
              onPress={props.onRepair}
            >
              <Ionicons name="construct-outline" size={14} color={colors.primary} />
              <Text style={styles.repairLabel}>{repairing ? 'Repairing...' : 'Repair Legacy Data'}</Text>
            </Pressable>
          ) : null}
        </View>

        {model.visibility.predictionChart ? (
          <PredictionChart snapshots={game.predictions?.snapshots} team1Name={teamName} colors={colors} testID="prediction-chart-again" />
        ) : null}

        {isHeadCoach ? (
          <TactilePressable testID="report-delete-button" accessibilityRole="button" style={[styles.button, styles.deleteButton]} onPress={props.onDelete}>
            <Ionicons name="trash-outline" size={18} color={colors.error} />
            <Text style={[styles.outlineLabel, { color: colors.error }]}>Delete Match Record</Text>
          </TactilePressable>
        ) : null}
      </ScrollView>

      {/* Drawn far off-screen at all times so that it can be captured unseen. */}
      <View style={styles.offscreen} pointerEvents="none" testID="report-share-card-wrapper">
        <BoxScoreCard
          ref={cardRef}
          teamName={teamName}
          opponentName={perspective.opponentName}
          ourScore={perspective.ownScore}
          theirScore={perspective.opponentScore}
          mvpName={mvp?.name ?? null}
          mvpStats={model.mvpStats}
          date={model.dateText}
          matchOutcome={model.outcome}
          accentColor={shareAccentColor(team, colors.primary)}
        />
      </View>
    </View>
  );
}

function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    root: { flex: 1 },
    content: { padding: 16, paddingBottom: 48, width: '100%', maxWidth: 760, alignSelf: 'center' },
    topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 14 },
    topTitle: { ...type.subtitle, color: colors.text, fontWeight: '700', fontSize: 18 },
    dimmed: { opacity: 0.5 },
    card: { ...reportCard(colors), alignItems: 'center', gap: 6 },
    // Stretched to the card, so names of any length are cut at its edge.
    label: { ...type.label, textAlign: 'center', alignSelf: 'stretch' },
    scoreBox: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 8 },
    side: { flex: 1, alignItems: 'center', gap: 8 },
    sideName: { ...type.label, color: colors.text, marginTop: 6, alignSelf: 'stretch', textAlign: 'center' },
    score: { fontSize: 40, fontWeight: '800' },
    dash: { ...type.title, color: colors.textSecondary },
    final: { ...type.label, marginTop: 4 },
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      borderRadius: Layout.radiusMd,
      paddingVertical: 13,
      marginBottom: 10,
    },
    shareButton: { backgroundColor: ReportColors.shareAccent },
    shareLabel: { ...type.button, color: ReportColors.onShareAccent },
    outlineButton: { backgroundColor: colors.surfaceSecondary, borderWidth: 1, borderColor: colors.border },
    outlineLabel: { ...type.button },
    deleteButton: { backgroundColor: colors.errorBg, borderWidth: 1, borderColor: colors.error, marginTop: 6 },
    timelineSlot: { marginBottom: 4 },
    repairButton: {
      alignSelf: 'flex-end',
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 12,
      paddingVertical: 7,
      borderRadius: Layout.radiusFull,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      marginBottom: 10,
    },
    repairing: { opacity: 0.7 },
    repairLabel: { ...type.caption, color: colors.primary, fontWeight: '700' },
    offscreen: { position: 'absolute', left: -9999, top: -9999 },
  });
}
