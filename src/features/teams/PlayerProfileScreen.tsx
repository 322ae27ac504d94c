// One roster entry's page: who the player is, the managers' tags, name and number, the claim of
// the page by the player, their stat privacy, and their career statistics (as the privacy allows).
import { Ionicons } from '@expo/vector-icons';
import * as Clipboard from 'expo-clipboard';
import { useRouter } from 'expo-router';
import React, { useMemo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SceneShell } from '@/components/SceneShell';
import { LoadingState } from '@/components/ScreenStates';
import { useGoBack } from '@/features/shell/useGoBack';
import {
  ALL_TIME,
  computePlayerCareer,
  formatDiscTime,
  formatEpvAverage,
  formatFixed,
  lastEventTime,
} from '@/services/analytics';
import { resolveTeamPerspective } from '@/services/games';
import { isCoachOrManager, PLAYER_NAME_MAX, TeamService } from '@/services/teams';
import type { PlayerPosition, PrimaryLine, StatPrivacy } from '@/services/teams';
import { getTypography, Layout, WidgetColors, type ThemeColors } from '@/theme/DesignSystem';
import { cardSurface, modalBackdrop, roundIconButton, textField } from '@/theme/surfaces';
import { useTheme } from '@/theme/ThemeContext';
import { alertUser, formatErrorMessage } from '@/utils/userFeedback';
import { formatLocalDate } from '@/features/teams/HubCards';
import { getResultCardColors } from '@/features/teams/resultCardColors';
import { badgeTagOf, lineTagOf, positionTagOf, roleTagOf } from '@/features/teams/tagTables';
import { TagPill } from '@/features/teams/TagPill';
import {
  avatarText,
  canSeePlayerStats,
  cleanClaimInput,
  recordText,
  sanitizeJerseyInput,
  statPrivacyOf,
} from '@/features/teams/playerPageLogic';
import { PlayerNameDialog } from '@/features/teams/PlayerNameDialog';
import { BadgeCard, LineSetupCard, RoleCard } from '@/features/teams/PlayerTagCards';
import { nextScheduledGame } from '@/features/teams/scheduleView';
import { usePlayerGames } from '@/features/teams/usePastGames';
import { useScheduledGames } from '@/features/teams/useScheduledGame';
import { useSignedInUser } from '@/features/auth/signedIn';
import { TeamLoadFailed } from '@/features/teams/TeamMissing';
import { useTeamState } from '@/features/teams/useTeamData';
import { a11yState } from '@/components/a11yState';

const PRIVACY_CHIPS: [StatPrivacy, string][] = [
  ['public', 'Public Stats'],
  ['team', 'Team Only'],
  ['private', 'Private'],
];

