/*
 * Drives the live board by pressing its controls and checks which events and calls it sends out. A
 * small host keeps the lineups as real state, while recording, undo and the other callbacks are
 * mocks, so a recorded event does not change the game: a test that needs a new game state passes
 * one in through the returned rerender. What the board remembers between presses, such as the
 * selected player or the disc holder, is therefore its own state. The later groups cover the event
 * log, observer mode, the stream link, the field ends and the lines about unsaved writes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { createGameState, type GameState } from '@/services/games/gameTypes';
import { LightColors } from '@/theme/DesignSystem';
import { alertUser } from '@/utils/userFeedback';
import { boardNames, type BoardMode } from '@/features/recorder/boardLogic';
import { LiveBoard } from '@/features/recorder/LiveBoard';
import type { Lineups, RosterPlayer } from '@/features/recorder/setupLogic';
import type { WriteStatus } from '@/services/games/writeStatus';

// The services' public entries load the backend handles; nothing here reaches the backend.
jest.mock('@/services/core/backendHandles', () => ({ auth: {}, db: {} }));

// Messages to the user go to this mock, so the tests can assert on their title and text.
jest.mock('@/utils/userFeedback', () => ({ alertUser: jest.fn() }));

const US = 'team-us';
const THEM = 'team-them';
/**
 * Builds ids and names from the prefix: a3 is "A3 Lastname". The board shortens this to the first
 * word, which is why the expected texts say A2 or B5.
 */
const roster = (prefix: string, n: number): RosterPlayer[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `${prefix}${i + 1}`,
    name: `${prefix.toUpperCase()}${i + 1} Lastname`,
    teamId: prefix,
  }));
/**
 * Nine players against a line of seven, so a default board has a8 and a9 left for the bench.
 */
const OURS = roster('a', 9);
const THEIRS = roster('b', 7);

/**
 * A running game at its first point with our team on offence. The changes are spread last and so
 * win over these defaults.
 */
function gameWith(changes: Partial<GameState> = {}): GameState {
  return createGameState({
    gameId: 'g1',
    team1Id: US,
    team2Id: THEM,
    team2Name: 'Them',
    possession: US,
    firstHalfPossession: US,
    isGameActive: true,
    gameStartTimestamp: 1,
    ...changes,
  });
}

/**
 * Whatever a test leaves out gets its default in renderBoard: team mode, the coach as user, the
 * first seven of our roster, recording allowed and nothing to undo.
 */
interface Options {
  game?: GameState;
  mode?: BoardMode;
  lineup?: string[];
  canRecord?: boolean;
  canUndo?: boolean;
  uid?: string;
  writes?: WriteStatus;
}

/** The board with the screen's lineups as real state, and the hook's calls recorded. */
function renderBoard(options: Options = {}) {
  const recordEvent = jest.fn();
  const undo = jest.fn();
  // Resolves at once, so the code that follows a successful save runs within an awaited act.
  const updateStreamUrl = jest.fn(async (_url: string) => {});
  const onSwapEnds = jest.fn();
  const onDismissRefused = jest.fn();
  const names = boardNames({
    mode: options.mode ?? 'team',
    team: { name: 'Flyers' },
    opponent: null,
    dualTeam1: null,
    dualTeam2: null,
    team2Name: 'Them',
    guestName: '',
  });
  // Defined once per renderBoard call, so a rerender meets the same component type and React keeps
  // the lineups and the board's own state. A new function for each rerender would mount everything
  // afresh.
  function Host({ game }: { game: GameState }) {
    const [lineups, setLineups] = useState<Lineups>({
      ours: options.lineup ?? OURS.slice(0, 7).map((p) => p.id),
      other: [],
    });
    return (
      <LiveBoard
        game={game}
        colors={LightColors}
        mode={options.mode ?? 'team'}
        uid={options.uid ?? 'coach'}
        now={Date.now()}
        canRecord={options.canRecord ?? true}
        names={names}
        teamId={US}
        roster1={OURS}
        roster2={THEIRS}
        lineups={lineups}
        setLineups={setLineups}
        canUndo={options.canUndo ?? false}
        recordEvent={recordEvent}
        undo={undo}
        updateStreamUrl={updateStreamUrl}
        onSwapEnds={onSwapEnds}
        onEndGame={jest.fn()}
        busy={false}
        writes={options.writes}
        onDismissRefused={onDismissRefused}
      />
    );
  }
  const view = render(<Host game={options.game ?? gameWith()} />);
  return {
    recordEvent,
    undo,
    updateStreamUrl,
    onSwapEnds,
    onDismissRefused,
    // Swaps just the game, as an update from the database would; selection and lineups carry over.
    rerender: (game: GameState) => view.rerender(<Host game={game} />),
  };
}

