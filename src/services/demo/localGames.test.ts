import {
  LOCAL_GAMES_KEY,
  LocalGameStore,
  addPlayerTo,
  applyPlayerUpdate,
  chooseLinePlayer,
  emptyGame,
  parseSavedGames,
  playerShort,
  recordAction,
  startMatch,
  targetFromText,
  topImpact,
  impactLine,
  undoLast,
  type KeyValueStore,
  type LocalGame,
} from '@/services/demo/localGames';

/**
 * A fixed base time; ids contain the time, so tests can predict them by adding small offsets.
 */
const T = 1_700_000_000_000;
/**
 * A started match with the default rosters, the home side holding the disc.
 */
const match = () => startMatch(emptyGame(T), T + 1);
const home = (g: LocalGame, i: number) => g.homePlayers[i].id;
const away = (g: LocalGame, i: number) => g.awayPlayers[i].id;

/**
 * Storage whose timing and failures the test controls. Reads wait until releaseRead is called, so
 * a test that forgets it hangs on its first load or save.
 */
function memoryStore(initial: string | null = null) {
  const data = new Map<string, string>();
  if (initial !== null) data.set(LOCAL_GAMES_KEY, initial);
  let releaseRead: () => void = () => {};
  // The promise runs its executor at once, so releaseRead already holds the real resolver when the
  // store is handed out. Once resolved the gate stays open for later reads.
  const gate = new Promise<void>((r) => (releaseRead = r));
  let failWrites = false;
  const store: KeyValueStore = {
    getItem: async (k) => {
      await gate;
      return data.get(k) ?? null;
    },
    setItem: async (k, v) => {
      // Throws before the map is touched, so a refused write leaves the earlier stored text in
      // place.
      if (failWrites) throw new Error('disk full');
      data.set(k, v);
    },
  };
  return {
    store,
    data,
    releaseRead: () => releaseRead(),
    failWrites: (on: boolean) => (failWrites = on),
  };
}

describe('offline match actions', () => {
  // The pass by itself earns no assist; the goal names the passer through pendingAssisterId, and
  // that credits it.
  it('credits pass then goal as assist, scores and turns possession', () => {
    let g = match();
    g = recordAction(g, { type: 'pass', offensePlayerId: home(g, 0) }, T + 2);
    g = recordAction(
      g,
      { type: 'goal', offensePlayerId: home(g, 1), pendingAssisterId: home(g, 0) },
      T + 3
    );
    expect(g.score).toEqual({ home: 1, away: 0 });
    expect(g.activeTeam).toBe('away');
    expect(g.homePlayers[0]).toMatchObject({ passes: 1, assists: 1 });
    expect(g.homePlayers[1].goals).toBe(1);
    expect(g.events[0].label).toBe('Goal by Sam with assist');
  });

  // The same id as scorer and assister is dropped from both the counter and the label.
  it('gives no assist to the scorer himself', () => {
    let g = match();
    g = recordAction(g, {
      type: 'goal',
      offensePlayerId: home(g, 0),
      pendingAssisterId: home(g, 0),
    });
    expect(g.homePlayers[0].assists).toBe(0);
    expect(g.events[0].label).toBe('Goal by Alex');
  });

  // The disc is with the home side when the away defender scores. The point goes to away, and the
  // one action raises three of the defender's counters.
  it('a Callahan scores for the defence and leaves the disc where it was', () => {
    let g = match();
    g = recordAction(g, { type: 'callahan', defensePlayerId: away(g, 2) });
    expect(g.score).toEqual({ home: 0, away: 1 });
    expect(g.activeTeam).toBe('home');
    expect(g.awayPlayers[2]).toMatchObject({ goals: 1, blocks: 1, callahans: 1 });
  });

  // Home throws the disc away, the opponent scores and home receives; then home drops it and the
  // opponent's turnover brings it back. No away player is named, because that side is not tracked
  // here.
  it('in one-team focus the other side can score and turn the disc over', () => {
    let g = { ...match(), recordBothTeams: false };
    g = recordAction(g, { type: 'throwaway', offensePlayerId: home(g, 0) });
    g = recordAction(g, { type: 'opponent_goal' });
    expect(g.score).toEqual({ home: 0, away: 1 });
    expect(g.activeTeam).toBe('home');
    g = recordAction(g, { type: 'drop', offensePlayerId: home(g, 0) });
    g = recordAction(g, { type: 'opponent_turnover' });
    expect(g.activeTeam).toBe('home');
    expect(g.events[0].label).toBe('Turnover by Skyline');
  });

  it('locks at the target: nothing records, undo still works', () => {
    let g = { ...match(), target: 1 };
    g = recordAction(g, { type: 'goal', offensePlayerId: home(g, 0) });
    const locked = recordAction(g, { type: 'timeout' });
    // Identity, not equality: a locked game is returned untouched, without even a new updatedAt.
    expect(locked).toBe(g);
    expect(undoLast(g).score).toEqual({ home: 0, away: 0 });
  });

  // The feed is cut, the statistics are not: 121 passes leave 120 events, yet the player's counter
  // reads 121. The last pass is made at T + 10 + 120, hence T + 130 in its id; its suffix stops at
  // 120, so the time is what tells later ids apart.
  it('keeps 120 events, the newest first, ids counting at most 120', () => {
    let g = match();
    for (let i = 0; i < 121; i++)
      g = recordAction(g, { type: 'pass', offensePlayerId: home(g, 0) }, T + 10 + i);
    expect(g.events).toHaveLength(120);
    expect(g.events[0].id).toBe(`${T + 130}_120`);
    expect(g.homePlayers[0].passes).toBe(121);
  });
});

