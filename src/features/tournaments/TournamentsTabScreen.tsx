// The Tournaments tab: the public directory with its search, opening by code, the user's own
// tournaments and the create dialog.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabSceneShell } from '@/components/TabSceneShell';
import { CreateTournamentModal } from '@/features/tournaments/CreateTournamentModal';
import { filterDirectory } from '@/features/tournaments/tournamentLogic';
import { useSignedInUid } from '@/features/auth/signedIn';
import { ErrorState } from '@/components/ScreenStates';
import { useTournamentLists } from '@/features/tournaments/useTournamentLists';
import { TOURNAMENT_ADMIN_CODE_LENGTH, TournamentService } from '@/services/tournaments';
import { formatErrorMessage } from '@/utils/errorMessage';
import { getTypography, Layout, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface, textField } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import { alertUser } from '@/utils/userFeedback';
import { a11yState } from '@/components/a11yState';

/**
 * Renders one scrolling screen from the two lists that useTournamentLists delivers for the
 * signed-in uid: a directory narrowed by the search text, and the user's own tournaments. Each
 * list has its own error panel and its own empty text, so one can fail while the other still
 * shows. A pressed row, a resolved code and a finished creation all leave through the same open
 * helper, which pushes the tournament route. The lookup by code goes straight to TournamentService
 * and never consults the lists. The create dialog sits beside the scroll view and is steered by
 * two pieces of state, its visibility and its key.
 */