/**
 * A control that sets no disabled state counts as enabled. A missing control throws, so absence
 * has to be checked with queryByTestId.
 */
const enabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled;
/**
 * Pairs each key with its state, so a failed comparison names the tile.
 */
const tiles = (...keys: string[]) => keys.map((k) => [k, enabled(`tile-${k}`)]);

// The mock is shared by the whole file; without clearing, a call from an earlier test could
// satisfy or break a later assertion.
beforeEach(() => (alertUser as jest.Mock).mockClear());

describe('which tiles show and when they work', () => {
  test('our disc without tracking: the offence tiles wait for a selection, then Goal records it and clears it', () => {
    const { recordEvent } = renderBoard();
    // Even their Callahan waits for a selection, although the point goes to the opponent.
    expect(tiles('goal', 'throwaway', 'drop', 'oppCallahan')).toEqual([
      ['goal', false],
      ['throwaway', false],
      ['drop', false],
      ['oppCallahan', false],
    ]);
    fireEvent.press(screen.getByTestId('player-a3'));
    expect(tiles('goal', 'throwaway', 'drop', 'oppCallahan').every(([, on]) => on)).toBe(true);
    fireEvent.press(screen.getByTestId('tile-goal'));
    expect(recordEvent).toHaveBeenCalledTimes(1);
    const [type, extra] = recordEvent.mock.calls[0];
    expect(type).toBe('G');
    // The line is O because our team had the disc when point 1 began, and the event carries the
    // seven ids that were on the field.
    expect(extra).toMatchObject({
      playerId: 'a3',
      toPlayerId: 'a3',
      lineType: 'O',
      pointNumber: 1,
      lineupPlayerIds: OURS.slice(0, 7).map((p) => p.id),
    });
    // Without tracking no pass came before the goal, so there is nobody to credit with the assist.
    expect(extra.assistPlayerId).toBeUndefined();
    // The game prop has not changed, so the tile is off again purely because the goal cleared the
    // selection.
    expect(enabled('tile-goal')).toBe(false);
  });

  test('on defence: their turnover and score work with nothing selected, our block and Callahan do not', () => {
    // Both possession fields name the opponent, which makes this a D point from its start.
    const { recordEvent } = renderBoard({
      game: gameWith({ possession: THEM, firstHalfPossession: THEM }),
    });
    expect(tiles('dBlock', 'oppTurnover', 'oppScore', 'usCallahan')).toEqual([
      ['dBlock', false],
      ['oppTurnover', true],
      ['oppScore', true],
      ['usCallahan', false],
    ]);
    fireEvent.press(screen.getByTestId('tile-oppScore'));
    // Their score is recorded without a player, since nobody is selected.
    expect(recordEvent).toHaveBeenCalledWith(
      'Opponent Score',
      expect.objectContaining({ lineType: 'D', playerId: undefined })
    );
    fireEvent.press(screen.getByTestId('player-a1'));
    expect(enabled('tile-dBlock') && enabled('tile-usCallahan')).toBe(true);
  });

  // The last column says whether the resume control is expected: at halftime it is, at a reached
  // target there is nothing to resume.
  test.each<[string, Partial<GameState>, string, boolean]>([
    [
      'target reached',
      { score1: 15, score2: 12, gameTarget: 15 },
      'Game Over. Target score reached.',
      false,
    ],
    ['halftime', { isHalftime: true }, 'Halftime System Paused', true],
  ])(
    '%s: the tiles give way to the locked note; undo stays',
    (_case, changes, note, halftimeControl) => {
      const { undo, recordEvent } = renderBoard({ game: gameWith(changes), canUndo: true });
      expect(screen.getByTestId('lock-note').props.children).toBe(note);
      expect(screen.queryByTestId('tile-goal')).toBeNull();
      expect(!!screen.queryByTestId('control-resume')).toBe(halftimeControl);
      // The control that starts halftime is gone in both cases.
      expect(screen.queryByTestId('control-halftime')).toBeNull();
      fireEvent.press(screen.getByTestId('control-undo'));
      expect(undo).toHaveBeenCalled();
      // A tap only selects while locked.
      fireEvent.press(screen.getByTestId('player-a1'));
      // Cards stay possible while the scoring tiles are locked, and this one goes to the player
      // just tapped.
      fireEvent.press(screen.getByTestId('card-blue'));
      expect(recordEvent).toHaveBeenCalledWith('Blue Card', {
        playerId: 'a1',
        cardColor: 'blue',
        infractionReason: 'Technical infraction',
      });
    }
  );

  test('undoing the last goal unlocks the tiles', () => {
    // 15 points at a target of 15 locks the board; 14 after the undo does not. The lock follows
    // from the game passed in and is not remembered by the board.
    const { rerender } = renderBoard({
      game: gameWith({ score1: 15, gameTarget: 15 }),
      canUndo: true,
    });
    expect(screen.queryByTestId('tile-goal')).toBeNull();
    rerender(gameWith({ score1: 14, gameTarget: 15 }));
    expect(screen.getByTestId('tile-goal')).toBeTruthy();
  });

  test('while an observer holds the lock the board is view-only', () => {
    // The user is the default coach while the observer holds the lock. Undo is made available and
    // recording allowed, so the disabled controls can be put down to the lock alone.
    renderBoard({
      game: gameWith({
        recordingLockOwner: 'observer',
        delegatedRecorderUid: 'obs',
        currentRecorderId: 'obs',
      }),
      canUndo: true,
    });
    for (const id of [
      'control-halftime',
      'control-undo',
      'control-timeout',
      'card-blue',
      'end-game',
    ]) {
      // The id is part of the comparison so that a failure inside the loop tells which control it
      // was.
      expect([id, enabled(id)]).toEqual([id, false]);
    }
  });

  test('a short line leaves an open slot and shows the bench', () => {
    // Five of seven places are filled, so a6 is the first player left for the bench.
    renderBoard({ lineup: OURS.slice(0, 5).map((p) => p.id) });
    expect(screen.getByTestId('slot-open')).toBeTruthy();
    expect(screen.getByTestId('bench-a6')).toBeTruthy();
    // The header's text is split into several children by its inserted numbers, hence the join.
    expect(screen.getByTestId('lineup-header').props.children.join('')).toBe('ACTIVE LINEUP (5/7)');
  });

  test.each<[string, Partial<GameState>]>([
    ['at halftime', { isHalftime: true }],
    ['once the target is reached', { score1: 15, gameTarget: 15 }],
  ])('with tracking on a locked board %s, a tapped player gets the card', (_label, changes) => {
    // On an unlocked board with tracking, this tap would record a pickup. Here it has to select
    // the player, or the card below would have no receiver.
    const { recordEvent } = renderBoard({ game: gameWith({ advancedTracking: true, ...changes }) });
    fireEvent.press(screen.getByTestId('player-a3'));
    fireEvent.press(screen.getByTestId('card-yellow'));
    // No request to select a player, which shows that the tap was taken as a selection.
    expect(alertUser).not.toHaveBeenCalled();
    expect(recordEvent).toHaveBeenCalledWith('Yellow Card', {
      playerId: 'a3',
      cardColor: 'yellow',
      infractionReason: 'Misconduct warning',
    });
  });

  test('a card without a selection asks for one and records nothing', () => {
    // Nobody is selected by default, so the card press has to end in the message and not in an
    // event without a player.
    const { recordEvent } = renderBoard();
    fireEvent.press(screen.getByTestId('card-red'));
    expect(alertUser).toHaveBeenCalledWith(
      'Select Player',
      'Select the player receiving the ejection first.'
    );
    expect(recordEvent).not.toHaveBeenCalled();
  });
});

