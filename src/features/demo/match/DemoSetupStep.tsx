// The demo match's setup: the games saved on this device, the teams, format and target, and
// both rosters with their lines.
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, Switch, Text, TextInput, View } from 'react-native';
import {
  addPlayerTo,
  nameOf,
  rosterOf,
  targetFromText,
  withRoster,
  type LineTag,
  type Side,
} from '@/services/demo';
import type { DemoStepProps } from '@/features/demo/match/demoMatchStyles';

/**
 * One side's roster, used twice by the setup step. A change to a player maps over the roster and
 * replaces the entry whose id matches with a copy, passing the others through as they are. Tagging
 * the second of three players 'D' thus yields a new list with one new entry, and withRoster puts
 * it back on the same side.
 */
function DemoRosterCard({ side, match, styles }: DemoStepProps & { side: Side }) {
  // edit takes a function from the current game to the next one. The handlers read the roster from
  // that function's argument g and not from the game drawn here, so a change builds on the state
  // that edit supplies instead of on what was last rendered.
  const { game, edit } = match;
  // Rows are keyed by player id. Keyed by name, a row would be remounted at every letter typed and
  // its field would lose focus. Names are stored as typed, with no trimming and no check for empty
  // text at this point. A player has a single line value, so choosing one tag replaces the
  // previous one, and tapping the active tag sets the same value again rather than clearing it.
  return (
    <View style={styles.card} testID={`demo-roster-${side}`}>
      <View style={styles.rowBetween}>
        <Text style={styles.cardTitle}>{`${nameOf(game, side)} Roster`}</Text>
        <Pressable
          testID={`demo-add-player-${side}`}
          accessibilityRole="button"
          onPress={() => edit((g) => addPlayerTo(g, side))}>
          <Text style={styles.link}>+ Player</Text>
        </Pressable>
      </View>
      <Text style={styles.note}>
        Name players, then tag O-line, D-line, or flex before starting.
      </Text>
      {rosterOf(game, side).map((p, i) => (
        <View style={styles.playerRow} key={p.id}>
          <TextInput
            testID={`demo-player-name-${side}-${i}`}
            style={[styles.input, styles.flex]}
            value={p.name}
            onChangeText={(name) =>
              edit((g) =>
                withRoster(
                  g,
                  side,
                  rosterOf(g, side).map((x) => (x.id === p.id ? { ...x, name } : x))
                )
              )
            }
          />
          {(['O', 'D', 'flex'] as LineTag[]).map((line) => (
            <Pressable
              key={line}
              testID={`demo-player-line-${side}-${i}-${line}`}
              accessibilityRole="button"
              style={[styles.chip, p.line === line && styles.chipOn]}
              onPress={() =>
                edit((g) =>
                  withRoster(
                    g,
                    side,
                    rosterOf(g, side).map((x) => (x.id === p.id ? { ...x, line } : x))
                  )
                )
              }>
              <Text style={p.line === line ? styles.chipOnText : styles.chipText}>{line}</Text>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The props are kept whole so that they can be spread into both roster cards, which need the same
 * match and styles plus their side.
 */
export function DemoSetupStep(props: DemoStepProps) {
  const { match, styles, colors } = props;
  // saved lists earlier games, of which the first three are offered, and the card is absent when
  // there are none. Finished and unfinished games alike are handed whole to openSaved; finishedAt
  // decides here just between the words "Final" and "In progress".
  const { game, saved, edit, openSaved, onStart } = match;
  // The fields write straight into the game through edit, and each handler spreads g first so that
  // the rosters and other settings survive the change. The target field shows the stored value and
  // not the raw text: what is typed passes through targetFromText, and its result is what appears
  // on the next render. Choosing 5v5 or 7v7 sets the format alone and leaves the rosters as they
  // are. The switch sets recordBothTeams, which later decides whether the recording step offers
  // the away side; the away roster can be edited here in both positions.
  return (
    <>
      <View style={styles.card}>
        <Text style={styles.kicker}>LOCAL MODE</Text>
        <Text style={styles.heroTitle}>Use Corvendaline without signing in.</Text>
        <Text style={styles.note}>
          Games stay on this device, work offline, and never touch Firebase until you make an
          account.
        </Text>
      </View>
      {saved.length > 0 ? (
        <View style={styles.card} testID="demo-saved">
          <Text style={styles.cardTitle}>Saved On This Device</Text>
          {saved.slice(0, 3).map((g, i) => (
            <Pressable
              key={g.id}
              testID={`demo-saved-${i}`}
              accessibilityRole="button"
              style={styles.rowBetween}
              onPress={() => openSaved(g)}>
              <View style={styles.flex}>
                <Text
                  style={
                    styles.body
                  }>{`${g.homeName} ${g.score.home}-${g.score.away} ${g.awayName}`}</Text>
                <Text
                  style={
                    styles.note
                  }>{`${g.finishedAt ? 'Final' : 'In progress'} - ${g.format} - ${g.recordBothTeams ? 'both rosters' : 'one team focus'}`}</Text>
              </View>
              <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} aria-hidden />
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.card}>
        <Text style={styles.cardTitle}>Game Setup</Text>
        <View style={styles.row}>
          <TextInput
            testID="demo-home-name"
            style={[styles.input, styles.flex]}
            placeholder="Home team"
            placeholderTextColor={colors.textSecondary}
            value={game.homeName}
            onChangeText={(homeName) => edit((g) => ({ ...g, homeName }))}
          />
          <TextInput
            testID="demo-away-name"
            style={[styles.input, styles.flex]}
            placeholder="Away team"
            placeholderTextColor={colors.textSecondary}
            value={game.awayName}
            onChangeText={(awayName) => edit((g) => ({ ...g, awayName }))}
          />
        </View>
        <View style={styles.row}>
          {(['5v5', '7v7'] as const).map((format) => (
            <Pressable
              key={format}
              testID={`demo-format-${format}`}
              accessibilityRole="button"
              style={[styles.chip, styles.flex, game.format === format && styles.chipOn]}
              onPress={() => edit((g) => ({ ...g, format }))}>
              <Text style={game.format === format ? styles.chipOnText : styles.chipText}>
                {format}
              </Text>
            </Pressable>
          ))}
        </View>
        <Text style={styles.fieldLabel} nativeID="demo-target-label">
          Game target
        </Text>
        <TextInput
          testID="demo-target"
          aria-labelledby="demo-target-label"
          style={styles.input}
          keyboardType="numeric"
          placeholder="Game target"
          placeholderTextColor={colors.textSecondary}
          value={String(game.target)}
          onChangeText={(t) => edit((g) => ({ ...g, target: targetFromText(t) }))}
        />
        <View style={styles.rowBetween}>
          <View style={styles.flex}>
            <Text style={styles.body}>Record both teams</Text>
            <Text style={styles.note}>
              Roster list follows possession and credits every player.
            </Text>
          </View>
          <Switch
            testID="demo-both-teams"
            value={game.recordBothTeams}
            onValueChange={(recordBothTeams) => edit((g) => ({ ...g, recordBothTeams }))}
          />
        </View>
      </View>
      <DemoRosterCard side="home" {...props} />
      <DemoRosterCard side="away" {...props} />
      <Pressable
        testID="demo-start"
        accessibilityRole="button"
        style={styles.primaryButton}
        onPress={onStart}>
        <Text style={styles.primaryLabel}>Start Offline Match</Text>
      </Pressable>
    </>
  );
}
