// The cards built on tracked throws: possession value, throw profiles, the virtual line, clutch
// play, hotspots, workload and the opponent scout card.
import React from 'react';
import { Text, View } from 'react-native';
import type { ThrowAnalytics, WinSwing, VirtualLine, ZoneHotspot } from '@/services/analytics';
import { formatEpvAverage } from '@/services/analytics';
import type { ThemeColors } from '@/theme/DesignSystem';
import { HELP } from '@/features/report/helpTexts';
import { firstWordOf } from '@/features/report/playerRanking';
import { SectionCard, type ShowHelp } from '@/features/report/sections/SectionCard';
import type { SectionStyles } from '@/features/report/sections/sectionStyles';

/**
 * Draws throw statistics that were computed beforehand; the sections only cut lists, format text
 * and pick colours. Each one takes the shared styles and theme colours plus its own slice of the
 * analytics, and wraps its content in SectionCard. Sections that receive onHelp pass it on
 * together with a HELP text, which is what gives their title a help button. No section keeps state
 * or hides itself when its data is empty, so that choice lies with the caller.
 */
interface Common {
  styles: SectionStyles;
  colors: ThemeColors;
}

/**
 * The colour is chosen from the raw average, not from the text formatEpvAverage returns, and
 * exactly 0 counts as success. positivePct must already be on a 0 to 100 scale, because only a
 * percent sign is added: 62 shows as "62%".
 */
export function EpvSection({
  styles,
  colors,
  epv,
  onHelp,
}: Common & { epv: ThrowAnalytics['epv']; onHelp: ShowHelp }) {
  return (
    <SectionCard
      title="EXPECTED POSSESSION VALUE (BETA)"
      testID="section-epv"
      styles={styles}
      colors={colors}
      help={HELP.epv}
      onHelp={onHelp}>
      <View style={styles.tiles}>
        <View style={styles.tile}>
          <Text style={styles.tileCaption}>Avg EPV Delta</Text>
          <Text
            style={[styles.tileValue, { color: epv.average >= 0 ? colors.success : colors.error }]}
            testID="epv-average">
            {formatEpvAverage(epv.average)}
          </Text>
        </View>
        <View style={styles.tile}>
          <Text style={styles.tileCaption}>Positive EPV%</Text>
          <Text style={styles.tileValue} testID="epv-positive">{`${epv.positivePct}%`}</Text>
        </View>
      </View>
    </SectionCard>
  );
}

/**
 * Shows the first five rows in the order received; nothing is sorted here, so the caller's order
 * decides which throw types appear. The name doubles as the React key and therefore has to be
 * unique among the rows. A completion of 75 is already coloured as success, while 74 keeps the
 * normal text colour. The three short headings match the three narrow cells by position, so a
 * column must be added or moved in both places.
 */
export function ThrowProfileSection({
  styles,
  colors,
  rows,
  onHelp,
}: Common & { rows: ThrowAnalytics['throwProfileRows']; onHelp: ShowHelp }) {
  return (
    <SectionCard
      title="THROW PROFILE ENGINE (AUTO)"
      testID="section-throw-profiles"
      styles={styles}
      colors={colors}
      help={HELP.throwProfiles}
      onHelp={onHelp}>
      <View style={styles.table}>
        <View style={styles.headerRow}>
          <Text style={styles.headerCellWide}>Type</Text>
          {['ATT', 'CMP%', 'AVG D'].map((h) => (
            <Text key={h} style={styles.headerCell}>
              {h}
            </Text>
          ))}
        </View>
        {rows.slice(0, 5).map((row) => (
          <View key={row.name} style={styles.row}>
            <Text style={styles.cellWide}>{row.name}</Text>
            <Text style={styles.cell}>{row.attempts}</Text>
            <Text
              style={[
                styles.cell,
                row.completionPct >= 75 ? { color: colors.success } : null,
              ]}>{`${row.completionPct}%`}</Text>
            <Text style={styles.cell}>{row.avgDistance}</Text>
          </View>
        ))}
      </View>
    </SectionCard>
  );
}

