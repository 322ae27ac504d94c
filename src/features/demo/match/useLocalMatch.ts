// The demo match's state: the game on screen, kept on the device at every change, the games
// saved before, the step shown and the players selected on each side.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  LocalGameStore,
  chooseLinePlayer,
  emptyGame,
  finishGame,
  isLocked,
  otherTeam,
  recordAction,
  rosterOf,
  startMatch,
  undoLast,
  type LineTag,
  type LocalActionType,
  type LocalGame,
  type Side,
} from '@/services/demo';
import { alertUser, confirmDestructive, formatErrorMessage } from '@/utils/userFeedback';
import { actionRefusal, validOr, type Step } from '@/features/demo/match/demoMatchLogic';

export type LocalMatch = ReturnType<typeof useLocalMatch>;

export function useLocalMatch() {
  // The lazy initialiser keeps one store for the life of the component instead of building one per
  // render.
  const [store] = useState(() => new LocalGameStore(AsyncStorage));
  const [step, setStep] = useState<Step>('setup');
  const [game, setGame] = useState<LocalGame>(() => emptyGame());
  // Holds the newest game outside the render cycle, so two changes made before the next render
  // build on each other instead of both starting from the same `game`. Code that calls setGame
  // must write this ref too.
  const gameRef = useRef(game);
  const [saved, setSaved] = useState<LocalGame[]>([]);
  const [offSel, setOffSel] = useState('');
  const [defSel, setDefSel] = useState('');
  const [shownPick, setShownPick] = useState<Side>('home');
  const [pendingAssister, setPendingAssister] = useState<string | null>(null);
  const [saveError, setSaveError] = useState<string | null>(null);

  useEffect(() => {
    // Turned off on unmount, so a load that finishes late no longer sets state.
    let live = true;
    void store.load().then((list) => live && setSaved(list));
    return () => {
      live = false;
    };
  }, [store]);

  const persist = useCallback(
    (next: LocalGame, replacing?: string) => {
      // The store answers with the list as it stands after the write. A failed save leaves the
      // game on screen and sets the message, which the next successful save clears.
      store.save(next, replacing).then(
        (list) => {
          setSaved(list);
          setSaveError(null);
        },
        (e: unknown) =>
          setSaveError(
            `Could not save this game on the device: ${formatErrorMessage(e) || 'storage refused the write'}.`
          )
      );
    },
    [store]
  );

  // Every change is kept at once, a setup edit included, so nothing typed is lost to a restart.
  const commit = useCallback(
    (change: (g: LocalGame) => LocalGame) => {
      // updatedAt is spread in last, so it wins over any value the change itself sets.
      const next = { ...change(gameRef.current), updatedAt: Date.now() };
      gameRef.current = next;
      setGame(next);
      persist(next);
    },
    [persist]
  );

  const possession = game.activeTeam;
  // With one team recorded the view is pinned to home, whatever was picked before.
  const shown: Side = game.recordBothTeams ? shownPick : 'home';
  // Selections are checked when read, not reset when possession moves: if offSel names a home
  // player and activeTeam becomes away, validOr gives the first away player instead.
  const offenseId = validOr(offSel, rosterOf(game, possession));
  const defenseId = validOr(defSel, rosterOf(game, otherTeam(possession)));
  const onOffense = shown === possession;
  const selectedInView = onOffense ? offenseId : defenseId;
  const locked = isLocked(game);

  const setCurrent = useCallback((next: LocalGame) => {
    gameRef.current = next;
    setGame(next);
    // Starts both sides on their first player, since ids from the previous game mean nothing in
    // this one.
    setOffSel(rosterOf(next, next.activeTeam)[0]?.id ?? '');
    setDefSel(rosterOf(next, otherTeam(next.activeTeam))[0]?.id ?? '');
    setPendingAssister(null);
  }, []);

  // The match takes the place of its setup game's entry: an empty 0-0 game beside it would only
  // push recorded matches out of the list sooner.
  const onStart = () => {
    const setup = gameRef.current;
    const match = startMatch(setup);
    setCurrent(match);
    persist(match, setup.id);
    setStep('record');
  };

  const onAction = (type: LocalActionType) => {
    if (locked) return;
    const shownRoster = rosterOf(game, shown);
    const inView = shownRoster.find((p) => p.id === selectedInView);
    // The player in view fills one side and the other stays undefined. A goal tapped while the
    // defence is shown therefore has no offense player, and actionRefusal names the team to open.
    const offense = onOffense ? inView : undefined;
    const defense = onOffense ? undefined : inView;
    const refusal = actionRefusal(game, type, offense, defense);
    if (refusal) {
      alertUser(refusal.title, refusal.message);
      return;
    }
    commit((g) =>
      recordAction(g, {
        type,
        offensePlayerId: offense?.id,
        defensePlayerId: defense?.id,
        pendingAssisterId: pendingAssister,
      })
    );
    // A pass makes its player the pending assister, whose id goes along with the next action. A
    // timeout in between keeps it, while other actions clear it.
    if (type === 'pass') setPendingAssister(offense?.id ?? null);
    else if (type !== 'timeout') setPendingAssister(null);
  };

  const onUndo = async () => {
    if (game.events.length === 0) return;
    const ok = await confirmDestructive(
      'Undo last event?',
      'This takes back the latest event: it leaves the feed and its score, possession and player stats are restored.',
      'Undo'
    );
    if (!ok) return;
    // Undoes from the ref's game as it is when the dialog is answered, not from the game rendered
    // before it opened.
    commit((g) => undoLast(g));
    setPendingAssister(null);
  };

  const onEnd = () => {
    const done = finishGame(gameRef.current);
    gameRef.current = done;
    setGame(done);
    persist(done);
    setStep('summary');
  };

  const openSaved = useCallback(
    (g: LocalGame) => {
      setCurrent(g);
      setStep(g.finishedAt ? 'summary' : 'record');
    },
    [setCurrent]
  );

  const startAnother = () => {
    // The empty game is not saved here; it first reaches the device with an edit or at the start.
    setCurrent(emptyGame());
    setStep('setup');
  };

  const chooseLine = (line: LineTag) => {
    const id = chooseLinePlayer(rosterOf(game, shown), line);
    if (shown === possession) setOffSel(id);
    else setDefSel(id);
  };

  // Sets the side in view, the same one selectedInView reads from.
  const selectPlayer = (id: string) => (onOffense ? setOffSel(id) : setDefSel(id));

  return {
    step,
    game,
    saved,
    saveError,
    possession,
    shown,
    onOffense,
    selectedInView,
    edit: commit,
    setShownPick,
    onStart,
    onAction,
    onUndo,
    onEnd,
    openSaved,
    startAnother,
    chooseLine,
    selectPlayer,
  };
}
