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
import { EventTimeline } from '@/features/report/replay/EventTimeline';
import { mergedPlayers } from '@/features/report/replay/eventMessage';
import { ReportStreamCard } from '@/features/stream/ReportStreamCard';
import type { WatchAtTime } from '@/features/stream/useWatchAtTime';

/**
 * Everything the report shows comes in through these props; the view loads nothing and keeps no
 * state, so progress flags and results of an action appear when the caller passes new values.
 */
export interface MatchReportViewProps {
  /**
   * Read directly for the tracking flags, the prediction snapshots and the opponent's roster.
   * Scores, names and the date come from the model instead.
   */
  game: GameState;
  team: Team;
  /**
   * Has to be built from the same game and team as the two props above. Nothing here compares
   * them, so a stale model would show old scores beside new predictions.
   */
  model: ReportModel;
  colors: ThemeColors;
  /**
   * Just handed on to the statistics and the timeline; this view's own styles depend on colors
   * alone.
   */
  isDark: boolean;
  /**
   * Decides here whether the delete button is drawn, and goes to the timeline for the repair
   * control. It affects what is shown and does not guard the callbacks themselves.
   */
  isHeadCoach: boolean;
  /**
   * While true, both share controls are disabled: the icon in the top bar is dimmed and the large
   * button reads "Generating...". CSV export, content report and deletion stay usable.
   */
  sharing: boolean;
  /**
   * Passed to the timeline, which shows "Repairing..." and blocks its button for as long as this
   * holds.
   */
  repairing: boolean;
  /**
   * Attached to the off-screen box score card. That card is mounted with the rest of the report,
   * so the ref is already filled when a share button is pressed.
   */
  cardRef: React.Ref<View>;
  onBack: () => void;
  onShare: () => void;
  onCopyCsv: () => void;
  onReport: () => void;
  onDelete: () => void;
  onRepair: () => void;
  /**
   * Fired by the left side of the score card. The opponent's side is a plain view and cannot be
   * pressed.
   */
  onOpenTeam: () => void;
  /**
   * Shared by the Player of the Match banner and the statistics sections, so every route to a
   * player ends in the same callback with the player's id.
   */
  onOpenPlayer: (playerId: string) => void;
  /**
   * Receives the texts of the pressed help button; showing them is up to the caller.
   */
  onHelp: (title: string, explanation: string) => void;
  /** The recording's player and watch-at-time; without it the report shows no stream. */
  stream?: WatchAtTime;
  /**
   * May be left out even when a stream is given; the stream card then gets a function that does
   * nothing.
   */
  onOpenStream?: () => void;
}

/**
 * Lives outside the component so that it is the same function on every render.
 */
const NO_ACTION = () => {};
/**
 * Stands in when no stream is passed, so the stream card and the timeline can be rendered with no
 * checks of their own here. Its null config is what tells them there is no recording, and watchAt
 * can still be called without effect.
 */
const NO_STREAM: WatchAtTime = { config: null, watchUrl: null, reloadCount: 0, watchAt: () => {} };

/**
 * Derives a few values from the model and spreads them over the child components. The share card
 * repeats the names, scores, date and outcome from the same model, so the picture agrees with the
 * screen. Optional parts hang on separate conditions: the banner on a chosen player, the second
 * prediction chart on the model's visibility flag, the delete button on the role. The "FINAL"
 * label has no condition and is drawn for an active game as well.
 */
