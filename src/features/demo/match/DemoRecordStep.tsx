// The demo match's recording: the score and the disc, the side and player selected, the action
// tiles, timeout, undo and end, and the feed.
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { nameOf, rosterOf, type LocalActionType, type Side } from '@/services/demo';
import { ACTION_LABELS } from '@/features/demo/match/demoMatchLogic';
import type { DemoStepProps } from '@/features/demo/match/demoMatchStyles';

/**
 * Draws from match and keeps no state of its own; each tap goes to one of match's handlers, and
 * the new score, feed and selection arrive with the next render.
 */
export function DemoRecordStep({ match, styles }: DemoStepProps) {
  // possession and shown are separate. possession names the side on the disc badge, while shown
  // decides which roster is listed and which name the hint uses. onOffense then picks the hint,
  // the action tiles and the colour of the selected chip.
  const { game, possession, shown, onOffense, selectedInView } = match;
  const { setShownPick, onAction, onUndo, onEnd, chooseLine, selectPlayer } = match;
  // A plain function that returns an element, not a component: defined inside the render, a
  // component would be a new type each time and its button would be remounted. The key is set here
  // because the tiles are placed in arrays. The label style defaults to primaryLabel, and the pass
  // tile hands in another to go with its own fill.
  const actionButton = (
    type: LocalActionType,
    fill: object,
    labelStyle: object = styles.primaryLabel
  ) => (
    <Pressable
      key={type}
      testID={`demo-action-${type}`}
      accessibilityRole="button"
      style={[styles.action, fill]}
      onPress={() => onAction(type)}>
      <Text style={labelStyle}>{ACTION_LABELS[type]}</Text>
    </Pressable>
  );

  // With one team recorded there is no away chip, so the other side is covered by two extra tiles.
  // When home is defending in that mode, the grid shows block, callahan, opponent_goal and
  // opponent_turnover; on offense it shows pass, goal, throwaway and drop in either mode. With
  // both teams recorded the opponent tiles are left out, since the away side has its own roster to
  // record with.
  const sides: Side[] = game.recordBothTeams ? ['home', 'away'] : ['home'];
  const shownName = nameOf(game, shown);
  // Two lists are cut for display and the game itself is left whole. The roster shows its first 14
  // players, so a 15th cannot be selected here, and the feed shows the first 12 entries of
  // game.events in the order they are stored, so that order decides which ones are visible. Undo
  // returns a promise that is dropped on purpose, as the screen changes through match and not
  // through the call's result.
  return (
    <>
      <View style={[styles.card, styles.rowBetween]} testID="demo-scoreboard">
        <View style={styles.scoreSide}>
          <Text style={styles.body}>{game.homeName}</Text>
          <Text style={styles.score} testID="demo-score-home">
            {game.score.home}
          </Text>
        </View>
        <View style={styles.discBadge}>
          <Text
            style={styles.chipOnText}
            testID="demo-disc">{`${nameOf(game, possession)} disc`}</Text>
        </View>
        <View style={styles.scoreSide}>
          <Text style={styles.body}>{game.awayName}</Text>
          <Text style={styles.score} testID="demo-score-away">
            {game.score.away}
          </Text>
        </View>
      </View>
      <View style={styles.card}>
        <View style={styles.rowBetween}>
          <Text style={styles.cardTitle}>Players</Text>
          <Text style={styles.pill}>{game.recordBothTeams ? 'Both teams' : 'One team focus'}</Text>
        </View>
        <View style={styles.row}>
          {sides.map((s) => (
            <Pressable
              key={s}
              testID={`demo-side-${s}`}
              accessibilityRole="button"
              style={[styles.chip, styles.flex, shown === s && styles.chipOn]}
              onPress={() => setShownPick(s)}>
              <Text style={shown === s ? styles.chipOnText : styles.chipText}>
                {nameOf(game, s)}
              </Text>
            </Pressable>
          ))}
        </View>
        <Text style={styles.note}>
          {onOffense
            ? `${shownName} has the disc. Select the thrower, receiver, or scorer.`
            : `${shownName} is defending. Select the player who got the block or callahan.`}
        </Text>
        <View style={styles.row}>
          <Pressable
            testID="demo-load-o"
            accessibilityRole="button"
            style={[styles.chip, styles.flex]}
            onPress={() => chooseLine('O')}>
            <Text style={styles.chipText}>Load O-line</Text>
          </Pressable>
          <Pressable
            testID="demo-load-d"
            accessibilityRole="button"
            style={[styles.chip, styles.flex]}
            onPress={() => chooseLine('D')}>
            <Text style={styles.chipText}>Load D-line</Text>
          </Pressable>
        </View>
        <View style={styles.grid}>
          {rosterOf(game, shown)
            .slice(0, 14)
            .map((p, i) => {
              // Players are matched by id, so two with the same name do not light up together. The
              // test id uses the position instead, and therefore points at another player if the
              // roster's order changes.
              const on = p.id === selectedInView;
              // A selected chip takes chipOn on offense and chipDefense on defense; an unselected
              // one passes false into the style array, which React Native ignores.
              return (
                <Pressable
                  key={p.id}
                  testID={`demo-chip-${shown}-${i}`}
                  accessibilityRole="button"
                  style={[
                    styles.playerChip,
                    on && (onOffense ? styles.chipOn : styles.chipDefense),
                  ]}
                  onPress={() => selectPlayer(p.id)}>
                  <Text style={on ? styles.chipOnText : styles.chipText}>{p.name}</Text>
                  <Text style={on ? styles.chipOnText : styles.note}>{p.line}</Text>
                </Pressable>
              );
            })}
        </View>
      </View>
      <View style={styles.grid}>
        {onOffense
          ? [
              actionButton('pass', styles.fillText, styles.onTextLabel),
              actionButton('goal', styles.fillPrimary),
              actionButton('throwaway', styles.fillError),
              actionButton('drop', styles.fillWarning),
            ]
          : [actionButton('block', styles.fillBlock), actionButton('callahan', styles.fillSuccess)]}
        {!game.recordBothTeams && !onOffense
          ? [
              actionButton('opponent_goal', styles.fillPrimary),
              actionButton('opponent_turnover', styles.fillWarning),
            ]
          : null}
      </View>
      <View style={styles.row}>
        <Pressable
          testID="demo-timeout"
          accessibilityRole="button"
          style={[styles.chip, styles.flex]}
          onPress={() => onAction('timeout')}>
          <Text style={styles.chipText}>Timeout</Text>
        </Pressable>
        <Pressable
          testID="demo-undo"
          accessibilityRole="button"
          style={[styles.chip, styles.flex]}
          onPress={() => void onUndo()}>
          <Text style={styles.chipText}>Undo Feed Item</Text>
        </Pressable>
        <Pressable
          testID="demo-end"
          accessibilityRole="button"
          style={[styles.chip, styles.flex]}
          onPress={onEnd}>
          <Text style={styles.chipText}>End Game</Text>
        </Pressable>
      </View>
      <View style={styles.card} testID="demo-feed">
        <Text style={styles.cardTitle}>Live Feed</Text>
        {game.events.length === 0 ? (
          <Text style={styles.note}>
            Select a team, choose a player, then record the first event.
          </Text>
        ) : (
          game.events.slice(0, 12).map((e, i) => (
            <Text key={e.id} style={styles.body} testID={`demo-feed-${i}`}>
              {e.label}
            </Text>
          ))
        )}
      </View>
    </>
  );
}
