// Following one game: its record through the history mirror, the connection, the device's copy
// held until the database delivers, and the replay of kept writes once the game is followed.
import { createGameState, type GameState } from '@/services/games/gameTypes';
import { HistoryMirror } from '@/services/games/historyMirror';
import { RecorderReplay } from '@/services/games/recorderReplay';

export abstract class RecorderFollowing extends RecorderReplay {
  /** Follows `games/{gameId}`; an empty id follows nothing. State and undo stack stay. */
  follow(gameId: string | null | undefined): void {
    const id = gameId ?? '';
    if (id === this.followedId) {
      // A screen that opens on no game still shows what of ended games waits here.
      if (!this.stranded.searched) this.findStranded();
      return;
    }
    this.unfollow?.();
    this.unfollow = null;
    this.mirror = null;
    this.followedId = id;
    if (this.listenError) {
      this.listenError = null;
      this.publish();
    }
    if (this.keptUnsent > 0) {
      this.keptUnsent = 0;
      this.publish();
    }
    if (this.fromCopy && this.fromCopy !== id) {
      // The team runs another game, or none: the copy is not what it stands at.
      this.fromCopy = '';
      this.state = createGameState();
      this.publish();
    }
    // A replay waiting for the game it no longer follows lets go.
    this.wake();
    this.findStranded();
    if (!id) return;
    const mirror = new HistoryMirror(
      id,
      () => {
        // No record there (yet): keep what we hold.
        if (this.mirror !== mirror || !mirror.hasRecord()) return;
        this.state = mirror.state();
        this.publish();
      },
      (err) => {
        if (this.mirror !== mirror) return;
        this.listenError = err;
        this.publish();
      }
    );
    // A game this recorder has just written is known whole already.
    if (this.state.gameId === id) mirror.seed(this.state);
    this.mirror = mirror;
    const stopGame = (this.deps.followGame ?? this.store.followGame)(id, mirror);
    const stopConnection = (this.deps.followConnection ?? this.store.followConnection)(
      (connected) => {
        if (this.connected === connected) return;
        this.connected = connected;
        this.publish();
        this.wake();
      }
    );
    this.unfollow = () => {
      stopGame();
      stopConnection();
    };
    void mirror.whenReady().then(() => {
      if (this.mirror !== mirror) return;
      if (this.fromCopy === id) this.fromCopy = '';
      this.publish();
    });
    void this.replayKept(mirror);
  }

  /**
   * Holds the device's copy of a running game before it is followed, while the database cannot
   * be reached: the board draws it at once, and the writes kept from before go on top of it.
   */
  openFromCopy(copy: GameState): void {
    if (this.followedId || this.state.gameId || !copy.gameId) return;
    this.state = copy;
    this.fromCopy = copy.gameId;
    this.publish();
  }

  /** Follows the followed game afresh, after its listen was refused or failed. */
  followAgain = (): void => {
    const id = this.followedId;
    this.follow('');
    this.follow(id);
  };

  /** Kept writes of the followed game wait for this before they are sent again. */
  setMayRecord = (allowed: boolean): void => {
    if (this.mayRecord === allowed) return;
    this.mayRecord = allowed;
    this.wake();
  };
}
