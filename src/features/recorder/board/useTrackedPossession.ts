// Who holds the disc and who is selected on the live board, and the events a tap records: with
// advanced tracking a pickup, each pass (on the map, once its receiver's spot is tapped) and the
// action that ends the possession, each with the holder's time and positions.
import { useRef, useState } from 'react';
import type { EventExtra, FieldPosition, GameState } from '@/services/games';
import { alertUser } from '@/utils/userFeedback';
import { currentTime } from '@/features/recorder/clock';
import {
  goalFromPosition,
  SCORING_TILE_SIDE,
  validOrNone,
  type TileState,
} from '@/features/recorder/boardLogic';

type CardType = 'Blue Card' | 'Yellow Card' | 'Red Card';

const CARDS = {
  'Blue Card': [
    'blue',
    'Technical infraction',
    'Select the player receiving the technical card first.',
  ],
  'Yellow Card': [
    'yellow',
    'Misconduct warning',
    'Select the player receiving the misconduct warning first.',
  ],
  'Red Card': ['red', 'Ejection', 'Select the player receiving the ejection first.'],
} as const;

interface Possession {
  game: GameState;
  dual: boolean;
  tracking: boolean;
  /** The shown team holds the disc. */
  onOffence: boolean;
  ourSideHoldsDisc: boolean;
  locked: boolean;
  viewOnly: boolean;
  recordEvent: (type: string, extra?: EventExtra) => void;
  /** The line on the field, as each line event carries it. */
  lineDetails: () => EventExtra;
  /** A score was recorded ("US" or "THEM" side by its type). */
  onScored: (side: 'US' | 'THEM' | null) => void;
}

export function useTrackedPossession({
  game,
  dual,
  tracking,
  onOffence,
  ourSideHoldsDisc,
  locked,
  viewOnly,
  recordEvent,
  lineDetails,
  onScored,
}: Possession) {
  const [chosen, setSelection] = useState<string | null>(null);
  const [holder, setHolder] = useState<string | null>(null);
  const [previousHolder, setPreviousHolder] = useState<string | null>(null);
  const [holderSince, setHolderSince] = useState(0);
  const [marker, setMarker] = useState<FieldPosition | null>(null);
  const [pendingReceiver, setPendingReceiver] = useState<string | null>(null);
  // Each player's last known position; nothing on screen shows it, so it is no state.
  const positionsRef = useRef<Record<string, FieldPosition>>({});

  // With tracking while our side holds the disc, the selection is whoever holds it; on a locked
  // board (halftime, target reached) a tap selects, so that a card can still be given.
  const selection =
    !dual && tracking && game.isGameActive && ourSideHoldsDisc && !locked ? holder : chosen;
  const heldFor = () => (holderSince ? currentTime() - holderSince : 0);

  const rememberPosition = (playerId: string, position: FieldPosition | undefined) => {
    if (!position) return;
    positionsRef.current = { ...positionsRef.current, [playerId]: position };
  };

  const completeTrackedPass = (receiver: string, position: FieldPosition | undefined) => {
    if (!holder || receiver === holder) return;
    recordEvent('Pass', {
      playerId: receiver,
      toPlayerId: receiver,
      assistPlayerId: holder,
      fromPlayerId: holder,
      timeElapsedMs: heldFor(),
      fromFieldPosition: validOrNone(positionsRef.current[holder]),
      fieldPosition: position,
    });
    rememberPosition(receiver, position);
    setMarker(position ?? null);
    setPendingReceiver(null);
    setPreviousHolder(holder);
    setHolder(receiver);
    setSelection(receiver);
    setHolderSince(currentTime());
  };

  const pressPlayer = (playerId: string) => {
    if (locked || viewOnly || !(game.isGameActive && tracking && onOffence)) {
      setSelection(playerId);
      return;
    }
    if (!holder) {
      setHolder(playerId);
      setSelection(playerId);
      rememberPosition(playerId, validOrNone(marker));
      recordEvent('Pickup', { playerId, fieldPosition: validOrNone(marker) });
      setHolderSince(currentTime());
      return;
    }
    if (playerId === holder) return;
    if (game.fieldMapEnabled) {
      setPendingReceiver(playerId);
      setSelection(playerId);
      return;
    }
    completeTrackedPass(playerId, validOrNone(marker));
  };

  const recordTile = (tile: TileState) => {
    if (pendingReceiver) {
      alertUser(
        'Finish Pass First',
        'Tap the receiver location on the map to confirm this pass before logging another event.'
      );
      return;
    }
    const actor = tile.actor ?? undefined;
    const spot = validOrNone(marker);
    if (actor && spot) rememberPosition(actor, spot);
    const type = tile.type;
    if (type === 'G') {
      const assist = tracking ? previousHolder : null;
      const from =
        goalFromPosition(game.history, assist, actor ?? null) ??
        (assist ? validOrNone(positionsRef.current[assist]) : undefined);
      recordEvent('G', {
        playerId: actor,
        toPlayerId: actor,
        assistPlayerId: assist ?? undefined,
        fromPlayerId: assist ?? undefined,
        ...lineDetails(),
        fromFieldPosition: from,
        timeElapsedMs: heldFor(),
        fieldPosition: (actor ? validOrNone(positionsRef.current[actor]) : undefined) ?? spot,
      });
      onScored(SCORING_TILE_SIDE[type] ?? null);
    } else if (type === 'Callahan_US' || type === 'Callahan_THEM' || type === 'Opponent Score') {
      recordEvent(type, { playerId: actor, fieldPosition: spot, ...lineDetails() });
      onScored(SCORING_TILE_SIDE[type] ?? null);
    } else {
      recordEvent(type, {
        playerId: actor,
        fromPlayerId: actor,
        ...lineDetails(),
        timeElapsedMs: heldFor(),
        fieldPosition: spot,
      });
    }
    setMarker(null);
    if (tracking) {
      setHolder(null);
      setPreviousHolder(null);
      setHolderSince(0);
    } else {
      setSelection(null);
    }
  };

  const recordCard = (type: CardType) => {
    const [cardColor, infractionReason, missing] = CARDS[type];
    if (!selection) {
      alertUser('Select Player', missing);
      return;
    }
    recordEvent(type, { playerId: selection, cardColor, infractionReason });
  };

  const placeOnMap = (position: FieldPosition) => {
    if (pendingReceiver && tracking && onOffence) {
      completeTrackedPass(pendingReceiver, position);
      return;
    }
    setMarker(position);
    if (tracking && onOffence) {
      const who = holder ?? selection;
      if (who) rememberPosition(who, position);
    }
  };

  /** A player leaves the line: they are no longer selected nor holding the disc. */
  const benched = (playerId: string) => {
    if (selection === playerId) setSelection(null);
    if (holder === playerId) setHolder(null);
  };

  return {
    selection,
    holder,
    pendingReceiver,
    marker,
    select: setSelection,
    pressPlayer,
    recordTile,
    recordCard,
    placeOnMap,
    clearMarker: () => setMarker(null),
    benched,
  };
}
