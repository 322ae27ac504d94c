// The statistics sections in screen order, each shown by its own rule.
import React from 'react';
import type { GameState } from '@/services/games';
import type { Team } from '@/services/teams';
import type { ThemeColors } from '@/theme/DesignSystem';
import { PredictionChart } from '@/features/report/PredictionChart';
import type { ReportModel } from '@/features/report/reportModel';
import { ChemistrySection } from '@/features/report/sections/ChemistrySection';
import {
  ClutchSection,
  EpvSection,
  HotspotsSection,
  ScoutSection,
  ThrowProfileSection,
  VirtualLineSection,
  WorkloadSection,
} from '@/features/report/sections/AnalyticsSections';
import {
  HeadToHeadSection,
  MomentumSection,
  SpiritSection,
} from '@/features/report/sections/MatchupSections';
import { RosterStatsSection } from '@/features/report/sections/RosterStatsSection';
import type { ShowHelp } from '@/features/report/sections/SectionCard';
import type { SectionStyles } from '@/features/report/sections/sectionStyles';

interface Props {
  /**
   * Read directly for three things the model is not asked for here: the spirit score, the
   * prediction snapshots and whether the game is active.
   */
  game: GameState;
  team: Team;
  /**
   * Carries both the computed figures and the visibility flags, so this component decides nothing
   * about the data itself.
   */
  model: ReportModel;
  styles: SectionStyles;
  colors: ThemeColors;
  isDark: boolean;
  onHelp: ShowHelp;
  /**
   * Handed only to the roster section, which needs it to open a player.
   */
  onOpenPlayer: (playerId: string) => void;
}

/**
 * Maps the report model onto sections, and the order of the JSX is the order on screen.
 * Head-to-head, EPV, clutch, hotspots and scout are rendered without a flag here; the others wait
 * for their own flag in the model's visibility.
 */
export function StatsSections({
  game,
  team,
  model,
  styles,
  colors,
  isDark,
  onHelp,
  onOpenPlayer,
}: Props) {
  // The flags are renamed to show so that each condition below reads as a rule, such as
  // show.momentum.
  const { analytics, visibility: show, perspective } = model;
  // Spread into the section components to give them the same styles and colours. PredictionChart
  // is the exception: it takes colours alone.
  const common = { styles, colors };
  // The spirit section needs both its flag and a stored score, and the second check also lets the
  // score be passed on as present. A team without a name is given as an empty string. Comparing
  // isGameActive with true makes an undefined value count as not active.
  return (
    <>
      <HeadToHeadSection
        {...common}
        teamName={team.name ?? ''}
        opponentName={perspective.opponentName}
        opponentScore={perspective.opponentScore}
        counters={analytics.boxScore.team}
        onHelp={onHelp}
      />
      {show.spirit && game.sotgScore ? (
        <SpiritSection {...common} isDark={isDark} score={game.sotgScore} />
      ) : null}
      {show.predictionChart ? (
        <PredictionChart
          snapshots={game.predictions?.snapshots}
          team1Name={team.name ?? ''}
          colors={colors}
          testID="prediction-chart"
        />
      ) : null}
      {show.momentum ? <MomentumSection {...common} flow={analytics.boxScore.scoreFlow} /> : null}
      {show.rosterStats ? (
        <RosterStatsSection
          {...common}
          ranked={model.ranking.ranked}
          showPasses={show.passColumn}
          onOpenPlayer={onOpenPlayer}
        />
      ) : null}
      {show.chemistry ? (
        <ChemistrySection {...common} chemistry={analytics.chemistry} onHelp={onHelp} />
      ) : null}
      <EpvSection {...common} epv={analytics.throws.epv} onHelp={onHelp} />
      {show.throwProfiles ? (
        <ThrowProfileSection {...common} rows={analytics.throws.throwProfileRows} onHelp={onHelp} />
      ) : null}
      {show.virtualLine ? <VirtualLineSection {...common} line={analytics.virtualLine} /> : null}
      <ClutchSection
        {...common}
        throws={analytics.throws}
        isGameActive={game.isGameActive === true}
        resultWord={model.resultWord}
        onHelp={onHelp}
      />
      <HotspotsSection {...common} throws={analytics.throws} onHelp={onHelp} />
      {show.workload ? <WorkloadSection {...common} workload={analytics.throws.workload} /> : null}
      <ScoutSection {...common} scout={analytics.throws.scout} onHelp={onHelp} />
    </>
  );
}