export function PlayerProfileScreen({ teamId, playerId }: { teamId?: string; playerId?: string }) {
  const { colors, isDark } = useTheme();
  const styles = useMemo(() => getStyles(colors), [colors]);
  const router = useRouter();
  const goBack = useGoBack();
  const insets = useSafeAreaInsets();
  const user = useSignedInUser();
  const viewerId = user?.uid ?? '';
  const { team, error: teamError, retry: retryTeam } = useTeamState(teamId, viewerId || null);
  const scheduled = useScheduledGames(teamId, viewerId || null);
  const pastGames = usePlayerGames(teamId, playerId, viewerId || null);
  const [year, setYear] = useState(ALL_TIME);
  const [claimShown, setClaimShown] = useState(false);
  const [claimEntry, setClaimEntry] = useState('');
  const [generated, setGenerated] = useState('');
  const [busy, setBusy] = useState(false);
  const [nameShown, setNameShown] = useState(false);
  const [nameEntry, setNameEntry] = useState('');
  const [jerseyEntry, setJerseyEntry] = useState('');
  const [nameNote, setNameNote] = useState('');
  const [jerseyNote, setJerseyNote] = useState('');
  const [nameSaving, setNameSaving] = useState(false);

  const player = team?.players && playerId ? team.players[playerId] : undefined;
  const career = useMemo(
    () =>
      team && player && teamId
        ? computePlayerCareer(
            pastGames,
            { playerId: player.id, teamId, players: team.players },
            year
          )
        : null,
    [pastGames, team, player, teamId, year]
  );

  if (teamError)
    return <TeamLoadFailed testID="player-error" error={teamError} onRetry={retryTeam} />;
  if (!team || !team.players || !teamId || !playerId) {
    return (
      <SceneShell>
        <LoadingState testID="player-loading" />
      </SceneShell>
    );
  }
  if (!player || !career) {
    return (
      <SceneShell>
        <View style={styles.center} testID="player-not-found">
          <Text style={styles.body}>Player not found.</Text>
        </View>
      </SceneShell>
    );
  }

  const isManager = !!viewerId && isCoachOrManager(team, viewerId);
  const isClaimer = !!viewerId && player.claimedByUid === viewerId;
  const privacy = statPrivacyOf(player);
  const showStats = canSeePlayerStats(team, player, viewerId);
  const next = isManager ? nextScheduledGame(scheduled ?? []) : null;
  const answer = next?.availability?.[player.id];
  const tags = [
    roleTagOf(player.role),
    lineTagOf(player.primaryLine),
    positionTagOf(player.position),
    badgeTagOf(player.badge),
  ].filter((t) => t !== null);
  const { stats } = career;

  const handleCreateClaimCode = async () => {
    if (!viewerId || !isManager) return;
    setBusy(true);
    try {
      const code = await TeamService.createPlayerClaimCode(teamId, playerId, viewerId);
      setGenerated(code);
      setClaimShown(true);
    } catch (err) {
      alertUser(
        'Claim Code Failed',
        formatErrorMessage(err) || 'Could not create a player claim code.'
      );
    } finally {
      setBusy(false);
    }
  };

  const storedName = (player.name ?? '').trim();
  const storedJersey = sanitizeJerseyInput(player.number);
  const nameChanged = nameEntry.trim() !== storedName;
  const jerseyChanged = sanitizeJerseyInput(jerseyEntry) !== storedJersey;

  // The entries are filled only here, so a snapshot while the dialog is open keeps the typing.
  const openNameDialog = () => {
    setNameEntry(player.name ?? '');
    setJerseyEntry(storedJersey);
    setNameNote('');
    setJerseyNote('');
    setNameShown(true);
  };

  const changeName = (text: string) => {
    const kept = text.slice(0, PLAYER_NAME_MAX);
    setNameEntry(kept);
    setNameNote(
      text.length > PLAYER_NAME_MAX
        ? `Names stop at ${PLAYER_NAME_MAX} characters.`
        : kept.trim()
          ? ''
          : 'Enter a display name for this player.'
    );
  };

  const changeJersey = (text: string) => {
    const kept = sanitizeJerseyInput(text);
    setJerseyEntry(kept);
    setJerseyNote(
      kept === text ? '' : 'Jersey takes up to 4 letters or digits; other characters are left out.'
    );
  };

  const handleSaveDisplayName = async () => {
    if (!viewerId || !isManager || nameSaving) return;
    const name = nameEntry.trim();
    if (!name) {
      alertUser('Name required', 'Enter a display name for this player.');
      return;
    }
    const jersey = sanitizeJerseyInput(jerseyEntry);
    if (!nameChanged && !jerseyChanged) {
      setNameShown(false);
      return;
    }
    setNameSaving(true);
    try {
      if (nameChanged) await TeamService.updatePlayerDisplayName(teamId, playerId, name, viewerId);
      if (jerseyChanged)
        await TeamService.updatePlayerNumber(teamId, playerId, jersey || null, viewerId);
      setNameShown(false);
    } catch (err) {
      alertUser('Could not save', formatErrorMessage(err) || 'Try again.');
    } finally {
      setNameSaving(false);
    }
  };

  const handleAssignLineProfile = async (line: PrimaryLine, position: PlayerPosition) => {
    if (!viewerId || !isManager) return;
    try {
      await TeamService.updatePlayerLineProfile(teamId, playerId, line, position, viewerId);
    } catch (err) {
      alertUser(
        'Line Profile Failed',
        formatErrorMessage(err) || 'Could not update this player line profile.'
      );
    }
  };

  const handleAssignRole = async (role: string | null) => {
    if (!viewerId || !isManager) return;
    try {
      await TeamService.updatePlayerRole(teamId, playerId, role, viewerId);
    } catch (err) {
      alertUser(
        'Role Update Failed',
        formatErrorMessage(err) || 'Could not update this player role.'
      );
    }
  };

  const handleAssignBadge = async (badge: string | null) => {
    if (!viewerId || !isManager) return;
    try {
      await TeamService.updatePlayerBadge(teamId, playerId, badge, viewerId);
    } catch (err) {
      alertUser(
        'Badge Update Failed',
        formatErrorMessage(err) || 'Could not update this player badge.'
      );
    }
  };

  const handleCopyClaimCode = async () => {
    if (!generated) return;
    await Clipboard.setStringAsync(generated);
    alertUser('Copied', 'Player claim code copied to clipboard.');
  };

  const handleClaimPlayer = async () => {
    if (!viewerId || !claimEntry.trim()) return;
    setBusy(true);
    try {
      // The page's own player is passed, so a code for someone else is named, not used.
      await TeamService.claimPlayerByCode(claimEntry, viewerId, { teamId, playerId });
      setClaimEntry('');
      setClaimShown(false);
      alertUser('Player Claimed', 'This player page is now linked to your account.');
    } catch (err) {
      alertUser('Claim Failed', formatErrorMessage(err) || 'Could not claim this player page.');
    } finally {
      setBusy(false);
    }
  };

  const handleSetPrivacy = async (value: StatPrivacy) => {
    if (!viewerId) return;
    try {
      await TeamService.updatePlayerStatPrivacy(teamId, playerId, value, viewerId);
    } catch (err) {
      alertUser(
        'Privacy Update Failed',
        formatErrorMessage(err) || 'Could not update stat privacy.'
      );
    }
  };

  const box = (label: string, value: string, tone?: string, wide = false) => (
    <View style={[styles.box, wide && styles.wideBox]} key={label}>
      <Text style={[styles.boxValue, tone ? { color: tone } : null]}>{value}</Text>
      <Text style={styles.caption}>{label}</Text>
    </View>
  );

  return (
    <SceneShell>
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingTop: insets.top + 8 }]}
        testID="player-profile-screen">
        <View style={styles.topBar}>
          <Pressable
            testID="player-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.roundButton}
            onPress={goBack}>
            <Ionicons name="arrow-back" size={20} color={colors.primary} aria-hidden />
          </Pressable>
          <Text style={styles.topTitle}>Athlete Profile</Text>
          <View style={styles.roundSpace} />
        </View>

        <View style={styles.card} testID="player-hero">
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{avatarText(player)}</Text>
          </View>
          <View style={styles.inline}>
            <Text style={styles.name} testID="player-name">
              {player.name}
            </Text>
            {isManager ? (
              <Pressable
                testID="player-edit-name"
                accessibilityRole="button"
                accessibilityLabel="Edit name and number"
                hitSlop={8}
                onPress={openNameDialog}>
                <Ionicons name="pencil" size={16} color={colors.primary} aria-hidden />
              </Pressable>
            ) : null}
            {answer === 'yes' ? (
              <Ionicons
                name="checkmark-circle"
                size={20}
                color={colors.success}
                accessibilityLabel="Available next game"
              />
            ) : null}
            {answer === 'no' ? (
              <Ionicons
                name="close-circle"
                size={20}
                color={colors.error}
                accessibilityLabel="Not available next game"
              />
            ) : null}
          </View>
          {tags.length > 0 ? (
            <View style={styles.wrap}>
              {tags.map((tag) => (
                <TagPill key={`${tag.key}-${tag.label}`} tag={tag} />
              ))}
            </View>
          ) : null}
          <Pressable
            testID="player-team-link"
            accessibilityRole="link"
            style={styles.inline}
            onPress={() => router.push(`/team/${teamId}`)}>
            <Ionicons name="shield-outline" size={16} color={colors.primary} aria-hidden />
            <Text style={styles.link}>{team.name}</Text>
            <Ionicons name="chevron-forward" size={14} color={colors.textSecondary} aria-hidden />
          </Pressable>
          {showStats ? (
            <Text style={styles.badge} testID="player-record">
              {recordText(stats.wins, stats.losses, stats.ties)}
            </Text>
          ) : null}
        </View>

        {isManager ? <LineSetupCard player={player} onAssign={handleAssignLineProfile} /> : null}

        <View style={styles.card} testID="player-identity">
          <Text style={styles.label}>PLAYER IDENTITY</Text>
          <Text style={styles.caption}>
            {player.verifiedRosterLink
              ? 'Verified roster link is active for this player page.'
              : 'Players can claim this page with a coach-generated code.'}
          </Text>
          <View
            style={[styles.pill, player.verifiedRosterLink && styles.pillOn]}
            testID="player-claim-status">
            <Ionicons
              name={player.verifiedRosterLink ? 'checkmark-circle' : 'person-add-outline'}
              size={14}
              color={player.verifiedRosterLink ? colors.success : colors.textSecondary}
              aria-hidden
            />
            <Text style={player.verifiedRosterLink ? styles.pillOnText : styles.caption}>
              {player.verifiedRosterLink ? 'Verified' : 'Unclaimed'}
            </Text>
          </View>
          {!player.claimedByUid ? (
            <View style={styles.row}>
              {isManager ? (
                <Pressable
                  testID="player-create-claim"
                  accessibilityRole="button"
                  disabled={busy}
                  style={[styles.primary, busy && styles.dimmed]}
                  onPress={handleCreateClaimCode}>
                  <Ionicons name="key-outline" size={16} color={colors.onPrimary} aria-hidden />
                  <Text style={styles.primaryText}>
                    {busy ? 'Creating...' : 'Create Claim Code'}
                  </Text>
                </Pressable>
              ) : null}
              {viewerId ? (
                <Pressable
                  testID="player-have-code"
                  accessibilityRole="button"
                  style={styles.secondary}
                  onPress={() => {
                    setGenerated('');
                    setClaimShown(true);
                  }}>
                  <Text style={styles.secondaryText}>I Have a Claim Code</Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}
          {isManager || isClaimer ? (
            <View style={styles.row}>
              {PRIVACY_CHIPS.map(([value, label]) => (
                <Pressable
                  key={value}
                  testID={`player-privacy-${value}`}
                  accessibilityRole="button"
                  {...a11yState('button', { selected: privacy === value })}
                  style={[styles.chip, privacy === value && styles.chipOn]}
                  onPress={() => handleSetPrivacy(value)}>
                  <Text style={privacy === value ? styles.chipOnText : styles.chipText}>
                    {label}
                  </Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>

        {isManager ? (
          <>
            <RoleCard player={player} onAssign={handleAssignRole} />
            <BadgeCard player={player} onAssign={handleAssignBadge} />
          </>
        ) : null}

        {showStats ? (
          <>
            {career.playerGames.length > 0 ? (
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.row}>
                {career.yearOptions.map((option) => (
                  <Pressable
                    key={option}
                    testID={`player-year-${option}`}
                    accessibilityRole="button"
                    style={[styles.chip, year === option && styles.yearOn]}
                    onPress={() => setYear(option)}>
                    <Text style={year === option ? styles.yearOnText : styles.chipText}>
                      {option}
                    </Text>
                  </Pressable>
                ))}
              </ScrollView>
            ) : null}
            <View style={styles.card} testID="player-career-totals">
              <Text style={styles.label}>CAREER TOTALS</Text>
              <View style={styles.row}>
                {box('Goals', String(stats.goals), colors.primary)}
                {box('Assists', String(stats.assists), colors.primary)}
                {box('D-Blocks', String(stats.blocks), colors.primary)}
                {box('Turns', String(stats.turns), colors.error)}
              </View>
              <View style={styles.row}>
                {box('Pass Attempts', String(stats.passAttempts))}
                {box(
                  'Pass Completion',
                  `${stats.passCompletionPct}%`,
                  stats.passCompletionPct >= 75 ? colors.success : undefined
                )}
                {box('Receptions', String(stats.receptions))}
              </View>
              <View style={styles.row}>
                {box('Pass Turns', String(stats.passTurnovers), colors.error)}
                {box('Callahans', String(stats.callahans))}
                {box('Time With Disc', formatDiscTime(stats.timeWithDisc), undefined, true)}
              </View>
            </View>
            <View style={styles.card}>
              <Text style={styles.label}>PASSING CHEMISTRY</Text>
              {career.bestLink ? (
                <>
                  <Text
                    style={
                      styles.body
                    }>{`Best Link: ${(player.name ?? '').trim().split(' ')[0]} to ${career.bestLink.playerName}`}</Text>
                  <Text style={styles.caption}>
                    {`${career.bestLink.completions}/${career.bestLink.attempts} completed (${Math.round((100 * career.bestLink.completions) / career.bestLink.attempts)}%)`}
                  </Text>
                </>
              ) : (
                <Text style={styles.caption}>Not enough tracked pass data yet.</Text>
              )}
            </View>
            {career.measuredThrows > 0 ? (
              <View style={styles.card}>
                <Text style={styles.label}>THROW PROFILE + EPV</Text>
                <Text style={styles.body}>
                  <Text
                    style={{
                      color: career.epv.average >= 0 ? colors.success : colors.error,
                    }}>{`Avg EPV delta: ${formatEpvAverage(career.epv.average)}`}</Text>
                  {`   Positive EPV: ${career.epv.positivePct}%`}
                </Text>
                {career.throwRows.map((row) => (
                  <Text
                    key={row.name}
                    style={
                      styles.caption
                    }>{`${row.name}: ${row.completionPct}% on ${row.attempts} attempts (avg ${row.avgDistance})`}</Text>
                ))}
              </View>
            ) : null}
            <View style={styles.card}>
              <Text style={styles.label}>PER GAME AVERAGES</Text>
              <View style={styles.row}>
                {box('G/Game', formatFixed(career.perGame.goals, 1))}
                {box('A/Game', formatFixed(career.perGame.assists, 1))}
                {box('D/Game', formatFixed(career.perGame.blocks, 1))}
                {box('T/Game', formatFixed(career.perGame.turns, 1))}
              </View>
            </View>
            <Text style={styles.label}>PARTICIPATED MATCHES</Text>
            {career.games.length === 0 ? (
              <Text
                style={[
                  styles.caption,
                  styles.centerText,
                ]}>{`No games recorded for this player in ${year}.`}</Text>
            ) : (
              career.games.map((game) => {
                const view = resolveTeamPerspective(game, teamId);
                const tint = getResultCardColors(view.ownScore, view.opponentScore, isDark, colors);
                return (
                  <Pressable
                    key={game.gameId}
                    testID={`player-match-${game.gameId}`}
                    accessibilityRole="button"
                    style={[styles.match, { backgroundColor: tint.background }]}
                    onPress={() => router.push(`/game/history/${game.gameId}`)}>
                    <View style={styles.grow}>
                      <Text
                        style={[styles.body, { color: tint.text }]}
                        numberOfLines={1}>{`vs ${view.opponentName}`}</Text>
                      <Text style={[styles.caption, { color: tint.subText }]}>
                        {formatLocalDate(lastEventTime(game))}
                      </Text>
                    </View>
                    <View style={[styles.score, { backgroundColor: tint.badgeBackground }]}>
                      <Text
                        style={[
                          styles.body,
                          { color: tint.text },
                        ]}>{`${view.ownScore ?? '-'} - ${view.opponentScore ?? '-'}`}</Text>
                    </View>
                  </Pressable>
                );
              })
            )}
          </>
        ) : (
          <View style={styles.card} testID="player-stats-hidden">
            <Ionicons
              name="lock-closed-outline"
              size={20}
              color={colors.textSecondary}
              aria-hidden
            />
            <Text style={styles.caption}>
              {privacy === 'private'
                ? 'This player keeps their statistics private.'
                : 'Statistics are shared with the team only.'}
            </Text>
          </View>
        )}
      </ScrollView>

      <PlayerNameDialog
        visible={nameShown}
        name={nameEntry}
        jersey={jerseyEntry}
        nameNote={nameNote}
        jerseyNote={jerseyNote}
        saving={nameSaving}
        canSave={!!nameEntry.trim() && (nameChanged || jerseyChanged)}
        onChangeName={changeName}
        onChangeJersey={changeJersey}
        onSave={handleSaveDisplayName}
        onClose={() => setNameShown(false)}
      />

      <Modal
        visible={claimShown}
        transparent
        animationType="fade"
        onRequestClose={() => setClaimShown(false)}
        accessibilityLabel="Player Claim">
        <View style={styles.backdrop}>
          <View style={styles.dialog} testID="player-claim-dialog">
            <View style={styles.inlineBetween}>
              <Text style={styles.name}>Player Claim</Text>
              <Pressable
                testID="player-claim-close"
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={() => setClaimShown(false)}>
                <Ionicons name="close" size={22} color={colors.text} aria-hidden />
              </Pressable>
            </View>
            {generated ? (
              <>
                <Text
                  style={
                    styles.body
                  }>{`Give this code to ${player.name}. Once they enter it, this page becomes their verified roster link.`}</Text>
                <Pressable
                  testID="player-claim-code"
                  accessibilityRole="button"
                  style={styles.codeBox}
                  onPress={handleCopyClaimCode}>
                  <Text style={styles.code}>{generated}</Text>
                  <Text style={styles.caption}>Tap to copy</Text>
                </Pressable>
              </>
            ) : (
              <>
                <Text style={styles.body}>
                  Enter the six-character code your coach gave you to claim this player page.
                </Text>
                <TextInput
                  testID="player-claim-input"
                  style={[styles.input, styles.centerText]}
                  placeholder="ABC123"
                  placeholderTextColor={colors.textSecondary}
                  value={claimEntry}
                  onChangeText={(t) => setClaimEntry(cleanClaimInput(t))}
                  autoCapitalize="characters"
                />
                <Pressable
                  testID="player-claim-submit"
                  accessibilityRole="button"
                  disabled={busy || claimEntry.length < 6}
                  style={[styles.primary, (busy || claimEntry.length < 6) && styles.dimmed]}
                  onPress={handleClaimPlayer}>
                  <Text style={styles.primaryText}>
                    {busy ? 'Claiming...' : 'Claim Player Page'}
                  </Text>
                </Pressable>
              </>
            )}
          </View>
        </View>
      </Modal>
    </SceneShell>
  );
}

function getStyles(colors: ThemeColors) {
  const type = getTypography(colors);
  return StyleSheet.create({
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    centerText: { textAlign: 'center' },
    scroll: { padding: 16, paddingBottom: 60, gap: 12 },
    topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    roundButton: roundIconButton(colors),
    roundSpace: { width: 40 },
    topTitle: { ...type.title, fontSize: 18 },
    card: { ...cardSurface(colors), padding: 14, gap: 8, alignItems: 'stretch' },
    avatar: {
      alignSelf: 'center',
      width: 72,
      height: 72,
      borderRadius: 36,
      backgroundColor: colors.primaryLight,
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatarText: { ...type.title, color: colors.primary },
    inline: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'center' },
    inlineBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, justifyContent: 'center' },
    name: { ...type.subtitle, fontWeight: '700' },
    link: { ...type.body, color: colors.primary },
    badge: {
      ...type.body,
      fontWeight: '800',
      alignSelf: 'center',
      backgroundColor: colors.surfaceSecondary,
      borderRadius: Layout.radiusFull,
      paddingHorizontal: 12,
      paddingVertical: 4,
    },
    label: type.label,
    body: type.body,
    caption: type.caption,
    grow: { flex: 1 },
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    box: {
      flex: 1,
      minWidth: 70,
      alignItems: 'center',
      padding: 8,
      borderRadius: Layout.radiusMd,
      backgroundColor: colors.surfaceSecondary,
    },
    wideBox: { flex: 2 },
    boxValue: { ...type.subtitle, fontWeight: '800' },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      alignSelf: 'flex-start',
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: Layout.radiusFull,
      paddingHorizontal: 10,
      paddingVertical: 4,
    },
    pillOn: { borderColor: colors.success },
    pillOnText: { ...type.caption, color: colors.success, fontWeight: '700' },
    primary: {
      flexDirection: 'row',
      gap: 6,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
      borderRadius: Layout.radiusMd,
      paddingVertical: 10,
      paddingHorizontal: 14,
    },
    primaryText: { ...type.button, color: colors.onPrimary },
    secondary: {
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: Layout.radiusMd,
      paddingVertical: 10,
      paddingHorizontal: 14,
    },
    secondaryText: { ...type.button, color: colors.text },
    dimmed: { opacity: 0.5 },
    chip: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: Layout.radiusFull,
      paddingHorizontal: 12,
      paddingVertical: 6,
    },
    chipOn: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
    chipText: type.bodySmall,
    chipOnText: { ...type.bodySmall, color: colors.primary, fontWeight: '700' },
    yearOn: { backgroundColor: colors.primary, borderColor: colors.primary },
    yearOnText: { ...type.bodySmall, color: colors.onPrimary, fontWeight: '700' },
    match: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      borderRadius: Layout.radiusLg,
      padding: 12,
    },
    score: { borderRadius: Layout.radiusMd, paddingHorizontal: 10, paddingVertical: 6 },
    backdrop: { ...modalBackdrop(WidgetColors.dialogBackdrop), padding: 24 },
    dialog: { ...cardSurface(colors), padding: 18, gap: 12, width: '100%', maxWidth: 420 },
    input: textField(colors),
    codeBox: {
      alignItems: 'center',
      padding: 14,
      borderRadius: Layout.radiusMd,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: colors.primary,
    },
    code: { ...type.title, letterSpacing: 4, color: colors.primary },
  });
}