describe('undo takes back the whole event', () => {
  // Each case starts from a game with a pass by home player 0 already in the feed.
  const cases: [string, (g: LocalGame) => LocalGame][] = [
    ['pass', (g) => recordAction(g, { type: 'pass', offensePlayerId: home(g, 1) })],
    [
      'assisted goal',
      (g) =>
        recordAction(g, {
          type: 'goal',
          offensePlayerId: home(g, 1),
          pendingAssisterId: home(g, 0),
        }),
    ],
    ['drop', (g) => recordAction(g, { type: 'drop', offensePlayerId: home(g, 3) })],
    ['throwaway', (g) => recordAction(g, { type: 'throwaway', offensePlayerId: home(g, 3) })],
    ['block', (g) => recordAction(g, { type: 'block', defensePlayerId: away(g, 1) })],
    ['callahan', (g) => recordAction(g, { type: 'callahan', defensePlayerId: away(g, 1) })],
    ['opponent goal', (g) => recordAction(g, { type: 'opponent_goal' })],
    ['timeout', (g) => recordAction(g, { type: 'timeout' })],
  ];
  it.each(cases)(
    '%s: score, possession and counters return to the state before it',
    (_name, act) => {
      const start = match();
      const before = recordAction(start, { type: 'pass', offensePlayerId: home(start, 0) });
      const after = act(before);
      // Guards against an action that records nothing, for which undo would take back the earlier
      // pass instead.
      expect(after).not.toEqual(before);
      // The time of change is left out of the comparison; all other fields must match, including
      // the feed and the side with the disc.
      const strip = (g: LocalGame) => ({ ...g, updatedAt: 0 });
      expect(strip(undoLast(after))).toEqual(strip(before));
    }
  );

  it('with no events changes nothing', () => {
    const g = match();
    expect(undoLast(g)).toBe(g);
  });
});

describe('records', () => {
  it('a new game and its default rosters', () => {
    const g = emptyGame(T);
    expect(g).toMatchObject({
      id: `local_${T}`,
      homeName: 'Night Owls',
      awayName: 'Skyline',
      format: '7v7',
      target: 13,
      recordBothTeams: true,
    });
    // Ten default players: four O, three D and three flex, in that order. Later tests rely on
    // these positions.
    expect(g.homePlayers.map((p) => p.line).join('')).toBe('OOOODDDflexflexflex');
    // The new player's number and name follow from the roster size, 11, while the id ends in the
    // index, 10.
    const added = addPlayerTo(g, 'home', T + 5);
    expect(added.homePlayers[10]).toMatchObject({
      name: 'Player 11',
      number: '11',
      line: 'flex',
      id: `home-${T + 5}-10`,
    });
  });

  // Text that gives no usable number, and zero, falls back to 1, so a game cannot start with its
  // target already reached. Fractions are kept as typed.
  it.each([
    ['', 1],
    ['0', 1],
    ['abc', 1],
    ['2.5', 2.5],
    ['15', 15],
  ])('target from %j is %p', (text, target) => expect(targetFromText(text)).toBe(target));

  it.each([
    ['  ', 'Player'],
    ['Ana  Lopez', 'Ana'],
  ])('playerShort(%j) is %p', (name, short) =>
    expect(playerShort({ ...emptyGame(T).homePlayers[0], name })).toBe(short)
  );

  it('addresses players by their side prefix; an unknown id changes nothing', () => {
    const g = emptyGame(T);
    // The prefix picks the home roster, but no player there has the id, so the game itself comes
    // back and not a copy.
    expect(applyPlayerUpdate(g, 'home-nope', (p) => ({ ...p, goals: 9 }))).toBe(g);
    expect(applyPlayerUpdate(g, home(g, 2), (p) => ({ ...p, goals: 9 })).homePlayers[2].goals).toBe(
      9
    );
  });

  it('starting a match keeps players and names but zeroes counters, score and feed', () => {
    const setup = {
      ...emptyGame(T),
      homePlayers: emptyGame(T).homePlayers.map((p) => ({ ...p, goals: 3 })),
    };
    const m = startMatch(setup, T + 9);
    // Starting gives the match a new id taken from the start time, while player ids stay. The
    // setup therefore remains a separate saved entry unless the save names it as replaced.
    expect(m.id).toBe(`local_${T + 9}`);
    expect(m.homePlayers[0]).toMatchObject({ id: setup.homePlayers[0].id, goals: 0 });
  });

  it('line loading falls back to flex, then to the first player', () => {
    const g = emptyGame(T);
    // Index 4 is the first D player. From index 7 on the roster is all flex, so asking for O there
    // yields the first of those. An empty roster gives an empty string.
    expect(chooseLinePlayer(g.homePlayers, 'D')).toBe(home(g, 4));
    expect(chooseLinePlayer(g.homePlayers.slice(7), 'O')).toBe(home(g, 7));
    expect(chooseLinePlayer([], 'O')).toBe('');
  });

  // Home player 0 ends at -2 and player 1 at 4. The others stand at 0, so player 2 comes second by
  // roster order, ahead of player 0 despite the later position. The default six rows cut off the
  // lowest, so a limit of 20 is passed to see it.
  it('top impact: drop costs 2, Callahan earns 4, ties keep roster order, six rows', () => {
    let g = match();
    g = recordAction(g, { type: 'drop', offensePlayerId: home(g, 0) });
    g = recordAction(g, { type: 'callahan', defensePlayerId: home(g, 1) });
    const rows = topImpact(g);
    expect(rows).toHaveLength(6);
    expect(rows[0]).toMatchObject({ impact: 4, player: { id: home(g, 1) } });
    expect(rows[1].player.id).toBe(home(g, 2));
    expect(topImpact(g, 20).at(-1)).toMatchObject({ impact: -2, player: { id: home(g, 0) } });
    expect(impactLine(g.homePlayers[1])).toBe('1G 0A 1D 1C 0T');
  });
});