describe('advanced tracking', () => {
  test('pickup, pass, then a goal with the assist, the pass position and the time since the pass', () => {
    const clock = jest.spyOn(Date, 'now');
    // The clock is set before each press because the expected durations are differences between
    // these readings.
    clock.mockReturnValue(10_000);
    const { recordEvent } = renderBoard({ game: gameWith({ advancedTracking: true }) });
    fireEvent.press(screen.getByTestId('player-a1'));
    // The first tap with no holder is a pickup. It has no position, as the field map is off.
    expect(recordEvent).toHaveBeenLastCalledWith('Pickup', {
      playerId: 'a1',
      fieldPosition: undefined,
    });
    clock.mockReturnValue(12_000);
    fireEvent.press(screen.getByTestId('player-a2'));
    // From 10,000 to 12,000 is 2000 ms since the pickup. The receiver is now the holder, and the
    // former holder is both thrower and assist.
    expect(recordEvent).toHaveBeenLastCalledWith(
      'Pass',
      expect.objectContaining({
        playerId: 'a2',
        toPlayerId: 'a2',
        assistPlayerId: 'a1',
        fromPlayerId: 'a1',
        timeElapsedMs: 2000,
      })
    );
    // Tapping the holder again records nothing.
    fireEvent.press(screen.getByTestId('player-a2'));
    // Still the pickup and one pass: a player cannot pass to themselves.
    expect(recordEvent).toHaveBeenCalledTimes(2);
    clock.mockReturnValue(15_000);
    fireEvent.press(screen.getByTestId('tile-goal'));
    // Goal needs no separate selection here: the holder a2 scores and a1, who threw the last pass,
    // gets the assist. The time runs from that pass, 15,000 - 12,000 = 3000 ms.
    expect(recordEvent).toHaveBeenLastCalledWith(
      'G',
      expect.objectContaining({
        playerId: 'a2',
        toPlayerId: 'a2',
        assistPlayerId: 'a1',
        fromPlayerId: 'a1',
        timeElapsedMs: 3000,
      })
    );
    // Gives later tests the real clock back.
    clock.mockRestore();
  });

  test('with the field map a receiver waits for its map position; other tiles are held back', () => {
    const { recordEvent } = renderBoard({
      game: gameWith({ advancedTracking: true, fieldMapEnabled: true }),
    });
    fireEvent.press(screen.getByTestId('player-a1'));
    fireEvent.press(screen.getByTestId('player-a2'));
    // The pickup by a1 was recorded at once; the tap on a2 has only marked a target and waits for
    // the map.
    expect(recordEvent).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('status-line').props.children.join('')).toContain(
      'Target selected: tap A2 on map.'
    );
    // A goal now would overtake the pass that is still waiting for its position.
    expect(enabled('tile-goal')).toBe(false);
    // The test renderer does no layout, so the surface is told its size by hand. Without a size a
    // tap could not be turned into a share of the field.
    act(() => {
      screen
        .getByTestId('field-map-surface')
        .props.onLayout({ nativeEvent: { layout: { width: 400, height: 200, x: 0, y: 0 } } });
    });
    // Positions are percentages of the surface: 100 of 400 wide and 50 of 200 high both give 25.
    fireEvent.press(screen.getByTestId('field-map-surface'), {
      nativeEvent: { locationX: 100, locationY: 50 },
    });
    expect(recordEvent).toHaveBeenLastCalledWith(
      'Pass',
      expect.objectContaining({
        playerId: 'a2',
        fromPlayerId: 'a1',
        fieldPosition: { x: 25, y: 25 },
      })
    );
    // The pass moved the marker to the receiver: the next event carries it.
    fireEvent.press(screen.getByTestId('tile-throwaway'));
    // The throwaway belongs to a2, the receiver of that pass, and reuses its position without
    // another tap on the map.
    expect(recordEvent).toHaveBeenLastCalledWith(
      'T',
      expect.objectContaining({ playerId: 'a2', fieldPosition: { x: 25, y: 25 } })
    );
  });
});

