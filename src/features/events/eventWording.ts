// How each recorded event reads as a row. The live feed and the match report word the same
// events in their own ways; both views' rows stand side by side here, one entry per event type.
import { rosterEntry, type PlayerNameMap } from '@/services/analytics';
import type { GameEvent } from '@/services/games';
import type { ThemeColors } from '@/theme/DesignSystem';
import { EventColors } from '@/theme/gameColors';
import { clockTimeText } from '@/utils/clockTime';

export type EventView = 'live' | 'report';

export interface EventRow {
  icon: string;
  color: string;
  title: string;
  desc: string;
  time: string;
}

export type EventRowColors = Pick<
  ThemeColors,
  'primary' | 'success' | 'error' | 'warning' | 'textSecondary'
>;

/** A theme role, or the one fixed colour of the opponent's Callahan. */
type Tone = keyof EventRowColors | 'oppCallahan';

/** The names a row can speak of. */
interface Names {
  type: string;
  /** The event's player, "Unknown Player" when the roster has no name for it. */
  actor: string;
  assist?: string;
  /** Both set only when the event names a thrower and a different receiver. */
  thrower?: string;
  receiver?: string;
  hasPlayer: boolean;
  team1Name: string;
}

type Text = string | ((n: Names) => string);

interface RowWording {
  icon: string;
  tone: Tone;
  title: Text;
  desc: Text;
}

type Wording = Record<EventView, RowWording>;

const UNKNOWN_PLAYER = 'Unknown Player';

/**
 * A throw's sentence: the live feed knows the assist only; the report first names thrower and
 * receiver when the event has both.
 */
function throwText(
  thrown: (thrower: string, receiver: string) => string,
  assisted: (actor: string, assist: string) => string,
  alone: (actor: string) => string
): Record<EventView, (n: Names) => string> {
  const live = (n: Names) => (n.assist ? assisted(n.actor, n.assist) : alone(n.actor));
  return {
    live,
    report: (n) => (n.thrower && n.receiver ? thrown(n.thrower, n.receiver) : live(n)),
  };
}

const throwaway = throwText(
  (t, r) => `Throwaway by ${t} intended for ${r}.`,
  (actor, assist) => `Turnover by ${assist} intended for ${actor}.`,
  (actor) => `Turnover by ${actor}.`
);
const drop = throwText(
  (t, r) => `Drop by ${r} off pass from ${t}.`,
  (actor, assist) => `Drop by ${actor} off pass from ${assist}.`,
  (actor) => `Turnover by ${actor}.`
);
const pass = throwText(
  (t, r) => `Pass from ${t} to ${r}.`,
  (actor, assist) => `Pass from ${assist} to ${actor}.`,
  (actor) => `${actor} completed pass.`
);
const scored = (n: Names) =>
  n.assist ? `${n.actor} scored (Assist: ${n.assist}).` : `${n.actor} scored.`;