describe('saved list', () => {
  // Covers text that does not parse, JSON that is not a list, and a list whose entries are not
  // complete games.
  it.each([['not json'], ['{"a":1}'], ['[1,{"id":"x"}]']])(
    'stored %j reads as an empty list',
    (text) => {
      expect(parseSavedGames(text)).toEqual([]);
    }
  );

  it('a save before the opening read keeps the stored games', async () => {
    const stored = [match()];
    const mem = memoryStore(JSON.stringify(stored));
    const store = new LocalGameStore(mem.store);
    // The save starts while the opening read is still held back. It has to wait for the stored
    // list and add to it; writing at once would replace the earlier game.
    const saving = store.save({ ...emptyGame(T + 100) });
    mem.releaseRead();
    const list = await saving;
    expect(list.map((g) => g.id)).toEqual([`local_${T + 100}`, stored[0].id]);
    expect(JSON.parse(mem.data.get(LOCAL_GAMES_KEY)!)).toHaveLength(2);
  });

  it('keeps 25, moves a saved game first without a second entry', async () => {
    const mem = memoryStore();
    mem.releaseRead();
    const store = new LocalGameStore(mem.store);
    // One more than the limit: the oldest game, with id T, drops off the end.
    for (let i = 0; i < 26; i++) await store.save(emptyGame(T + i));
    let list = await store.load();
    expect(list).toHaveLength(25);
    expect(list.some((g) => g.id === `local_${T}`)).toBe(false);
    // Saving a game that is already listed replaces its entry and moves it to the front, so the
    // length stays 25.
    list = await store.save({ ...list[10], homeName: 'Moved' });
    expect(list).toHaveLength(25);
    expect(list[0].homeName).toBe('Moved');
  });

  it('a game saved in place of another drops that entry and keeps the rest', async () => {
    const mem = memoryStore();
    mem.releaseRead();
    const store = new LocalGameStore(mem.store);
    await store.save(emptyGame(T));
    const setup = { ...emptyGame(T + 1), homeName: 'Edited' };
    await store.save(setup);
    // The match started from the setup has a different id, so the setup's id is passed as the
    // entry to drop. The result holds the new match first and the unrelated older game after it.
    const list = await store.save(startMatch(setup, T + 2), setup.id);
    expect(list.map((g) => g.id)).toEqual([`local_${T + 2}`, `local_${T}`]);
    expect(JSON.parse(mem.data.get(LOCAL_GAMES_KEY)!)).toEqual(list);
  });

  it('a refused write rejects, and the next save writes the whole list', async () => {
    const mem = memoryStore();
    mem.releaseRead();
    const store = new LocalGameStore(mem.store);
    mem.failWrites(true);
    await expect(store.save(emptyGame(T))).rejects.toThrow('disk full');
    mem.failWrites(false);
    await store.save(emptyGame(T + 1));
    // Two games, though one write succeeded: the refused game stays in the store's own list and
    // reaches storage with the next save.
    expect(JSON.parse(mem.data.get(LOCAL_GAMES_KEY)!)).toHaveLength(2);
  });
});