describe("the line's side of the point", () => {
  // The block is by our a1 but filed under the opponent, because an event carries the team that
  // had the disc when it was recorded.
  const block = {
    id: '2',
    gameId: 'g1',
    type: 'D',
    timestamp: 2,
    teamId: THEM,
    playerId: 'a1',
    fromPlayerId: 'a1',
    gameElapsedSec: 0,
  };
  // We pulled point 1 and broke: the disc is ours now, the point stays a D point.
  const broken = (changes: Partial<GameState> = {}) =>
    gameWith({ possession: US, firstHalfPossession: THEM, history: [block], ...changes });

  // The side of the point can come from the lineup entry stored when the point began or, lacking
  // that, be worked out from the first possession and the history. Both ways have to agree.
  test.each<[string, Partial<GameState>]>([
    [
      'begun as a D point',
      { pointLineups: { '1': { pointNumber: 1, lineType: 'D', playerIds: ['a1'], startedAt: 1 } } },
    ],
    ['read from the history when no entry is begun', {}],
  ])('a point we pulled and broke stays a D point, %s', (_case, changes) => {
    const { recordEvent } = renderBoard({ game: broken(changes) });
    // Our team has the disc at this moment, so a badge based on current possession would wrongly
    // read O-LINE.
    expect(screen.getByTestId('point-badge')).toHaveTextContent('P1 • D-LINE');
    fireEvent.press(screen.getByTestId('player-a3'));
    fireEvent.press(screen.getByTestId('tile-goal'));
    // The same tap and tile as in the first test of this file, but the goal counts for the D line.
    expect(recordEvent).toHaveBeenCalledWith(
      'G',
      expect.objectContaining({ playerId: 'a3', lineType: 'D', pointNumber: 1 })
    );
  });
});