/**
 * Takes no onHelp, so its title has no help button. A line chemistry of 70 or more gets the
 * primary colour. Every member of coreUnit is listed without a cut here, each name passed through
 * firstWordOf; an empty unit would leave the label "Core unit:" with nothing after it.
 */
export function VirtualLineSection({ styles, colors, line }: Common & { line: VirtualLine }) {
  return (
    <SectionCard
      title="VIRTUAL LINE CHEMISTRY (TOP 7 TOUCHES)"
      testID="section-virtual-line"
      styles={styles}
      colors={colors}>
      <View style={styles.tiles}>
        <View style={styles.tile}>
          <Text style={styles.tileCaption}>Line Chemistry</Text>
          <Text
            style={[styles.tileValue, line.lineChemistry >= 70 ? { color: colors.primary } : null]}>
            {line.lineChemistry}
          </Text>
        </View>
        <View style={styles.tile}>
          <Text style={styles.tileCaption}>Pair Coverage</Text>
          <Text style={styles.tileValue}>{`${line.pairCoveragePct}%`}</Text>
        </View>
      </View>
      <Text style={styles.body} testID="virtual-line-core">
        {`Core unit: ${line.coreUnit.map((p) => firstWordOf(p.name)).join(', ')}`}
      </Text>
    </SectionCard>
  );
}

/**
 * The plus sign is added by hand because a number prints only its minus sign: 12 becomes "+12%",
 * while 0 stays "0%".
 */
export function positiveSwingText(swing: WinSwing): string {
  return `Biggest positive swing: ${swing.swingPct > 0 ? '+' : ''}${swing.swingPct}% (${swing.score})`;
}

/**
 * No sign handling is needed, since a negative number brings its own minus: -9 prints as "-9%".
 */
export function negativeSwingText(swing: WinSwing): string {
  return `Biggest negative swing: ${swing.swingPct}% (${swing.score})`;
}

/**
 * The second tile has two meanings. While the game is active it shows the current win probability;
 * afterwards it shows resultWord. Its caption and its value test isGameActive separately, so both
 * conditions have to stay the same or the label would describe the wrong figure. The rating is
 * coloured from 60 upwards. Each swing line is left out on its own when its swing is absent, so
 * the card can show none, one or both.
 */
export function ClutchSection({
  styles,
  colors,
  throws,
  isGameActive,
  resultWord,
  onHelp,
}: Common & {
  throws: ThrowAnalytics;
  isGameActive: boolean;
  /**
   * Ready-made wording from the caller, shown unchanged and only when isGameActive is false.
   */
  resultWord: string;
  onHelp: ShowHelp;
}) {
  return (
    <SectionCard
      title="CLUTCH + LIVE INTELLIGENCE"
      testID="section-clutch"
      styles={styles}
      colors={colors}
      help={HELP.clutch}
      onHelp={onHelp}>
      <View style={styles.tiles}>
        <View style={styles.tile}>
          <Text style={styles.tileCaption}>Clutch Rating</Text>
          <Text
            style={[styles.tileValue, throws.clutchRating >= 60 ? { color: colors.success } : null]}
            testID="clutch-rating">
            {throws.clutchRating}
          </Text>
        </View>
        <View style={styles.tile}>
          <Text style={styles.tileCaption}>
            {isGameActive ? 'Current Win Prob.' : 'Final Result'}
          </Text>
          <Text style={styles.tileValue} testID="clutch-second">
            {isGameActive ? `${throws.currentWinProbability}%` : resultWord}
          </Text>
        </View>
      </View>
      {throws.biggestPositiveSwing ? (
        <Text style={styles.body}>{positiveSwingText(throws.biggestPositiveSwing)}</Text>
      ) : null}
      {throws.biggestNegativeSwing ? (
        <Text style={styles.body}>{negativeSwingText(throws.biggestNegativeSwing)}</Text>
      ) : null}
    </SectionCard>
  );
}