export function TournamentsTabScreen() {
  const { colors } = useTheme();
  // Each keystroke in the search or code field re-renders the screen; the memo keeps one style
  // sheet until the theme's colours change.
  const styles = useMemo(() => getStyles(colors), [colors]);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const uid = useSignedInUid();
  // The single retry is handed to both error panels, so pressing it under either list runs the
  // same function. The uid can be empty, which is why creating and joining test it before use.
  const { directory, directoryError, mine, mineError, retry } = useTournamentLists(uid);
  const [search, setSearch] = useState('');
  // Holds the text exactly as typed. openByCode does the trimming and upper-casing on its own
  // copy, so the field never changes under the user's cursor.
  const [code, setCode] = useState('');
  // True from the start of a lookup until it settles; it disables the button, swaps its label and
  // stops openByCode from starting again.
  const [opening, setOpening] = useState(false);
  // Controls visibility only: the dialog stays mounted while this is false.
  const [creating, setCreating] = useState(false);
  // Each opening mounts a fresh dialog, so the draft starts from its defaults.
  const [openings, setOpenings] = useState(0);

  // Typing a code or opening the dialog does not filter again; only a new directory or a new
  // search text does.
  const shown = useMemo(() => filterDirectory(directory, search), [directory, search]);
  // The id fills the [id] segment, so "abc" leads to /tournament/abc. A push keeps this tab in the
  // history, so going back returns here with its search text.
  const open = (id: string) => router.push({ pathname: '/tournament/[id]', params: { id } });

  // The sign-in check comes before any state changes, so a press without a uid only alerts and
  // leaves the dialog closed under its old key.
  const openCreate = () => {
    if (!uid) alertUser('Sign in required', 'You must be signed in to create a tournament.');
    else {
      // The count is the dialog's key and only rises, so no key is used twice: the first opening
      // moves it from 0 to 1 and React replaces the instance. Closing leaves it alone. React
      // applies both updates in one render, so the new instance mounts already visible.
      setOpenings((n) => n + 1);
      setCreating(true);
    }
  };

  // Resolves the code first and then acts on the role found: an admin code joins the user before
  // opening, any other match just opens, and no match only alerts.
  const openByCode = async () => {
    // Backs up the button's disabled prop for a call made while a lookup is shown as running.
    if (opening) return;
    // " ab12 " becomes "AB12". The field's autoCapitalize only guides the on-screen keyboard, so
    // pasted or hardware-typed lower case still has to be raised here.
    const wanted = code.trim().toUpperCase();
    // Input of spaces alone trims to nothing and stops before the busy flag is set, so this early
    // return has nothing to reset.
    if (!wanted) {
      alertUser('Code required', 'Enter a tournament code first.');
      return;
    }
    // Every path from here on runs through the finally block that clears the flag.
    setOpening(true);
    try {
      // An empty answer means no tournament has the code and is handled as a normal result; only a
      // rejected call reaches the catch.
      const found = await TournamentService.resolveTournamentByCode(wanted);
      if (!found) alertUser('Not found', 'No tournament was found for that code.');
      else if (found.role === 'admin' && uid) {
        // Awaited before the alert and the navigation: if joining fails, neither happens and the
        // user stays here with the error. An admin code entered without a uid skips this branch
        // and opens the tournament without joining.
        await TournamentService.joinTournamentAsAdmin(wanted, uid);
        alertUser('Admin Access Granted', 'You are now an admin of this tournament!');
        open(found.tournamentId);
      } else open(found.tournamentId);
    } catch (err) {
      // An Error with a non-empty message shows that message. A thrown value of another kind, or
      // an Error whose message is empty, falls back to the fixed sentence.
      alertUser(
        'Code error',
        (err instanceof Error && err.message) || 'Could not open tournament by code.'
      );
    } finally {
      // Also needed after success: the push leaves this screen in the history, and the button
      // would still be disabled on return.
      setOpening(false);
    }
  };

  // In both lists an error outranks the rows, so a failed list hides any entries it holds. The
  // directory's empty text depends on the filtered result and therefore also appears with a blank
  // search. The team count comes from a stored number in the directory, but from the participants'
  // keys in the own list: two keys give "2 teams", and a missing value gives 0 in either. With
  // persisted taps, a press on a button or row works while the keyboard is open instead of merely
  // closing it.
  return (
    <TabSceneShell>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}
        keyboardShouldPersistTaps="handled"
        testID="tournaments-tab-screen">
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={styles.title} accessibilityRole="header">
              Tournaments
            </Text>
            <Text style={styles.subtitle}>
              Create pools, bracket play, spirit leaderboard, and consolation paths.
            </Text>
          </View>
          <Pressable
            style={styles.createButton}
            onPress={openCreate}
            testID="tournaments-create"
            accessibilityRole="button">
            <Ionicons name="add" size={18} color={colors.onPrimary} aria-hidden />
            <Text style={styles.createLabel}>Create</Text>
          </Pressable>
        </View>

        <View style={styles.card} testID="tournaments-find-card">
          <Text style={styles.cardTitle}>Find Public Open-Join Tournaments</Text>
          <TextInput
            style={styles.input}
            value={search}
            onChangeText={setSearch}
            placeholder="Search by tournament or team name"
            placeholderTextColor={colors.textSecondary}
            testID="tournaments-search"
          />
          <View style={styles.codeRow}>
            <TextInput
              style={[styles.input, styles.codeInput]}
              value={code}
              onChangeText={setCode}
              placeholder="Enter tournament code"
              placeholderTextColor={colors.textSecondary}
              autoCapitalize="characters"
              maxLength={TOURNAMENT_ADMIN_CODE_LENGTH}
              testID="tournaments-code"
            />
            <Pressable
              style={[styles.codeButton, opening && styles.busy]}
              onPress={openByCode}
              disabled={opening}
              testID="tournaments-open-code"
              accessibilityRole="button"
              {...a11yState('button', { disabled: opening, busy: opening })}>
              <Text style={styles.codeLabel}>{opening ? 'Opening...' : 'Open Code'}</Text>
            </Pressable>
          </View>
          {directoryError ? (
            <ErrorState
              testID="tournaments-directory-error"
              title="Could not load tournaments"
              message={formatErrorMessage(directoryError)}
              onRetry={retry}
            />
          ) : shown.length === 0 ? (
            <Text style={styles.muted} testID="tournaments-directory-empty">
              No open-enrollment tournaments match your search yet.
            </Text>
          ) : (
            shown.map((item) => (
              <Pressable
                key={item.tournamentId}
                style={styles.directoryRow}
                onPress={() => open(item.tournamentId)}
                testID={`tournaments-directory-${item.tournamentId}`}
                accessibilityRole="button">
                <View style={styles.flex}>
                  <Text style={styles.rowName}>{item.name}</Text>
                  <Text
                    style={
                      styles.muted
                    }>{`${item.teamName ?? ''} • ${item.participantCount ?? 0} teams`}</Text>
                </View>
                <Ionicons
                  name="chevron-forward"
                  size={18}
                  color={colors.textSecondary}
                  aria-hidden
                />
              </Pressable>
            ))
          )}
        </View>

        <Text style={styles.sectionHeader}>My Tournaments</Text>
        {mineError ? (
          <ErrorState
            testID="tournaments-mine-error"
            title="Could not load your tournaments"
            message={formatErrorMessage(mineError)}
            onRetry={retry}
          />
        ) : mine.length === 0 ? (
          <View style={styles.emptyBox} testID="tournaments-mine-empty">
            <Ionicons name="trophy-outline" size={36} color={colors.textSecondary} aria-hidden />
            <Text style={styles.rowName}>No tournaments yet</Text>
            <Text style={styles.muted}>
              Create your first event and choose between single elimination or pool-to-bracket.
            </Text>
          </View>
        ) : (
          mine.map((t) => (
            <Pressable
              key={t.id}
              style={styles.card}
              onPress={() => open(t.id)}
              testID={`tournaments-mine-${t.id}`}
              accessibilityRole="button">
              <View style={styles.cardTop}>
                <Text style={[styles.rowName, styles.flex]} numberOfLines={1}>
                  {t.name}
                </Text>
                <Text style={styles.pill}>{String(t.status ?? '').toUpperCase()}</Text>
              </View>
              <Text style={styles.muted}>{t.teamName ?? ''}</Text>
              <Text style={styles.muted}>
                {`${t.engine === 'single_elim' ? 'Single Elimination' : 'Pool to Bracket'} • ${t.privacy}`}
              </Text>
              <Text
                style={styles.muted}>{`${Object.keys(t.participants ?? {}).length} teams`}</Text>
            </Pressable>
          ))
        )}
      </ScrollView>
      <CreateTournamentModal
        key={openings}
        visible={creating}
        uid={uid}
        onClose={() => setCreating(false)}
        onCreated={(id) => {
          // Hidden before navigating, because this screen stays in the history and would otherwise
          // come back with the dialog still up.
          setCreating(false);
          open(id);
        }}
      />
    </TabSceneShell>
  );
}

