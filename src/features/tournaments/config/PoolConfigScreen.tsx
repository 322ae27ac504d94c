// An admin sets the pool count, the qualifiers and the pool format; the preview shows the pools a
// start builds from this count, manual letters included. A change over pool games with progress
// asks first, since the save rebuilds the generated games.
import { Ionicons } from '@expo/vector-icons';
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
} from '@/features/tournaments/config/ConfigParts';
import {
  fillPoolForm,
  POOL_FORM_DEFAULTS,
  poolConfigOf,
  poolFigures,
  poolFormChanged,
  poolPreview,
  poolProgress,
  poolResultsWarning,
  type PoolForm,
} from '@/features/tournaments/config/configLogic';
import { useHeldTournament } from '@/features/tournaments/config/useHeldTournament';
import { isTournamentAdmin } from '@/features/tournaments/tournamentLogic';
import { useSignedInUid } from '@/features/auth/signedIn';
import { TournamentService } from '@/services/tournaments';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { useTheme } from '@/theme/ThemeContext';
import { confirmDestructive } from '@/utils/userFeedback';

/**
 * The choice bar takes pairs of key and label, both strings, so the number 4 becomes ['4', '4']
 * here and the press handler turns the key '4' back into the number 4.
 */
const COUNTS = [2, 3, 4, 5, 6].map((n) => [String(n), String(n)] as const);
/**
 * The key stays a bare digit because Number(k) reads it on a press: '2' is stored as 2 while the
 * button says "Top 2".
 */
const QUALIFIERS = [1, 2, 3].map((n) => [String(n), `Top ${n}`] as const);
/**
 * The const assertion keeps the keys as literal types, which lets a chosen key go into poolFormat
 * without a conversion, unlike the two numeric bars above.
 */
const FORMATS = [
  ['round_robin', 'Round Robin'],
  ['partial', 'Partial'],
] as const;

/**
 * Data comes in through useHeldTournament, is edited as a local form, and leaves through save.
 * Until then the choices change this screen alone, and the figures and the preview are worked out
 * again from them.
 */
