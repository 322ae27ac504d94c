// An admin edits every setting of a tournament, uploads its logo and banner, reads its access codes
// and deletes it. The form fills once from the first record; a save sends one patch. A picked image
// is uploaded at once and reaches the record with the save; files that a save or a newer upload
// replace are removed from storage.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SceneShell } from '@/components/SceneShell';
import { useGoBack } from '@/features/shell/useGoBack';
import { ConfigHeader, ConfigLoading } from '@/features/tournaments/config/ConfigParts';
import { ConfigColors } from '@/features/tournaments/config/configColors';
import { pickTournamentImage } from '@/features/tournaments/config/pickTournamentImage';
import {
  fillSettingsForm,
  settingsPatch,
  type SettingsForm,
} from '@/features/tournaments/config/settingsForm';
import { SETTINGS_SECTIONS } from '@/features/tournaments/config/settingsRows';
import {
  IMAGE_KEY,
  KIND_LABEL,
  SettingsRowField,
} from '@/features/tournaments/config/SettingsRowField';
import { useHeldTournament } from '@/features/tournaments/config/useHeldTournament';
import { isTournamentAdmin } from '@/features/tournaments/tournamentLogic';
import { useSignedInUid } from '@/features/auth/signedIn';
import {
  replacedImages,
  TournamentService,
  type Tournament,
  type TournamentImageKind,
} from '@/services/tournaments';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import { alertUser, confirmDestructive, formatErrorMessage } from '@/utils/userFeedback';

/**
 * Holds the form and the rules for image files. A file must stay in storage while the saved record
 * names it, and a file uploaded here must be removed once neither the form nor the record will use
 * it. The handlers below keep to this through the unsaved set.
 */