export default TournamentsTabScreen;

/**
 * Wherever a shared text or surface style is spread in, it comes first, so the keys after it win:
 * title keeps the theme's typography but takes size 28. Moving a spread to the end would undo such
 * overrides.
 */
function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  // In content, paddingBottom replaces the general padding at the bottom edge, leaving 120 of
  // scroll room below the last card. The pill needs its hidden overflow for iOS to clip a Text
  // background to the rounded corners.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { padding: Layout.padding, gap: 14, paddingBottom: 120 },
    header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
    headerText: { flex: 1, gap: 4 },
    title: { ...type.title, fontSize: 28 },
    subtitle: { ...type.bodySmall },
    createButton: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      backgroundColor: colors.primary,
      paddingHorizontal: 14,
      paddingVertical: 10,
      borderRadius: Layout.radiusMd,
    },
    createLabel: { ...type.button, color: colors.onPrimary },
    card: { ...cardSurface(colors), ...Layout.shadow, padding: 16, gap: 10 },
    cardTitle: { ...type.subtitle, color: colors.text, fontWeight: '700' },
    cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    input: { ...textField(colors) },
    codeRow: { flexDirection: 'row', gap: 8 },
    // A text field's own width would otherwise push the button past the card on a phone.
    codeInput: { flex: 1, minWidth: 0 },
    codeButton: {
      flexShrink: 0,
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingHorizontal: 16,
      justifyContent: 'center',
    },
    codeLabel: { ...type.button, color: colors.onPrimary },
    busy: { opacity: 0.6 },
    directoryRow: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 10,
      borderTopWidth: 1,
      borderTopColor: colors.border,
    },
    flex: { flex: 1 },
    rowName: { ...type.body, fontWeight: '700' },
    muted: { ...type.bodySmall },
    sectionHeader: { ...type.label, marginTop: 8 },
    emptyBox: { ...cardSurface(colors), padding: 24, alignItems: 'center', gap: 8 },
    pill: {
      ...type.caption,
      fontWeight: '700',
      color: colors.primary,
      backgroundColor: colors.primaryLight,
      paddingHorizontal: 8,
      paddingVertical: 3,
      borderRadius: Layout.radiusSm,
      overflow: 'hidden',
    },
  });
}