describe('the event log', () => {
  test("names either team's players, whoever's event it is", () => {
    // Each event is filed under our team, including the one by b3, so a lookup limited to the
    // event's own team would miss that name.
    const event = (id: string, type: string, playerId: string) => ({
      id,
      gameId: 'g1',
      type,
      timestamp: Number(id),
      playerId,
      teamId: US,
      gameElapsedSec: 0,
    });
    renderBoard({
      mode: 'dual',
      game: gameWith({ history: [event('1', 'G', 'a2'), event('2', 'Throwaway', 'b3')] }),
    });
    const log = screen.getByTestId('event-log');
    // The end anchor makes sure the row closes with the first name and nothing after it.
    expect(screen.getByText(/THROWAWAY by B3$/)).toBeTruthy();
    expect(screen.getByText(/G by A2$/)).toBeTruthy();
    expect(log).not.toHaveTextContent(/System/);
  });

  test("two devices' events of one millisecond share id and time until a redo renames one: the log ends with the latest four, once each", () => {
    // Ids are passed in freely here so that two cards can share both id and timestamp.
    const card = (id: string, timestamp: number, playerId: string) => ({
      id,
      gameId: 'g1',
      type: 'Blue Card',
      timestamp,
      playerId,
      teamId: US,
      gameElapsedSec: 0,
    });
    // What is drawn, read from the rendered output: a row the renderer failed to remove stays there.
    const drawnLog = () => {
      // Flattens a rendered node to its text; a null node or one without children gives an empty
      // string.
      const texts = (node: unknown): string =>
        typeof node === 'string'
          ? node
          : Array.isArray(node)
            ? node.map(texts).join('')
            : ((node as { children?: unknown[] } | null)?.children ?? []).map(texts).join('');
      // Depth-first search for the log's element. The rendered output may be an object, an array
      // or a string, and just the first two can contain it.
      const find = (node: unknown): { children: unknown[] } | null => {
        if (!node || typeof node !== 'object') return null;
        if (Array.isArray(node)) return node.map(find).find(Boolean) ?? null;
        const el = node as { props?: { testID?: string }; children?: unknown[] | null };
        return el.props?.testID === 'event-log'
          ? (el as { children: unknown[] })
          : find(el.children ?? []);
      };
      // The first child is not an event row and is skipped. The pattern then cuts each row up to
      // its first double space, leaving the event and the player.
      return find(screen.toJSON())!
        .children.slice(1)
        .map((row) => texts(row).replace(/^.*? {2}/, ''));
    };
    // Three older cards fill up the log, so that the limit of four rows comes into play.
    const early = [card('1', 1, 'a5'), card('2', 2, 'a6'), card('3', 3, 'a7')];
    // The coach's event beside the manager's of the same millisecond, then a stale copy beside its redo.
    const { rerender } = renderBoard({
      game: gameWith({ history: [...early, card('9', 9, 'b5'), card('9', 9, 'a1')] }),
    });
    // For a moment three rows share the id 9. Row keys built from id and time alone would repeat
    // here, and React can leave rows with repeated keys behind on the next update.
    rerender(
      gameWith({ history: [...early, card('9', 9, 'b5'), card('9', 9, 'a1'), card('9', 9, 'a1')] })
    );
    // The renamed event replaces both copies, leaving five events in the history.
    rerender(gameWith({ history: [...early, card('9', 9, 'b5'), card('9_1', 9, 'a1')] }));
    // Newest first. At equal times the event later in the history leads, so A1 stands above B5;
    // the oldest, by a5, falls out as the fifth.
    expect(drawnLog()).toEqual([
      'BLUE CARD by A1',
      'BLUE CARD by B5',
      'BLUE CARD by A7',
      'BLUE CARD by A6',
    ]);
  });
});

