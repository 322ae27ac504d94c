// The create dialog of the Tournaments tab: a template, the form, the entrants, then creation and
// the template's own settings, one call after the other.
import { Ionicons } from '@expo/vector-icons';
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { USE_NATIVE_DRIVER } from '@/components/nativeDriver';
import { TournamentColors, tint } from '@/features/tournaments/tournamentColors';
import { NAME_MAX_LENGTH, parseParticipants } from '@/features/tournaments/tournamentLogic';
import {
  TOURNAMENT_TEMPLATES,
  TournamentService,
  templateCalls,
  type EnrollmentMode,
  type SeedingMode,
  type TournamentPrivacy,
} from '@/services/tournaments';
import type { TournamentEngine } from '@/services/tournaments/tournamentTypes';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface, dialogButtons, textField } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import { alertUser, formatErrorMessage } from '@/utils/userFeedback';

export interface CreateDraft {
  name: string;
  privacy: TournamentPrivacy;
  enrollmentMode: EnrollmentMode;
  engine: TournamentEngine;
  seeding: SeedingMode;
  includeConsolation: boolean;
  participantsText: string;
  templateId: string;
}

export const DEFAULT_DRAFT: CreateDraft = {
  name: '',
  privacy: 'private',
  enrollmentMode: 'manual',
  engine: 'pool_to_bracket',
  seeding: 'manual',
  includeConsolation: true,
  participantsText: '',
  templateId: 'custom',
};

const HELP = {
  tournamentName: ['Tournament Name', 'Use a clear event name like "Spring Invite 2026". This appears in tournament cards, detail pages, and shared links.'],
  privacy: ['Privacy', 'Public tournaments are visible to anyone in the app. Private tournaments include a join code for controlled access.'],
  enrollment: ['Enrollment', 'Manual enrollment means organizers add participants directly. Open enrollment is designed for self-registration flows.'],
  engine: ['Engine', 'Pool to Bracket runs round-robin style pool games first, then seeds into playoffs. Single Elim goes straight to knockout matches.'],
  seeding: ['Seeding', 'Manual keeps list order as entered. Rating sorts by rating high-to-low. Random shuffles entrants before building matchups.'],
  consolation: ['Include Consolation Path', 'When enabled, teams that miss championship progression still get a secondary bracket path for more games.'],
  participants: ['Participants', 'Enter one team per line. Optional format "Team Name, 1870" attaches a rating used when seeding mode is set to Rating.'],
} as const;
type HelpKey = keyof typeof HELP;

const CHOICES = {
  privacy: [['public', 'Public'], ['private', 'Private + Code']],
  enrollmentMode: [['manual', 'Manual'], ['open', 'Open Enrollment']],
  engine: [['pool_to_bracket', 'Pool -> Bracket'], ['single_elim', 'Single Elim']],
  seeding: [['manual', 'Manual Order'], ['rating', 'Rating'], ['random', 'Random']],
} as const;

const TEMPLATE_ICONS: Record<string, React.ComponentProps<typeof Ionicons>['name']> = {
  flash: 'flash', grid: 'grid', trophy: 'trophy', people: 'people', sync: 'sync', build: 'build',
};

interface Props {
  visible: boolean;
  uid: string | null;
  onClose: () => void;
  /** Called once the tournament and its template settings are written. */
  onCreated: (id: string) => void;
}