const WORDING: Record<string, Wording> = {
  Pickup: {
    live: {
      icon: 'radio-button-on-outline',
      tone: 'primary',
      title: 'Pickup',
      desc: (n) => `${n.actor} secured possession.`,
    },
    report: {
      icon: 'radio-button-on',
      tone: 'primary',
      title: 'Pickup',
      desc: (n) => `${n.actor} secured the disc.`,
    },
  },
  Goal: {
    live: { icon: 'disc-outline', tone: 'success', title: 'Goal', desc: scored },
    report: { icon: 'disc', tone: 'success', title: 'Goal', desc: scored },
  },
  'D-Block': {
    live: {
      icon: 'hand-left-outline',
      tone: 'primary',
      title: 'Defense',
      desc: (n) => `Block by ${n.actor}.`,
    },
    report: {
      icon: 'hand-left',
      tone: 'primary',
      title: 'Defense',
      desc: (n) => `Block by ${n.actor}.`,
    },
  },
  Throwaway: {
    live: { icon: 'close-outline', tone: 'error', title: 'Throwaway', desc: throwaway.live },
    report: { icon: 'close-circle', tone: 'error', title: 'Throwaway', desc: throwaway.report },
  },
  Drop: {
    live: { icon: 'arrow-down-outline', tone: 'error', title: 'Drop', desc: drop.live },
    report: { icon: 'arrow-down-circle', tone: 'warning', title: 'Drop', desc: drop.report },
  },
  Pass: {
    live: {
      icon: 'swap-horizontal-outline',
      tone: 'textSecondary',
      title: 'Pass',
      desc: pass.live,
    },
    report: { icon: 'swap-horizontal', tone: 'textSecondary', title: 'Pass', desc: pass.report },
  },
  Callahan_US: {
    live: {
      icon: 'flash-outline',
      tone: 'success',
      title: 'Callahan!',
      desc: (n) => `${n.actor} intercepted for a goal!`,
    },
    report: {
      icon: 'flash',
      tone: 'success',
      title: (n) => `${n.team1Name} Callahan`,
      desc: (n) => `${n.actor} intercepted for a goal!`,
    },
  },
  Callahan_THEM: {
    live: {
      icon: 'flash-outline',
      tone: 'oppCallahan',
      title: 'Opp. Callahan',
      desc: 'Opponent intercepted for a goal.',
    },
    report: {
      icon: 'flash',
      tone: 'oppCallahan',
      title: 'Opp. Callahan',
      desc: (n) => `Opponent intercepted ${n.actor} for a goal!`,
    },
  },
  'Opponent Score': {
    live: { icon: 'flag-outline', tone: 'error', title: 'Opp. Goal', desc: 'Opponent scored.' },
    report: {
      icon: 'flag',
      tone: 'error',
      title: 'Opponent Goal',
      desc: (n) => (n.hasPlayer ? `${n.actor} scored for the opponent.` : 'Opponent scored.'),
    },
  },
  'Opponent Turnover': {
    live: {
      icon: 'sync-outline',
      tone: 'success',
      title: 'Opp. Turnover',
      desc: 'Opponent turned it over.',
    },
    report: {
      icon: 'sync',
      tone: 'success',
      title: 'Opp. Turnover',
      desc: (n) => (n.hasPlayer ? `Turnover by ${n.actor}.` : 'Opponent turned it over.'),
    },
  },
  Halftime: {
    live: {
      icon: 'pause-circle-outline',
      tone: 'warning',
      title: 'HALFTIME',
      desc: 'First half completed.',
    },
    report: {
      icon: 'pause-circle',
      tone: 'textSecondary',
      title: 'HALFTIME',
      desc: 'First half completed.',
    },
  },
  'End Halftime': {
    live: {
      icon: 'play-circle-outline',
      tone: 'success',
      title: 'RESUME',
      desc: 'Second half started.',
    },
    report: {
      icon: 'play-circle',
      tone: 'textSecondary',
      title: 'RESUME',
      desc: 'Second half started.',
    },
  },
};

/** The short codes the recorder writes for the same events. */
const ALIASES: Readonly<Record<string, string>> = { G: 'Goal', D: 'D-Block', T: 'Throwaway' };

/** Every other type: timeouts, cards and whatever a newer recorder may write. */
const OTHER: Wording = {
  live: {
    icon: 'information-circle-outline',
    tone: 'textSecondary',
    title: 'Event',
    desc: (n) => `Game Event: ${n.type}`,
  },
  report: {
    icon: 'information-circle',
    tone: 'textSecondary',
    title: 'System Event',
    desc: (n) => `Game Event: ${n.type}`,
  },
};

function wordingOf(type: string): Wording {
  const key = ALIASES[type] ?? type;
  return Object.prototype.hasOwnProperty.call(WORDING, key) ? WORDING[key] : OTHER;
}

function nameOf(players: PlayerNameMap | undefined, id: string | null | undefined) {
  if (!id) return undefined;
  const name = rosterEntry(players, id)?.name;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

function namesOf(event: GameEvent, players: PlayerNameMap | undefined, team1Name: string): Names {
  const throwerId = event.fromPlayerId || event.assistPlayerId;
  // No one throws to themselves: a throwaway or drop recorded under its one player has no receiver.
  const receiverId = event.toPlayerId || event.playerId;
  return {
    type: event.type,
    actor: nameOf(players, event.playerId) ?? UNKNOWN_PLAYER,
    assist: nameOf(players, event.assistPlayerId),
    thrower: nameOf(players, throwerId),
    receiver: receiverId !== throwerId ? nameOf(players, receiverId) : undefined,
    hasPlayer: !!event.playerId,
    team1Name,
  };
}

const textOf = (text: Text, names: Names) => (typeof text === 'function' ? text(names) : text);

/** One event's row as the given view words it. */
export function eventRow(
  view: EventView,
  event: GameEvent,
  players: PlayerNameMap | undefined,
  colors: EventRowColors,
  team1Name = ''
): EventRow {
  const wording = wordingOf(event.type)[view];
  const names = namesOf(event, players, team1Name);
  return {
    icon: wording.icon,
    color: wording.tone === 'oppCallahan' ? EventColors.oppCallahan : colors[wording.tone],
    title: textOf(wording.title, names),
    desc: textOf(wording.desc, names),
    time: clockTimeText(event.timestamp),
  };
}