describe('observer mode', () => {
  test('the opponent tab lists their roster; their score names the player picked there', () => {
    // The observer mode is set twice, as the board's prop and in the game record, to keep the two
    // in step.
    const { recordEvent } = renderBoard({
      mode: 'observer',
      game: gameWith({ possession: THEM, recordingMode: 'observer' }),
    });
    fireEvent.press(screen.getByTestId('tab-opponent'));
    fireEvent.press(screen.getByTestId('opponent-b4'));
    // Going back to our tab must not drop the choice made on the opponent's, since the score tile
    // is pressed from here.
    fireEvent.press(screen.getByTestId('tab-ours'));
    fireEvent.press(screen.getByTestId('tile-oppScore'));
    // In team mode the same tile with nothing selected sends no player; here b4 is named.
    expect(recordEvent).toHaveBeenCalledWith(
      'Opponent Score',
      expect.objectContaining({ playerId: 'b4' })
    );
  });
});

describe('livestream link', () => {
  // Returns a function because the table is built before any board is rendered; the typing has to
  // wait until the test runs it.
  const typeIn = (text: string) => () =>
    fireEvent.changeText(screen.getByTestId('stream-input'), text);
  // Columns: the case, the edit, the text handed to the hook and the message. The text goes out
  // with its spaces, as trimming is left to the recorder's updateStreamUrl, yet a blank one is
  // already announced as a removal.
  test.each<[string, () => void, string, string]>([
    [
      'a typed link goes to the hook as typed',
      typeIn('  https://example.test/live '),
      '  https://example.test/live ',
      'Livestream link updated.',
    ],
    ['an emptied field removes the link', typeIn(''), '', 'Livestream link removed.'],
    ['a blank field removes the link', typeIn('   '), '   ', 'Livestream link removed.'],
    [
      '"Clear" empties the field and removes the link',
      () => fireEvent.press(screen.getByTestId('stream-clear')),
      '',
      'Livestream link removed.',
    ],
  ])('%s', async (_case, edit, sent, message) => {
    // Starting from a stored link gives the clearing cases something to remove.
    const { updateStreamUrl } = renderBoard({
      game: gameWith({ streamUrl: 'https://example.test/old' }),
    });
    fireEvent.press(screen.getByTestId('stream-header'));
    // Opening the section fills the input with the stored link.
    expect(screen.getByTestId('stream-input').props.value).toBe('https://example.test/old');
    edit();
    // The awaited act lets the save's promise settle, so the message that follows it is there for
    // the checks below.
    await act(async () => {
      fireEvent.press(screen.getByTestId('stream-save'));
    });
    expect(updateStreamUrl).toHaveBeenCalledWith(sent);
    expect(alertUser).toHaveBeenCalledWith('Saved', message);
  });
});

describe('swapping the field ends', () => {
  test('the caption follows the stored orientation; the control asks for the swap', () => {
    // The flag for flipped ends is not set, which the caption shows as Default.
    const { onSwapEnds, rerender } = renderBoard({ game: gameWith({ fieldMapEnabled: true }) });
    expect(screen.getByTestId('field-map-orientation').props.children).toBe('Default');
    fireEvent.press(screen.getByTestId('field-map-swap'));
    expect(onSwapEnds).toHaveBeenCalledTimes(1);
    // The board does not flip on its own: the stored flag does.
    expect(screen.getByTestId('field-map-orientation').props.children).toBe('Default');
    // Passing in the changed record stands for the stored swap coming back.
    rerender(gameWith({ fieldMapEnabled: true, fieldDisplayFlipped: true }));
    expect(screen.getByTestId('field-map-orientation').props.children).toBe('Flipped');
  });

  test('without the field map there is no swap control', () => {
    // The default game does not turn the field map on.
    renderBoard();
    expect(screen.queryByTestId('field-map-swap')).toBeNull();
  });
});