export function TournamentSettingsScreen({ id }: { id: string }) {
  const { colors } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const goBack = useGoBack();
  const router = useRouter();
  // Null means not filled yet. There are no default settings to show, so the loading view stays
  // until the record has filled the form.
  const [form, setForm] = useState<SettingsForm | null>(null);
  const { record, missing, error, retry } = useHeldTournament(id, (r) =>
    setForm(fillSettingsForm(r))
  );
  const uid = useSignedInUid();
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [uploading, setUploading] = useState<Record<TournamentImageKind, boolean>>({
    logo: false,
    banner: false,
  });
  // Uploads of this visit that no saved record names yet: removed when replaced or left unsaved by a save.
  const unsaved = useRef(new Set<string>());
  // An upload can take a while, and its handler still sees the form of the render in which it
  // began. This ref lets it read the current one after the wait.
  const latest = useRef(form);
  // There is no dependency list on purpose: the copy is refreshed after each committed render.
  useEffect(() => {
    latest.current = form;
  });
  const mounted = useRef(true);
  // The flag is set again on setup because React's strict mode in development runs setup, cleanup
  // and setup once more. With the initial value alone, it would stay false after that cleanup and
  // each finished upload would be treated as arriving too late.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The hooks all lie above this exit, as their order must not vary between renders. The handlers
  // below rely on it too, because they use the record and the form without null checks.
  if (!record || !form || error) {
    return (
      <SceneShell>
        <ConfigLoading testID="settings-loading" missing={missing} error={error} onRetry={retry} />
      </SceneShell>
    );
  }
  const admin = isTournamentAdmin(record, uid);
  // The one way to change the form after it is filled. Callers assign into a copy, so rows can
  // write plain assignments while React still receives a new object.
  const edit = (change: (f: SettingsForm) => void) =>
    setForm((f) => {
      if (!f) return f;
      // The five inner maps are copied as well, because the change writes inside them. Copying
      // just the outer object would alter the previous state, and when React runs an updater twice
      // in development, a switch toggle would flip on and back off.
      const next: SettingsForm = {
        texts: { ...f.texts },
        numbers: { ...f.numbers },
        switches: { ...f.switches },
        choices: { ...f.choices },
        dates: { ...f.dates },
      };
      change(next);
      return next;
    });

  // Set.delete returns true only if the address was present, so one call both tests and forgets
  // it, and a second call does nothing. An address the saved record names is not in the set and
  // keeps its file until a save. The removal is not awaited, so the form does not wait for it.
  const dropUnsaved = (url: string | undefined) => {
    if (url && unsaved.current.delete(url))
      void TournamentService.removeTournamentImage(record.id, url);
  };

  // The order matters: write the record, then work out which files it no longer names, then remove
  // them. Removing first would leave the record pointing at missing files if the write failed.
  const handleSave = async () => {
    // The patch is taken from the form at the moment of the press, and the file comparison below
    // uses this same patch, so both describe the same save.
    const patch = settingsPatch(form);
    const before: Pick<Tournament, 'logoUrl' | 'bannerUrl'> = {
      logoUrl: record.logoUrl,
      bannerUrl: record.bannerUrl,
    };
    setSaving(true);
    try {
      await TournamentService.updateTournamentSettings(record.id, patch);
    } catch (err) {
      // After a failed write the screen stays open with the form and the unsaved set untouched,
      // and no file is removed, since the record still names the old images.
      alertUser('Error', formatErrorMessage(err));
      setSaving(false);
      return;
    }
    // A missing address becomes an empty string, so the comparisons below work on strings alone.
    const kept = { logoUrl: patch.logoUrl ?? '', bannerUrl: patch.bannerUrl ?? '' };
    // Suppose the record named file a and the form now names the new upload b. The first part
    // contributes a as replaced. The unsaved set holds b, but b equals a kept address and is
    // filtered out, so a alone is removed.
    const stale = [
      ...replacedImages(before, kept),
      ...[...unsaved.current].filter((u) => u !== kept.logoUrl && u !== kept.bannerUrl),
    ];
    // The saved record now names the kept uploads, so they must no longer count as disposable. The
    // clearing has to follow the filter above, which reads the set.
    unsaved.current.clear();
    await Promise.all(stale.map((u) => TournamentService.removeTournamentImage(record.id, u)));
    setSaving(false);
    goBack();
  };

  // Pick, upload, then put the address into the form. A refused permission or a cancelled pick
  // returns early and leaves the form as it was; the finally block still resets the busy flag.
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
      // The address is recorded before the form shows it, so from then on a replacement or a
      // removal can find it in the set.
      unsaved.current.add(url);
      // This must be read before the edit and from the ref. If the image was removed from the form
      // during the upload, the ref gives an empty string and there is nothing to drop, whereas the
      // captured form would still name the old address.
      const previous = latest.current?.texts[IMAGE_KEY[kind]];
      edit((f) => {
        f.texts[IMAGE_KEY[kind]] = url;
      });
      // This removes the former file just when it was uploaded during this visit. If the saved
      // record names it, it stays until the save, so leaving without saving keeps the old image
      // working.
      dropUnsaved(previous);
      alertUser('Success', `${KIND_LABEL[kind]} uploaded! Tap Save to apply.`);
    } catch (err) {
      console.error('Image upload error:', err);
      // A thrown value that is no Error, or an Error with an empty message, gets the general text,
      // so the alert is not left blank.
      const message =
        err instanceof Error && err.message
          ? err.message
          : 'Could not upload image. Check Firebase Storage rules or try again.';
      alertUser('Upload Failed', message);
    } finally {
      if (mounted.current) setUploading((u) => ({ ...u, [kind]: false }));
    }
  };

  // Clears the address in the form; the record is untouched until a save. No wait is involved, so
  // the form of the current render can be read directly.
  const handleBin = (kind: TournamentImageKind) => {
    const previous = form.texts[IMAGE_KEY[kind]];
    edit((f) => {
      f.texts[IMAGE_KEY[kind]] = '';
    });
    dropUnsaved(previous);
  };

  const handleDelete = async () => {
    const go = await confirmDestructive(
      'Delete Tournament',
      'Are you sure you want to permanently delete this tournament?',
      'Delete'
    );
    if (!go) return;
    // The flag also disables the button against a second press. It is reset on failure alone,
    // because success leaves this screen.
    setDeleting(true);
    try {
      await TournamentService.deleteTournament(record.id);
      // Runs after the deletion has succeeded. Had it failed, the form would still be open and
      // might name these uploads, so they have to survive until then.
      for (const url of unsaved.current)
        void TournamentService.removeTournamentImage(record.id, url);
      unsaved.current.clear();
      // Replacing the route instead of pushing keeps the settings of a deleted tournament from
      // being the page to go back to.
      router.replace('/(tabs)/tournaments');
    } catch (err) {
      alertUser('Error', formatErrorMessage(err));
      setDeleting(false);
    }
  };

  // Rows that have a key use it as their React key, and the live-score row uses its fixed name;
  // the images row has neither and falls back to its position. The codes use "or" rather than a
  // null check, so an empty join code also reads "Public".
  return (
    <SceneShell>
      <View style={styles.screen} testID="settings-screen">
        <ConfigHeader
          title="Tournament Settings"
          onSave={admin ? () => void handleSave() : undefined}
          busy={saving}
          testID="settings"
        />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {SETTINGS_SECTIONS.map((section) => (
            <View key={section.key} style={styles.card} testID={`settings-section-${section.key}`}>
              {section.title ? <Text style={styles.cardTitle}>{section.title}</Text> : null}
              {section.rows.map((row, i) => (
                <SettingsRowField
                  key={
                    'key' in row
                      ? row.key
                      : row.kind === 'liveScores'
                        ? 'liveScorePublic'
                        : `images-${i}`
                  }
                  row={row}
                  form={form}
                  edit={edit}
                  admin={admin}
                  uploading={uploading}
                  onPick={(kind) => void handleImagePick(kind)}
                  onBin={handleBin}
                />
              ))}
            </View>
          ))}
          {admin ? (
            <View style={styles.card} testID="settings-codes">
              <Text style={styles.cardTitle}>Access Codes</Text>
              <Text style={styles.label}>Spectator Join Code</Text>
              <View style={styles.codeBox}>
                <Text style={styles.code} testID="settings-join-code">
                  {record.joinCode || 'Public'}
                </Text>
              </View>
              <Text style={styles.label}>Admin Access Code</Text>
              <View style={styles.codeBox}>
                <Text style={styles.code} testID="settings-admin-code">
                  {record.adminCode || 'N/A'}
                </Text>
              </View>
            </View>
          ) : null}
          {admin ? (
            <Pressable
              style={[styles.delete, deleting && styles.busy]}
              disabled={deleting}
              onPress={() => void handleDelete()}
              testID="settings-delete"
              accessibilityRole="button">
              {deleting ? (
                <ActivityIndicator size="small" color={colors.onPrimary} />
              ) : (
                <Ionicons name="trash" size={18} color={colors.onPrimary} aria-hidden />
              )}
              <Text style={styles.deleteLabel}>Delete Tournament</Text>
            </Pressable>
          ) : null}
        </ScrollView>
      </View>
    </SceneShell>
  );
}

/**
 * Memoised by the caller on the colours. The delete button takes the fixed destructive accent,
 * while the other colours here come from the theme in use.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    screen: { flex: 1 },
    content: { padding: 16, gap: 14, paddingBottom: 64 },
    card: { ...cardSurface(colors), padding: 14, gap: 12 },
    cardTitle: { ...type.body, fontWeight: '700' },
    label: type.label,
    codeBox: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: Layout.radiusMd,
      paddingVertical: 12,
      alignItems: 'center',
      backgroundColor: colors.surfaceSecondary,
    },
    code: { ...type.mono, fontSize: 24, letterSpacing: 6 },
    delete: {
      flexDirection: 'row',
      gap: 8,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: ConfigColors.destructive,
      borderRadius: Layout.radiusMd,
      paddingVertical: 14,
    },
    busy: { opacity: 0.6 },
    deleteLabel: { ...type.button, color: colors.onPrimary },
  });
}