/**
 * The fallback depends on the hotspot being null, not on its count: a hotspot with count 4 ends in
 * "(4)", and one with count 0 would still be printed with "(0)".
 */
export function hotspotText(hotspot: ZoneHotspot | null): string {
  return hotspot ? `${hotspot.zone} (${hotspot.count})` : 'Not enough data';
}

/**
 * All three lines are drawn in every case; a hotspot that is null turns only its own line into the
 * fallback text.
 */
export function HotspotsSection({
  styles,
  colors,
  throws,
  onHelp,
}: Common & { throws: ThrowAnalytics; onHelp: ShowHelp }) {
  return (
    <SectionCard
      title="HEATMAP HOTSPOTS (TEXT SUMMARY)"
      testID="section-hotspots"
      styles={styles}
      colors={colors}
      help={HELP.hotspots}
      onHelp={onHelp}>
      <Text
        style={styles.body}>{`Completion hotspot: ${hotspotText(throws.completionHotspot)}`}</Text>
      <Text style={styles.body}>{`Turnover hotspot: ${hotspotText(throws.turnoverHotspot)}`}</Text>
      <Text style={styles.body}>{`Scoring hotspot: ${hotspotText(throws.scoringHotspot)}`}</Text>
    </SectionCard>
  );
}

/**
 * Lists the first five entries in the order received, so the caller has to put the most relevant
 * players first. Rows are keyed by player id because two players can share the first name shown. A
 * load score of 16 gets the warning colour and 15 does not. The unit of avgHoldSec appears only in
 * the "Hold(s)" heading.
 */
export function WorkloadSection({
  styles,
  colors,
  workload,
}: Common & { workload: ThrowAnalytics['workload'] }) {
  return (
    <SectionCard
      title="WORKLOAD / FATIGUE PROXY"
      testID="section-workload"
      styles={styles}
      colors={colors}>
      <View style={styles.table}>
        <View style={styles.headerRow}>
          <Text style={styles.headerCellWide}>Player</Text>
          {['Load', 'Touch', 'Hold(s)'].map((h) => (
            <Text key={h} style={styles.headerCell}>
              {h}
            </Text>
          ))}
        </View>
        {workload.slice(0, 5).map((entry) => (
          <View key={entry.id} style={styles.row}>
            <Text style={styles.cellWide}>{firstWordOf(entry.name)}</Text>
            <Text style={[styles.cell, entry.loadScore >= 16 ? { color: colors.warning } : null]}>
              {entry.loadScore}
            </Text>
            <Text style={styles.cell}>{entry.touches}</Text>
            <Text style={styles.cell}>{entry.avgHoldSec}</Text>
          </View>
        ))}
      </View>
    </SectionCard>
  );
}

/**
 * The three rates are printed as they arrive with a percent sign added. There is no fallback text
 * for a game with little data, so the scout values must be filled in before this card is drawn.
 */
export function ScoutSection({
  styles,
  colors,
  scout,
  onHelp,
}: Common & { scout: ThrowAnalytics['scout']; onHelp: ShowHelp }) {
  return (
    <SectionCard
      title="OPPONENT SCOUT CARD (BETA)"
      testID="section-scout"
      styles={styles}
      colors={colors}
      help={HELP.scout}
      onHelp={onHelp}>
      <Text style={styles.body}>{`Conversion vs our D-line: ${scout.conversionVsDLinePct}%`}</Text>
      <Text style={styles.body}>{`Forced opponent turn rate: ${scout.forcedTurnRatePct}%`}</Text>
      <Text style={styles.body}>{`Opponent red-zone threat: ${scout.redZoneThreatPct}%`}</Text>
    </SectionCard>
  );
}
