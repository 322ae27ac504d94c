// An admin edits every setting of a tournament, uploads its logo and banner, reads its access codes
// and deletes it. The form fills once from the first record; a save sends one patch. A picked image
// is uploaded at once and reaches the record with the save; files that a save or a newer upload
// replace are removed from storage.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SceneShell } from '@/components/SceneShell';
import { useGoBack } from '@/features/shell/useGoBack';
import { ChoiceBar, ConfigHeader, ConfigLoading, ToggleRow } from '@/features/tournaments/config/ConfigParts';
import { ConfigColors } from '@/features/tournaments/config/configColors';
import { DateRow } from '@/features/tournaments/config/DateRow';
import { pickTournamentImage } from '@/features/tournaments/config/pickTournamentImage';
import { CHOICES, digitsOnly, fillSettingsForm, settingsPatch, type SettingsForm } from '@/features/tournaments/config/settingsForm';
import { SETTINGS_SECTIONS, type SettingsRow } from '@/features/tournaments/config/settingsRows';
import { useHeldTournament } from '@/features/tournaments/config/useHeldTournament';
import { isTournamentAdmin } from '@/features/tournaments/tournamentLogic';
import { useSignedInUid } from '@/features/tournaments/useTournament';
import { replacedImages, TournamentService, type Tournament, type TournamentImageKind } from '@/services/tournaments';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import { alertUser, confirmDestructive, formatErrorMessage } from '@/utils/userFeedback';

const IMAGE_KEY = { logo: 'logoUrl', banner: 'bannerUrl' } as const;
const KIND_LABEL = { logo: 'Logo', banner: 'Banner' } as const;