export function MatchReportView(props: MatchReportViewProps) {
  const { game, team, model, colors, isDark, isHeadCoach, sharing, repairing, cardRef } = props;
  // Rebuilt when the colors object changes identity, so the caller should pass a stable palette; a
  // fresh object on each render would recreate the whole sheet each time.
  const styles = useMemo(() => getStyles(colors), [colors]);
  // Created once here and handed down, so that the statistics sections share a single sheet.
  const sectionStyles = useMemo(() => getSectionStyles(colors), [colors]);
  // perspective puts the score in terms of the report's own team and its opponent. Use its fields
  // below rather than score1 and score2, or the score card and the share card could disagree.
  const { perspective, ranking } = model;
  // The fallback keeps toUpperCase from failing on a missing name and keeps "undefined" out of the
  // matchup line.
  const teamName = team.name ?? '';
  // For example, 5:3 gives the success colour for our score and the normal text colour for theirs,
  // while 4:4 gives the warning colour for both.
  const scores = scoreColors(perspective.ownScore, perspective.opponentScore, colors);
  // Can be missing, as with an empty history. The banner is then left out and the share card
  // receives null as the name.
  const mvp = ranking.playerOfMatch;
  // Either flag is enough: a game with advancedTracking false and fieldMapEnabled true is tracked.
  // Comparing with true turns absent fields into a plain false.
  const tracked = game.advancedTracking === true || game.fieldMapEnabled === true;
  const stream = props.stream ?? NO_STREAM;
  // Joins both sides' players for the timeline, so that events of either team can be matched to
  // names. It is recomputed when one of the two lists is replaced; a list changed in place would
  // go unnoticed.
  const players = useMemo(
    () => mergedPlayers(team.players, game.opponentRosterSnapshot),
    [team.players, game.opponentRosterSnapshot]
  );

  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.content} testID="report-scroll">
        <View style={styles.topBar}>
          <Pressable
            testID="report-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={10}
            onPress={props.onBack}>
            <Ionicons name="arrow-back" size={24} color={colors.text} aria-hidden />
          </Pressable>
          <Text style={styles.topTitle} accessibilityRole="header">
            Match Report
          </Text>
          <Pressable
            testID="report-share-icon"
            accessibilityRole="button"
            accessibilityLabel="Share"
            hitSlop={10}
            disabled={sharing}
            style={sharing ? styles.dimmed : null}
            onPress={props.onShare}>
            <Ionicons name="share-outline" size={24} color={colors.text} aria-hidden />
          </Pressable>
        </View>

        <ReportStreamCard
          config={stream.config}
          colors={colors}
          watchUrl={stream.watchUrl}
          reloadCount={stream.reloadCount}
          onOpen={props.onOpenStream ?? NO_ACTION}
        />

        <View style={styles.card} testID="report-score-card">
          <Text style={styles.label} testID="report-date">
            {model.dateText}
          </Text>
          <Text style={styles.label} numberOfLines={2} testID="report-matchup">
            {`${teamName} vs ${perspective.opponentName}`}
          </Text>
          <View style={styles.scoreBox}>
            <Pressable
              style={styles.side}
              testID="report-team-side"
              accessibilityRole="button"
              onPress={props.onOpenTeam}>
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
              <TeamLogo
                name={perspective.opponentName}
                isGuest={model.opponentIsGuest}
                testID="report-opponent-logo"
              />
              <Text style={styles.sideName} numberOfLines={1} testID="report-opponent-name">
                {perspective.opponentName.toUpperCase()}
              </Text>
              <Text
                style={[styles.score, { color: scores.opponent }]}
                testID="report-opponent-score">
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
          onPress={props.onShare}>
          <Ionicons
            name="share-social-outline"
            size={18}
            color={ReportColors.onShareAccent}
            aria-hidden
          />
          <Text style={styles.shareLabel}>
            {sharing ? 'Generating...' : 'Share Box Score to Socials'}
          </Text>
        </TactilePressable>
        <TactilePressable
          testID="report-csv-button"
          accessibilityRole="button"
          style={[styles.button, styles.outlineButton]}
          onPress={props.onCopyCsv}>
          <Ionicons name="document-text-outline" size={18} color={colors.primary} aria-hidden />
          <Text style={[styles.outlineLabel, { color: colors.primary }]}>Copy CSV Export</Text>
        </TactilePressable>
        <TactilePressable
          testID="report-flag-button"
          accessibilityRole="button"
          style={[styles.button, styles.outlineButton]}
          onPress={props.onReport}>
          <Ionicons name="flag-outline" size={18} color={colors.error} aria-hidden />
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

        <EventTimeline
          history={model.history}
          tracked={tracked}
          players={players}
          teamName={teamName}
          opponentName={perspective.opponentName}
          colors={colors}
          isDark={isDark}
          isHeadCoach={isHeadCoach}
          repairing={repairing}
          onRepair={props.onRepair}
          streamConfig={stream.config}
          onWatch={stream.watchAt}
        />

        {model.visibility.predictionChart ? (
          <PredictionChart
            snapshots={game.predictions?.snapshots}
            team1Name={teamName}
            colors={colors}
            testID="prediction-chart-again"
          />
        ) : null}

        {isHeadCoach ? (
          <TactilePressable
            testID="report-delete-button"
            accessibilityRole="button"
            style={[styles.button, styles.deleteButton]}
            onPress={props.onDelete}>
            <Ionicons name="trash-outline" size={18} color={colors.error} aria-hidden />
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

/**
 * Needs the palette, so it runs inside the component's memo instead of once per module. The
 * outline label takes its final colour inline: primary for the CSV export, error for reporting and
 * deleting. The share card's wrapper is moved away by position and not hidden, since it must still
 * be laid out at full size to be captured.
 */
function getStyles(colors: ThemeColors) {
  // These text presets are spread first in each style, so the properties written after them win:
  // topTitle starts from the subtitle preset but ends with size 18 and weight 700.
  const type = getTypography(colors);
  return StyleSheet.create({
    root: { flex: 1 },
    content: { padding: 16, paddingBottom: 48, width: '100%', maxWidth: 760, alignSelf: 'center' },
    topBar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: 14,
    },
    topTitle: { ...type.subtitle, color: colors.text, fontWeight: '700', fontSize: 18 },
    dimmed: { opacity: 0.5 },
    card: { ...reportCard(colors), alignItems: 'center', gap: 6 },
    // Stretched to the card, so names of any length are cut at its edge.
    label: { ...type.label, textAlign: 'center', alignSelf: 'stretch' },
    scoreBox: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 8 },
    side: { flex: 1, alignItems: 'center', gap: 8 },
    sideName: {
      ...type.label,
      color: colors.text,
      marginTop: 6,
      alignSelf: 'stretch',
      textAlign: 'center',
    },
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
    outlineButton: {
      backgroundColor: colors.surfaceSecondary,
      borderWidth: 1,
      borderColor: colors.border,
    },
    outlineLabel: { ...type.button },
    deleteButton: {
      backgroundColor: colors.errorBg,
      borderWidth: 1,
      borderColor: colors.error,
      marginTop: 6,
    },
    offscreen: { position: 'absolute', left: -9999, top: -9999 },
  });
}