export function CreateTournamentModal({ visible, uid, onClose, onCreated }: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const [draft, setDraft] = useState<CreateDraft>(DEFAULT_DRAFT);
  const [help, setHelp] = useState<HelpKey | null>(null);
  const [formError, setFormError] = useState('');
  const [creating, setCreating] = useState(false);
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    shown.setValue(0);
    Animated.timing(shown, { toValue: 1, duration: 220, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [visible, shown]);

  const patch = (p: Partial<CreateDraft>) => setDraft((d) => ({ ...d, ...p }));

  const applyTemplate = (id: string) => {
    const template = TOURNAMENT_TEMPLATES.find((t) => t.id === id);
    patch(template ? { templateId: id, engine: template.config.engine, includeConsolation: template.config.includeConsolation } : { templateId: id });
  };

  const close = () => {
    Animated.timing(shown, { toValue: 0, duration: 180, useNativeDriver: USE_NATIVE_DRIVER }).start(() => {
      setHelp(null);
      setFormError('');
      onClose();
    });
  };

  const create = async () => {
    if (creating) return;
    setFormError('');
    if (!uid) return setFormError('You must be signed in to create a tournament.');
    const name = draft.name.trim();
    if (!name) return setFormError('Enter a tournament name before creating.');
    const participants = parseParticipants(draft.participantsText);
    if (participants.length < 2) return setFormError('Add at least 2 teams (one per line).');
    setCreating(true);
    try {
      const form = { engine: draft.engine, includeConsolation: draft.includeConsolation };
      const id = await TournamentService.createTournament(
        { name, privacy: draft.privacy, enrollmentMode: draft.enrollmentMode, seeding: draft.seeding, participants, ...form },
        uid,
      );
      for (const call of templateCalls(draft.templateId, form)) {
        if (call.kind === 'pool') await TournamentService.updatePoolConfig(id, call.config);
        else if (call.kind === 'bracket') await TournamentService.updateBracketConfig(id, call.config);
        else await TournamentService.updateScheduleDays(id, call.days);
      }
      shown.setValue(0);
      setDraft(DEFAULT_DRAFT);
      onCreated(id);
    } catch (err) {
      const message = (err instanceof Error && err.message) || 'Could not create tournament.';
      setFormError(message);
      alertUser('Creation Failed', formatErrorMessage(message));
    } finally {
      setCreating(false);
    }
  };

  const helpMark = (key: HelpKey) => (
    <Pressable
      onPress={() => setHelp((h) => (h === key ? null : key))}
      onHoverIn={() => setHelp(key)}
      onHoverOut={() => setHelp((h) => (h === key ? null : h))}
      testID={`create-help-${key}`}
      accessibilityRole="button"
      accessibilityLabel={`About ${HELP[key][0]}`}
      hitSlop={8}
    >
      <Ionicons name="help-circle-outline" size={16} color={colors.textSecondary} />
    </Pressable>
  );
  const helpBox = (key: HelpKey) =>
    help === key ? (
      <Text style={styles.helpBox} testID={`create-help-text-${key}`}>
        {HELP[key][1]}
      </Text>
    ) : null;
  const label = (key: HelpKey) => (
    <View>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{HELP[key][0]}</Text>
        {helpMark(key)}
      </View>
      {helpBox(key)}
    </View>
  );
  const chips = <K extends keyof typeof CHOICES>(field: K, help: HelpKey) => (
    <View style={styles.section}>
      {label(help)}
      <View style={styles.chipRow}>
        {CHOICES[field].map(([value, text]) => {
          const on = draft[field] === value;
          return (
            <Pressable
              key={value}
              style={[styles.chip, on && styles.chipOn]}
              onPress={() => patch({ [field]: value } as Partial<CreateDraft>)}
              testID={`create-${field}-${value}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
            >
              <Text style={[styles.chipText, on && styles.chipTextOn]}>{text}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [80, 0] });

  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={close}>
      <View style={styles.backdrop}>
        <Pressable style={styles.dismissArea} onPress={close} testID="create-backdrop" accessibilityLabel="Close" />
        <Animated.View style={[styles.card, { opacity: shown, transform: [{ translateY }] }]} testID="create-tournament-modal">
          <Text style={styles.title}>Create Tournament</Text>
          <Text style={styles.caption}>Choose a Template</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.templates}>
            {TOURNAMENT_TEMPLATES.map((t) => {
              const on = draft.templateId === t.id;
              return (
                <Pressable
                  key={t.id}
                  style={[styles.template, on && styles.templateTints[t.id]]}
                  onPress={() => applyTemplate(t.id)}
                  testID={`create-template-${t.id}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                >
                  <Ionicons name={TEMPLATE_ICONS[t.icon] ?? 'apps'} size={20} color={on ? t.color : colors.textSecondary} />
                  <Text style={[styles.templateName, on && styles.templateNameOn]}>{t.name}</Text>
                  <Text style={styles.templateText} numberOfLines={2}>{t.description}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <ScrollView style={styles.form} contentContainerStyle={styles.formContent} keyboardShouldPersistTaps="handled">
            <View style={styles.section}>
              {label('tournamentName')}
              <TextInput
                style={styles.input}
                value={draft.name}
                onChangeText={(name) => patch({ name })}
                placeholder="Spring Invite 2026"
                placeholderTextColor={colors.textSecondary}
                maxLength={NAME_MAX_LENGTH}
                testID="create-name"
              />
            </View>
            {chips('privacy', 'privacy')}
            {chips('enrollmentMode', 'enrollment')}
            {chips('engine', 'engine')}
            {chips('seeding', 'seeding')}
            <View>
              <View style={styles.switchRow}>
                <View style={styles.labelRow}>
                  <Text style={styles.label}>Include Consolation Path</Text>
                  {helpMark('consolation')}
                </View>
                <Switch
                  value={draft.includeConsolation}
                  onValueChange={(includeConsolation) => patch({ includeConsolation })}
                  testID="create-consolation"
                />
              </View>
              {helpBox('consolation')}
            </View>
            <View style={styles.section}>
              {label('participants')}
              <Text style={styles.hint}>One team per line. Optional rating format: Team Name, 1870</Text>
              <TextInput
                style={[styles.input, styles.multiline]}
                value={draft.participantsText}
                onChangeText={(participantsText) => patch({ participantsText })}
                placeholder={'Team 1\nTeam 2, 1765\nTeam 3'}
                placeholderTextColor={colors.textSecondary}
                multiline
                testID="create-participants"
              />
            </View>
          </ScrollView>
          {formError ? (
            <Text style={styles.error} testID="create-error">
              {formError}
            </Text>
          ) : null}
          <View style={styles.footer}>
            <Pressable
              style={[styles.buttons.button, styles.buttons.secondaryButton, creating && styles.busy]}
              onPress={close}
              disabled={creating}
              testID="create-cancel"
              accessibilityRole="button"
            >
              <Text style={styles.buttons.secondaryLabel}>Cancel</Text>
            </Pressable>
            <Pressable
              style={[styles.buttons.button, styles.buttons.primaryButton, creating && styles.busy]}
              onPress={create}
              disabled={creating}
              testID="create-submit"
              accessibilityRole="button"
              accessibilityState={{ disabled: creating, busy: creating }}
            >
              <Text style={styles.buttons.primaryLabel}>{creating ? 'Creating...' : 'Create Tournament'}</Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return {
    buttons: dialogButtons(colors, colors.primary),
    templateTints: StyleSheet.create(
      Object.fromEntries(TOURNAMENT_TEMPLATES.map((t) => [t.id, { borderColor: t.color, backgroundColor: tint(t.color) }])),
    ),
    ...StyleSheet.create({
      backdrop: { flex: 1, backgroundColor: TournamentColors.backdrop, justifyContent: 'flex-end' },
      dismissArea: { flex: 1 },
      card: {
        ...cardSurface(colors),
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
        maxHeight: '92%',
        padding: Layout.padding,
        gap: 10,
      },
      title: { ...type.title, fontSize: 22 },
      caption: { ...type.label },
      templates: { gap: 10, paddingVertical: 4 },
      template: {
        width: 150,
        padding: 12,
        borderRadius: Layout.radiusMd,
        borderWidth: 1,
        borderColor: colors.border,
        backgroundColor: colors.surfaceSecondary,
        gap: 4,
      },
      templateName: { ...type.bodySmall, fontWeight: '700' },
      templateNameOn: { color: colors.text },
      templateText: { ...type.caption },
      form: { flexGrow: 0, flexShrink: 1 },
      formContent: { gap: 14, paddingVertical: 6 },
      section: { gap: 6 },
      labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
      label: { ...type.label },
      helpBox: { ...type.caption, color: colors.text, backgroundColor: colors.surfaceSecondary, borderRadius: Layout.radiusSm, padding: 8, marginTop: 4 },
      chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
      chip: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: Layout.radiusMd, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surfaceSecondary },
      chipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
      chipText: { ...type.bodySmall, color: colors.text },
      chipTextOn: { color: colors.onPrimary, fontWeight: '600' },
      switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
      hint: { ...type.caption },
      input: { ...textField(colors) },
      multiline: { minHeight: 120, textAlignVertical: 'top' },
      error: { ...type.bodySmall, color: colors.error },
      footer: { flexDirection: 'row', gap: 12 },
      busy: { opacity: 0.6 },
    }),
  };
}
