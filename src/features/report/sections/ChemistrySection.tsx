// Which thrower-to-receiver pairs worked best in this game.
import React from 'react';
import { Text, View } from 'react-native';
import type { PassChemistry, PassPairing } from '@/services/analytics';
import type { ThemeColors } from '@/theme/DesignSystem';
import { HELP } from '@/features/report/helpTexts';
import { SectionCard, type ShowHelp } from '@/features/report/sections/SectionCard';
import type { SectionStyles } from '@/features/report/sections/sectionStyles';

/**
 * Shows the same pass pairings at three levels of detail: highlight tiles, a table of all top
 * pairings, and sentences for the leading few. Ranking and scores come ready in the chemistry
 * prop; the component keeps their order and adds only wording and colours. pairText and
 * chemistryLine build the text, so the tiles and the sentences name a pair in the same way.
 */
interface Props {
  styles: SectionStyles;
  colors: ThemeColors;
  chemistry: PassChemistry;
  onHelp: ShowHelp;
}

const pairText = (p: PassPairing) => `${p.thrower} to ${p.receiver}`;

/**
 * The distance is added only when it is above 0, so a pair without one does not read as "distance
 * 0". With 9 completions in 12 attempts, 75 percent and a distance of 14, the line ends in "9/12
 * (75%), Avg. distance 14".
 */
export function chemistryLine(p: PassPairing): string {
  const base = `${pairText(p)}: ${p.completions}/${p.attempts} (${p.completionPct}%)`;
  return p.avgDistance > 0 ? `${base}, Avg. distance ${p.avgDistance}` : base;
}

/**
 * The colour limits differ at their edges: a completion of 75 and a score of 70 are already
 * highlighted, but a turnover rate of exactly 25 is not, since only values above 25 turn to the
 * error colour. The sentences under the rule repeat the first three table rows, or fewer if the
 * table is shorter.
 */
export function ChemistrySection({ styles, colors, chemistry, onHelp }: Props) {
  // A null pairing drops its tile. One pairing may fill several tiles, which is why the caption
  // and not the pairing's key serves as the React key.
  const tiles: [string, PassPairing | null][] = [
    ['Most Used', chemistry.mostUsed],
    ['Most Trusted', chemistry.mostTrusted],
    ['Most Explosive', chemistry.mostExplosive],
  ];
  return (
    <SectionCard
      title="CHEMISTRY MATRIX"
      testID="section-chemistry"
      styles={styles}
      colors={colors}
      help={HELP.chemistry}
      onHelp={onHelp}>
      <Text style={styles.subtitle}>
        Weighted by completion %, turnover control, goal links, throw distance, and usage
        confidence.
      </Text>
      <View style={styles.tiles}>
        {tiles.map(([caption, pairing]) =>
          pairing ? (
            <View key={caption} style={styles.tile}>
              <Text style={styles.tileLabel}>{caption}</Text>
              <Text style={styles.tileText}>{pairText(pairing)}</Text>
            </View>
          ) : null
        )}
      </View>
      <View style={styles.table}>
        <View style={styles.headerRow}>
          <Text style={styles.headerCellWide}>Pairing</Text>
          {['ATT', 'CMP%', 'TRN%', 'CHM'].map((h) => (
            <Text key={h} style={styles.headerCell}>
              {h}
            </Text>
          ))}
        </View>
        {chemistry.topChemistry.map((p) => (
          <View key={p.key} style={styles.row}>
            <Text style={styles.cellWide} numberOfLines={1}>
              <Text style={styles.bold}>{p.thrower}</Text>
              {' to '}
              {p.receiver}
            </Text>
            <Text style={styles.cell}>{p.attempts}</Text>
            <Text
              style={[
                styles.cell,
                p.completionPct >= 75 ? { color: colors.success } : null,
              ]}>{`${p.completionPct}%`}</Text>
            <Text
              style={[
                styles.cell,
                p.turnoverPct > 25 ? { color: colors.error } : null,
              ]}>{`${p.turnoverPct}%`}</Text>
            <Text style={[styles.cell, p.chemistryScore >= 70 ? { color: colors.primary } : null]}>
              {p.chemistryScore}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.rule} />
      {chemistry.topChemistry.slice(0, 3).map((p) => (
        <Text key={p.key} style={styles.body}>
          {chemistryLine(p)}
        </Text>
      ))}
    </SectionCard>
  );
}