export function PoolConfigScreen({ id }: { id: string }) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  // Starting from defaults keeps the form non-null, so the preview hook below can read poolCount
  // before a record has arrived.
  const [form, setForm] = useState<PoolForm>(POOL_FORM_DEFAULTS);
  const { record, missing, error, retry } = useHeldTournament(id, (r) => setForm(fillPoolForm(r)));
  const uid = useSignedInUid();
  const { busy, runSave } = useConfigSave();
  // This hook must sit above the early return and so has to cope with a null record, for which it
  // gives no pools. Qualifiers and format are not dependencies, because the deal takes just the
  // record and the pool count.
  const preview = useMemo(
    () => (record ? poolPreview(record, form.poolCount) : []),
    [record, form.poolCount]
  );

  // React needs the same hooks in the same order on each render, so this exit comes after the last
  // of them. An error takes the screen over even while a record is held. Below this point the
  // record is known to be non-null.
  if (!record || error) {
    return (
      <SceneShell>
        <ConfigLoading
          testID="pool-config-loading"
          missing={missing}
          error={error}
          onRetry={retry}
        />
      </SceneShell>
    );
  }
  const admin = isTournamentAdmin(record, uid);
  // Teams come from the record, pools and advance from the unsaved form, so the boxes move with
  // each press. Three pools with top 2 should read 6 under Advance, the product of the two
  // choices.
  const figures = poolFigures(record, form);
  // The patch is merged over the newest form, so two presses in one render both count, and fields
  // with no control on this screen, such as poolSize, keep their filled value.
  const set = (patch: Partial<PoolForm>) => setForm((f) => ({ ...f, ...patch }));

  const save = async () => {
    // Both tests must hold before the question appears: saving an unchanged form does not ask, nor
    // does a change before any pool game has progress. poolProgress is wider than the banner's
    // test, so a game that is merely linked or under way asks here although no banner is shown.
    if (poolProgress(record) && poolFormChanged(record, form)) {
      const go = await confirmDestructive(
        'Pool Games Already Have Results',
        'Changing pool settings will rebuild generated pool games. Corvendaline will archive existing scores by team pairing and restore them if that matchup appears again, but the schedule layout can still change.',
        'Continue'
      );
      // A refusal writes nothing and leaves the choices on screen as they were.
      if (!go) return;
    }
    // The write is passed as a function, so it starts when runSave calls it and not while the
    // arguments are being built.
    await runSave(
      () => TournamentService.updatePoolConfig(record.id, poolConfigOf(form)),
      'Pool configuration updated.'
    );
  };

  // The warning banner reads the stored record alone, so pressing choices neither shows nor hides
  // it; the boxes and the preview follow the form. A viewer who is no admin gets no save handler.
  return (
    <SceneShell>
      <View style={styles.screen} testID="pool-config-screen">
        <ConfigHeader
          title="Pool Configuration"
          onSave={admin ? save : undefined}
          busy={busy}
          testID="pool-config"
        />
        <ScrollView contentContainerStyle={styles.content}>
          <FigureBoxes
            testID="pool-figure"
            boxes={[
              { key: 'teams', label: 'Teams', value: figures.teams, tone: 'plain' },
              { key: 'pools', label: 'Pools', value: figures.pools, tone: 'plain' },
              { key: 'advance', label: 'Advance', value: figures.advance, tone: 'plain' },
            ]}
          />
          {poolResultsWarning(record) ? (
            <View style={styles.warning} testID="pool-config-warning">
              <Ionicons name="warning" size={20} color={colors.warning} aria-hidden />
              <Text style={styles.warningText}>
                Some pool games already have results. Changing this setup will rebuild generated
                games, but matching pairings will keep their archived scores.
              </Text>
            </View>
          ) : null}
          <Section title="Number of Pools">
            <ChoiceBar
              choices={COUNTS}
              selected={form.poolCount}
              onChoose={(k) => set({ poolCount: Number(k) })}
              testID="pool-count"
            />
          </Section>
          <Section
            title="Qualifiers Per Pool"
            hint="Number of teams that advance from each pool to the bracket.">
            <ChoiceBar
              choices={QUALIFIERS}
              selected={form.qualifiersPerPool}
              onChoose={(k) => set({ qualifiersPerPool: Number(k) })}
              testID="pool-qualifiers"
            />
          </Section>
          <Section title="Pool Play Format">
            <ChoiceBar
              choices={FORMATS}
              selected={form.poolFormat}
              onChoose={(k) => set({ poolFormat: k })}
              testID="pool-format"
            />
          </Section>
          <Section
            title="Pool Preview"
            hint="Teams are distributed via snake seeding. Manual overrides are respected.">
            {preview.map((pool) => (
              <View key={pool.letter} style={styles.pool} testID={`pool-preview-${pool.letter}`}>
                <View style={styles.poolHead}>
                  <Text style={styles.poolTitle}>{`Pool ${pool.letter}`}</Text>
                  <Text style={styles.poolCount}>{`${pool.teams.length} teams`}</Text>
                </View>
                {pool.teams.map((t) => (
                  <View
                    key={t.id}
                    style={styles.team}
                    testID={`pool-preview-${pool.letter}-${t.id}`}>
                    <Text style={styles.seed}>{`(${t.seed ?? '-'})`}</Text>
                    <Text style={styles.name} numberOfLines={1}>
                      {t.name}
                    </Text>
                    {t.manual ? <Text style={styles.badge}>Manual</Text> : null}
                  </View>
                ))}
              </View>
            ))}
          </Section>
        </ScrollView>
      </View>
    </SceneShell>
  );
}

/**
 * The caller memoises the result on the colours, so the sheet is rebuilt when the theme changes
 * and not on each press.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    screen: { flex: 1 },
    content: { padding: 16, gap: 14, paddingBottom: 48 },
    warning: {
      flexDirection: 'row',
      gap: 10,
      padding: 12,
      borderWidth: 1,
      borderColor: colors.warning,
      borderRadius: Layout.radiusMd,
      backgroundColor: colors.surface,
    },
    warningText: { ...type.bodySmall, flex: 1, color: colors.text },
    pool: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: Layout.radiusMd,
      padding: 10,
      gap: 4,
    },
    poolHead: { flexDirection: 'row', justifyContent: 'space-between' },
    poolTitle: { ...type.body, fontWeight: '700' },
    poolCount: type.caption,
    team: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    seed: { ...type.caption, width: 36 },
    name: { ...type.bodySmall, color: colors.text, flex: 1 },
    badge: {
      ...type.caption,
      color: colors.primary,
      borderWidth: 1,
      borderColor: colors.primary,
      borderRadius: Layout.radiusSm,
      paddingHorizontal: 6,
    },
  });
}