export function TournamentSettingsScreen({ id }: { id: string }) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const goBack = useGoBack();
  const router = useRouter();
  const [form, setForm] = useState<SettingsForm | null>(null);
  const { record, missing, error, retry } = useHeldTournament(id, (r) => setForm(fillSettingsForm(r)));
  const uid = useSignedInUid();
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [uploading, setUploading] = useState<Record<TournamentImageKind, boolean>>({ logo: false, banner: false });
  // Uploads of this visit that no saved record names yet: removed when replaced or left unsaved by a save.
  const unsaved = useRef(new Set<string>());
  const latest = useRef(form);
  useEffect(() => {
    latest.current = form;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (!record || !form || error) {
    return (
      <SceneShell>
        <ConfigLoading testID="settings-loading" missing={missing} error={error} onRetry={retry} />
      </SceneShell>
    );
  }
  const admin = isTournamentAdmin(record, uid);
  const edit = (change: (f: SettingsForm) => void) =>
    setForm((f) => {
      if (!f) return f;
      const next: SettingsForm = { texts: { ...f.texts }, numbers: { ...f.numbers }, switches: { ...f.switches }, choices: { ...f.choices }, dates: { ...f.dates } };
      change(next);
      return next;
    });

  const dropUnsaved = (url: string | undefined) => {
    if (url && unsaved.current.delete(url)) void TournamentService.removeTournamentImage(record.id, url);
  };

  const handleSave = async () => {
    const patch = settingsPatch(form);
    const before: Pick<Tournament, 'logoUrl' | 'bannerUrl'> = { logoUrl: record.logoUrl, bannerUrl: record.bannerUrl };
    setSaving(true);
    try {
      await TournamentService.updateTournamentSettings(record.id, patch);
    } catch (err) {
      alertUser('Error', formatErrorMessage(err));
      setSaving(false);
      return;
    }
    const kept = { logoUrl: patch.logoUrl ?? '', bannerUrl: patch.bannerUrl ?? '' };
    const stale = [...replacedImages(before, kept), ...[...unsaved.current].filter((u) => u !== kept.logoUrl && u !== kept.bannerUrl)];
    unsaved.current.clear();
    await Promise.all(stale.map((u) => TournamentService.removeTournamentImage(record.id, u)));
    setSaving(false);
    goBack();
  };

  const handleImagePick = async (kind: TournamentImageKind) => {
    setUploading((u) => ({ ...u, [kind]: true }));
    try {
      const picked = await pickTournamentImage(kind);
      if (picked.kind === 'denied') {
        alertUser('Permission Denied', 'We need access to your photo library to upload images.');
        return;
      }
      if (picked.kind === 'cancelled') return;
      const url = await TournamentService.uploadTournamentImage(record.id, kind, picked.bytes);
      if (!mounted.current) {
        // The screen closed meanwhile: nothing will ever name this file.
        void TournamentService.removeTournamentImage(record.id, url);
        return;
      }
      unsaved.current.add(url);
      const previous = latest.current?.texts[IMAGE_KEY[kind]];
      edit((f) => {
        f.texts[IMAGE_KEY[kind]] = url;
      });
      dropUnsaved(previous);
      alertUser('Success', `${KIND_LABEL[kind]} uploaded! Tap Save to apply.`);
    } catch (err) {
      console.error('Image upload error:', err);
      const message = err instanceof Error && err.message ? err.message : 'Could not upload image. Check Firebase Storage rules or try again.';
      alertUser('Upload Failed', message);
    } finally {
      if (mounted.current) setUploading((u) => ({ ...u, [kind]: false }));
    }
  };

  const handleBin = (kind: TournamentImageKind) => {
    const previous = form.texts[IMAGE_KEY[kind]];
    edit((f) => {
      f.texts[IMAGE_KEY[kind]] = '';
    });
    dropUnsaved(previous);
  };

  const handleDelete = async () => {
    const go = await confirmDestructive('Delete Tournament', 'Are you sure you want to permanently delete this tournament?', 'Delete');
    if (!go) return;
    setDeleting(true);
    try {
      await TournamentService.deleteTournament(record.id);
      for (const url of unsaved.current) void TournamentService.removeTournamentImage(record.id, url);
      unsaved.current.clear();
      router.replace('/(tabs)/tournaments');
    } catch (err) {
      alertUser('Error', formatErrorMessage(err));
      setDeleting(false);
    }
  };

  const renderRow = (row: SettingsRow, i: number) => {
    switch (row.kind) {
      case 'text':
        return (
          <View key={row.key} style={styles.field}>
            <Text style={styles.label}>{row.label}</Text>
            <TextInput
              style={[styles.input, row.multiline && styles.multiline]}
              value={form.texts[row.key]}
              onChangeText={(t) => edit((f) => (f.texts[row.key] = t))}
              placeholder={row.placeholder}
              placeholderTextColor={colors.textSecondary}
              multiline={row.multiline}
              keyboardType={row.email ? 'email-address' : 'default'}
              autoCapitalize={row.email ? 'none' : 'sentences'}
              testID={`settings-${row.key}`}
            />
          </View>
        );
      case 'number':
        return (
          <View key={row.key} style={styles.field}>
            <Text style={styles.label}>{row.label}</Text>
            <TextInput
              style={styles.input}
              value={form.numbers[row.key]}
              onChangeText={(t) => edit((f) => (f.numbers[row.key] = digitsOnly(t)))}
              placeholder={row.placeholder}
              placeholderTextColor={colors.textSecondary}
              keyboardType="number-pad"
              testID={`settings-${row.key}`}
            />
          </View>
        );
      case 'switch':
        return (
          <ToggleRow key={row.key} label={row.label} hint={row.hint} value={form.switches[row.key]} onToggle={() => edit((f) => (f.switches[row.key] = !f.switches[row.key]))} testID={`settings-${row.key}`} />
        );
      case 'choice':
        return (
          <View key={row.key} style={styles.field}>
            <Text style={styles.label}>{row.label}</Text>
            <ChoiceBar choices={CHOICES[row.key].options} selected={form.choices[row.key]} onChoose={(k) => edit((f) => (f.choices[row.key] = k))} testID={`settings-${row.key}`} />
          </View>
        );
      case 'liveScores': {
        const on = form.switches.liveScorePublic;
        return (
          <View key="liveScorePublic" style={styles.field}>
            <Text style={styles.label}>Public Live Scores</Text>
            <Pressable style={[styles.flip, on && styles.flipOn]} onPress={() => edit((f) => (f.switches.liveScorePublic = !on))} testID="settings-liveScorePublic" accessibilityRole="switch" accessibilityState={{ checked: on }}>
              <Text style={[styles.flipLabel, on && styles.flipLabelOn]}>{on ? 'Visible to Spectators' : 'Hidden Until Verified'}</Text>
            </Pressable>
          </View>
        );
      }
      case 'images':
        return (
          <View key={`images-${i}`} style={styles.images}>
            {(['logo', 'banner'] as const).map((kind) => {
              const url = form.texts[IMAGE_KEY[kind]];
              return (
                <View key={kind} style={styles.field}>
                  <Text style={styles.label}>{KIND_LABEL[kind]}</Text>
                  <View style={styles.imageRow}>
                    {url ? (
                      <View style={[styles.placeholder, kind === 'logo' ? styles.placeholderLogo : styles.placeholderBanner]} testID={`settings-${kind}-set`}>
                        <Text style={styles.caption}>IMG</Text>
                      </View>
                    ) : null}
                    {admin ? (
                      <Pressable style={styles.upload} disabled={uploading[kind]} onPress={() => void handleImagePick(kind)} testID={`settings-${kind}-upload`} accessibilityRole="button">
                        {uploading[kind] ? <ActivityIndicator size="small" color={colors.primary} /> : null}
                        <Text style={styles.uploadLabel}>{`${url ? 'Change' : 'Upload'} ${KIND_LABEL[kind]}`}</Text>
                      </Pressable>
                    ) : null}
                    {admin && url ? (
                      <Pressable style={styles.bin} onPress={() => handleBin(kind)} testID={`settings-${kind}-remove`} accessibilityRole="button" accessibilityLabel={`Remove ${KIND_LABEL[kind]}`}>
                        <Ionicons name="trash" size={18} color={ConfigColors.destructive} />
                      </Pressable>
                    ) : null}
                  </View>
                </View>
              );
            })}
          </View>
        );
      case 'date':
        return (
          <View key={row.key} style={styles.field}>
            <Text style={styles.label}>{row.label}</Text>
            <DateRow day={form.dates[row.key]} onDay={(day) => edit((f) => (f.dates[row.key] = day))} testID={`settings-${row.key}`} />
          </View>
        );
    }
  };

  return (
    <SceneShell>
      <View style={styles.screen} testID="settings-screen">
        <ConfigHeader title="Tournament Settings" onSave={admin ? () => void handleSave() : undefined} busy={saving} testID="settings" />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {SETTINGS_SECTIONS.map((section) => (
            <View key={section.key} style={styles.card} testID={`settings-section-${section.key}`}>
              {section.title ? <Text style={styles.cardTitle}>{section.title}</Text> : null}
              {section.rows.map(renderRow)}
            </View>
          ))}
          {admin ? (
            <View style={styles.card} testID="settings-codes">
              <Text style={styles.cardTitle}>Access Codes</Text>
              <Text style={styles.label}>Spectator Join Code</Text>
              <View style={styles.codeBox}>
                <Text style={styles.code} testID="settings-join-code">{record.joinCode || 'Public'}</Text>
              </View>
              <Text style={styles.label}>Admin Access Code</Text>
              <View style={styles.codeBox}>
                <Text style={styles.code} testID="settings-admin-code">{record.adminCode || 'N/A'}</Text>
              </View>
            </View>
          ) : null}
          {admin ? (
            <Pressable style={[styles.delete, deleting && styles.busy]} disabled={deleting} onPress={() => void handleDelete()} testID="settings-delete" accessibilityRole="button">
              {deleting ? <ActivityIndicator size="small" color={ConfigColors.onFill} /> : <Ionicons name="trash" size={18} color={ConfigColors.onFill} />}
              <Text style={styles.deleteLabel}>Delete Tournament</Text>
            </Pressable>
          ) : null}
        </ScrollView>
      </View>
    </SceneShell>
  );
}

function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    screen: { flex: 1 },
    content: { padding: 16, gap: 14, paddingBottom: 64 },
    card: { ...cardSurface(colors), padding: 14, gap: 12 },
    cardTitle: { ...type.body, fontWeight: '700' },
    field: { gap: 6 },
    label: type.label,
    caption: type.caption,
    input: { ...type.body, borderWidth: 1, borderColor: colors.border, borderRadius: Layout.radiusMd, paddingHorizontal: 12, paddingVertical: 10, backgroundColor: colors.surfaceSecondary },
    multiline: { minHeight: 80, textAlignVertical: 'top' },
    flip: { borderWidth: 1, borderColor: colors.border, borderRadius: Layout.radiusMd, paddingVertical: 10, alignItems: 'center' },
    flipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
    flipLabel: { ...type.bodySmall, fontWeight: '600', color: colors.text },
    flipLabelOn: { color: colors.onPrimary },
    images: { gap: 12 },
    imageRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    placeholder: { height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surfaceSecondary, borderWidth: 1, borderColor: colors.border },
    placeholderLogo: { width: 44, borderRadius: 22 },
    placeholderBanner: { width: 78, borderRadius: Layout.radiusSm },
    upload: { flexDirection: 'row', gap: 6, alignItems: 'center', borderWidth: 1, borderColor: colors.primary, borderRadius: Layout.radiusMd, paddingHorizontal: 12, paddingVertical: 8 },
    uploadLabel: { ...type.bodySmall, fontWeight: '600', color: colors.primary },
    bin: { padding: 8 },
    codeBox: { borderWidth: 1, borderColor: colors.border, borderRadius: Layout.radiusMd, paddingVertical: 12, alignItems: 'center', backgroundColor: colors.surfaceSecondary },
    code: { ...type.mono, fontSize: 24, letterSpacing: 6 },
    delete: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: ConfigColors.destructive, borderRadius: Layout.radiusMd, paddingVertical: 14 },
    busy: { opacity: 0.6 },
    deleteLabel: { ...type.button, color: ConfigColors.onFill },
  });
}
