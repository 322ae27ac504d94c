// An admin sets the bracket format, the qualifiers per pool and the bracket options; the figures
// and the preview follow the form at once, and nothing is written before Save.
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SceneShell } from '@/components/SceneShell';
import {
  ChoiceBar,
  ConfigHeader,
  ConfigLoading,
  FigureBoxes,
  Section,
  useConfigSave,
  ToggleRow,
} from '@/features/tournaments/config/ConfigParts';
import { ConfigColors } from '@/features/tournaments/config/configColors';
import {
  BRACKET_FORM_DEFAULTS,
  bracketConfigOf,
  bracketStartPlan,
  fillBracketForm,
  teamsEnter,
  unusedChoicesText,
  type BracketForm,
} from '@/features/tournaments/config/configLogic';
import { useHeldTournament } from '@/features/tournaments/config/useHeldTournament';
import { isTournamentAdmin } from '@/features/tournaments/tournamentLogic';
import { useSignedInUid } from '@/features/auth/signedIn';
import { TournamentService } from '@/services/tournaments';
import { getTypography, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';

/**
 * Edits a tournament's bracket settings as a local draft. useHeldTournament supplies the record
 * and passes it to a callback that fills the form; each control then patches that form. On every
 * render bracketStartPlan works out the figures from record and form, and these feed the boxes,
 * the preview and the save message. Save turns the form into a configuration and sends it through
 * useConfigSave, which reports the outcome and, on success, leaves the screen.
 */
const FORMATS = [
  ['single_elim', 'Single Elimination'],
  ['double_elim', 'Double Elimination'],
] as const;
/**
 * Yields pairs such as ['2', 'Top 2']. The keys are strings because ChoiceBar works with string
 * keys; the choice is turned back into a number when it enters the form.
 */
const QUALIFIERS = [1, 2, 3, 4].map((n) => [String(n), `Top ${n}`] as const);

/**
 * All hooks run above the early return for loading and errors. React needs the same hooks in the
 * same order on each render, so a new one belongs up there too.
 */
export function BracketConfigScreen({ id }: { id: string }) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  // The defaults only bridge the time until a record has been read into the form.
  const [form, setForm] = useState<BracketForm>(BRACKET_FORM_DEFAULTS);
  // The callback replaces the whole form, unsaved edits included, whenever the hook calls it; the
  // controls below change single fields instead.
  const { record, missing, error, retry } = useHeldTournament(id, (r) =>
    setForm(fillBracketForm(r))
  );
  const uid = useSignedInUid();
  const { busy, runSave } = useConfigSave();

  // An error takes over the screen even when a record is held. The form state lives in this
  // component and not in the hidden controls, so it outlasts the error panel. Past this point the
  // record is known to be present.
  if (!record || error) {
    return (
      <SceneShell>
        <ConfigLoading
          testID="bracket-config-loading"
          missing={missing}
          error={error}
          onRetry={retry}
        />
      </SceneShell>
    );
  }
  const admin = isTournamentAdmin(record, uid);
  // Qualifiers and crossover are offered only for this engine. For others the form still carries
  // both values, and they are passed on with the rest when saving.
  const pools = record.engine === 'pool_to_bracket';
  // Computed from the unsaved form, so a pressed choice shows in the figures on the next render.
  const figures = bracketStartPlan(record, form);
  // Merges into the latest form rather than the one this render saw, so two patches in quick
  // succession both survive. A patch of { includeThirdPlace: true } leaves the other fields as
  // they were.
  const set = (patch: Partial<BracketForm>) => setForm((f) => ({ ...f, ...patch }));

  // The message is put together before the write, from the same render's form that is then sent,
  // so text and stored choices agree.
  const save = async () => {
    // A saved choice that the start will not build is said so, not reported as a change to the bracket.
    const message = figures.unused.length
      ? `Bracket configuration updated. ${unusedChoicesText(figures.unused)}`
      : 'Bracket configuration updated.';
    // The write is handed over as a function so that runSave can raise its busy flag first and
    // catch whatever building or sending the configuration throws.
    await runSave(
      () => TournamentService.updateBracketConfig(record.id, bracketConfigOf(form)),
      message
    );
  };

  // Without admin rights onSave is undefined and the header shows no Save, while the controls
  // still change the local draft. The consolation line has three cases: a number when the plan
  // gives one, an explanation when the option is on but the plan gives null, and nothing when it
  // is off and null. The test is against null, so a 0 would still print as a number.
  return (
    <SceneShell>
      <View style={styles.screen} testID="bracket-config-screen">
        <ConfigHeader
          title="Bracket Config"
          onSave={admin ? save : undefined}
          busy={busy}
          testID="bracket-config"
        />
        <ScrollView contentContainerStyle={styles.content}>
          <FigureBoxes
            testID="bracket-figure"
            boxes={[
              { key: 'total', label: 'Total', value: figures.total, tone: 'primary' },
              { key: 'advance', label: 'Advance', value: figures.advance, tone: 'advance' },
              {
                key: 'eliminated',
                label: 'Eliminated',
                value: figures.eliminated,
                tone: 'eliminated',
              },
            ]}
          />
          <Section title="Bracket Format">
            <ChoiceBar
              choices={FORMATS}
              selected={form.bracketFormat}
              onChoose={(k) => set({ bracketFormat: k })}
              testID="bracket-format"
            />
          </Section>
          {pools ? (
            <Section
              title="Qualifiers Per Pool"
              hint="How many teams advance from each pool into the bracket phase.">
              <ChoiceBar
                choices={QUALIFIERS}
                selected={form.qualifiersPerPool}
                onChoose={(k) => set({ qualifiersPerPool: Number(k) })}
                testID="bracket-qualifiers"
              />
            </Section>
          ) : null}
          <Section title="Options">
            <ToggleRow
              label="Consolation Bracket"
              hint="Teams eliminated in round 1 play a separate bracket."
              value={form.includeConsolation}
              onToggle={() => set({ includeConsolation: !form.includeConsolation })}
              testID="bracket-consolation"
            />
            <ToggleRow
              label="3rd Place Match"
              hint="Losers of the semi-finals play for 3rd place."
              value={form.includeThirdPlace}
              onToggle={() => set({ includeThirdPlace: !form.includeThirdPlace })}
              testID="bracket-third-place"
            />
            {pools ? (
              <ToggleRow
                label="Crossover Matches"
                hint="Bridge matches between pool play and bracket play to refine seeding."
                value={form.crossoverEnabled}
                onToggle={() => set({ crossoverEnabled: !form.crossoverEnabled })}
                testID="bracket-crossover"
              />
            ) : null}
          </Section>
          <Section title="Bracket Preview">
            <View style={styles.preview} testID="bracket-preview">
              <Text style={styles.line} testID="bracket-preview-championship">
                <Text style={styles.advance}>{String(figures.advance)}</Text>
                {` ${teamsEnter(figures.advance)} the championship bracket`}
              </Text>
              {figures.consolation !== null ? (
                <Text style={styles.line} testID="bracket-preview-consolation">
                  <Text style={styles.eliminated}>{String(figures.consolation)}</Text>
                  {` ${teamsEnter(figures.consolation)} the consolation bracket`}
                </Text>
              ) : form.includeConsolation ? (
                <Text style={styles.line} testID="bracket-preview-consolation">
                  No consolation bracket: fewer than 2 teams are left out.
                </Text>
              ) : null}
              <Text style={[styles.line, styles.italic]} testID="bracket-preview-format">
                Format: Single Elimination
              </Text>
              {figures.unused.length ? (
                <Text style={[styles.line, styles.unused]} testID="bracket-preview-unused">
                  {unusedChoicesText(figures.unused)}
                </Text>
              ) : null}
            </View>
          </Section>
        </ScrollView>
      </View>
    </SceneShell>
  );
}

/**
 * The counts in the preview are Text nested in Text: they inherit the typography of line and
 * override only weight and colour. The italic and unused styles follow line in their arrays, so
 * their colours win.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    screen: { flex: 1 },
    content: { padding: 16, gap: 14, paddingBottom: 48 },
    preview: { gap: 6 },
    line: { ...type.body },
    advance: { fontWeight: '700', color: colors.primary },
    eliminated: { fontWeight: '700', color: ConfigColors.eliminated },
    crossover: { fontWeight: '700', color: ConfigColors.crossover },
    italic: { fontStyle: 'italic', color: colors.textSecondary },
    unused: { color: ConfigColors.eliminated },
  });
}
