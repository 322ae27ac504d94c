// Every live read a screen holds hands a refusal to its caller, so no screen waits for ever on a
// listen the rules turned down. Signed out, each of these paths is refused.
import { signOut } from 'firebase/auth';
import { auth } from '@/services/core/backendHandles';
import { LISTEN_REFUSED } from '@/services/core/listenErrors';
import { createInteractionService } from '@/services/fans/InteractionService';
import { LiveFeedService } from '@/services/fans/LiveFeedService';
import { subscribeToSpectatorStatus } from '@/services/fans/following';
import { GameService } from '@/services/games/GameService';
import {
  subscribeToMyTournaments,
  subscribeToPublicTournaments,
} from '@/services/tournaments/tournamentSubscriptions';
import { useBackendSession } from '../../../test/support/serviceTest';

useBackendSession();

const interactions = createInteractionService();
/**
 * A case takes just the error handler and returns the unsubscribe function, so listens with
 * different arguments fit one table.
 */
type Listen = (onError: (err: Error) => void) => () => void;

test.each<[string, Listen]>([
  ['the live feed', (e) => LiveFeedService.subscribeToActiveGame('-Gsomegame', () => {}, e)],
  ['fan reactions', (e) => interactions.subscribeToReactions('-Gsomegame', () => {}, e)],
  ['a follow flag', (e) => subscribeToSpectatorStatus('-Tsometeam', 'someone', () => {}, e)],
  ['a game', (e) => GameService.subscribeToGame('-Gsomegame', () => {}, e)],
  [
    "a game's scoring events",
    (e) => GameService.subscribeToGameWithEvents('-Gsomegame', ['Goal'], () => {}, e),
  ],
  ['my tournaments', (e) => subscribeToMyTournaments('someone', () => {}, e)],
  ['the tournament directory', (e) => subscribeToPublicTournaments(() => {}, e)],
])('a refused listen of %s reaches its caller', async (_name, listen) => {
  // Each case signs out for itself, so none depends on an earlier one having done so.
  await signOut(auth);
  // The real function is assigned inside a callback, which TypeScript does not count as certain to
  // run, so the variable needs a starting value.
  let stop = () => {};
  // Only the error callback settles this promise: a listen that swallowed its refusal would leave
  // it pending until the test times out.
  const err = await new Promise<Error>((resolve) => {
    stop = listen(resolve);
  });
  stop();
  // The text must match exactly, which shows the error went through listenError.
  expect(err.message).toBe(LISTEN_REFUSED);
});