describe("the lines about this device's writes", () => {
  // The base case is connected with nothing waiting or refused, for which the board shows no line
  // at all.
  const status = (changes: Partial<WriteStatus>): WriteStatus => ({
    waiting: 0,
    connected: true,
    refused: [],
    ...changes,
  });
  // Columns: the case, the status, the waiting line or null, and the notices in order. Waiting
  // writes are mentioned just while offline. Elapsed seconds print as minutes and seconds: 754 =
  // 12 × 60 + 34 gives 12:34, and 0 still prints as 0:00, while a write without a time leaves that
  // part out. A player id found in no roster reads Unknown; no id at all drops the name.
  test.each<[string, WriteStatus, string | null, string[]]>([
    ['all stored', status({}), null, []],
    ['in the air while connected', status({ waiting: 2 }), null, []],
    [
      'one waiting offline',
      status({ waiting: 1, connected: false }),
      '● Offline: 1 event waiting to be saved.',
      [],
    ],
    [
      'three waiting offline',
      status({ waiting: 3, connected: false }),
      '● Offline: 3 events waiting to be saved.',
      [],
    ],
    [
      'events and an undo waiting offline',
      status({ waiting: 2, undosWaiting: 1, connected: false }),
      '● Offline: 2 events and 1 undo waiting to be saved.',
      [],
    ],
    [
      'ending offline with events waiting',
      status({ waiting: 2, connected: false, ending: true }),
      '● Offline: 2 events waiting to be saved; the game ends once they are.',
      [],
    ],
    [
      'ending offline with nothing waiting',
      status({ connected: false, ending: true }),
      '● Offline: the game ends once the connection is back.',
      [],
    ],
    ['ending while connected', status({ waiting: 1, ending: true }), null, []],
    [
      'each refused write named, offline or not',
      status({
        waiting: 2,
        connected: false,
        refused: [
          { what: 'G', reason: 'its point was over by then', playerId: 'a2', elapsedSec: 754 },
          {
            what: 'Pass',
            reason: 'you may not record this game now',
            playerId: 'nobody',
            elapsedSec: 5,
          },
          { what: 'Timeout', reason: 'a timeout was running already', elapsedSec: 0 },
          { what: 'End', reason: 'you may not record this game now' },
          { what: 'Undo', reason: 'another device recorded after it' },
        ],
      }),
      '● Offline: 2 events waiting to be saved.',
      [
        '● G event by A2 at 12:34 not saved: its point was over by then.',
        '● Pass event by Unknown at 0:05 not saved: you may not record this game now.',
        '● Timeout event at 0:00 not saved: a timeout was running already.',
        '● End of game not saved: you may not record this game now.',
        '● Undo not saved: another device recorded after it.',
      ],
    ],
    [
      'earlier events saved on reopening',
      status({ recovered: 2 }),
      null,
      ['● 2 events recorded earlier on this device were saved.'],
    ],
    [
      'one earlier event saved',
      status({ recovered: 1 }),
      null,
      ['● 1 event recorded earlier on this device was saved.'],
    ],
  ])('%s', (_case, writes, waiting, notices) => {
    const { onDismissRefused } = renderBoard({ writes });
    // Null means the line must be absent, not merely empty.
    if (waiting === null) expect(screen.queryByTestId('write-status')).toBeNull();
    else expect(screen.getByTestId('write-status')).toHaveTextContent(waiting);
    // Recovered notices are put before refused ones to give one list for the comparison.
    const shown = [
      ...screen.queryAllByTestId('write-recovered'),
      ...screen.queryAllByTestId('write-refused'),
    ].map((n) => n.props.children);
    // Exact equality also catches a surplus notice or a changed order among the refused writes.
    expect(shown).toEqual(notices);
    // Dismissing applies to the notices. The offline line alone offers no such button, as it goes
    // away once the writes are through.
    if (notices.length > 0) {
      fireEvent.press(screen.getByTestId('write-status-dismiss'));
      expect(onDismissRefused).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByTestId('write-status-dismiss')).toBeNull();
    }
  });
});
