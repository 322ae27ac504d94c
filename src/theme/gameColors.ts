// Fixed colours of the game's pictures, the same in the light and the dark theme and in every
// view that draws them.
import { Palette } from '@/theme/palette';

/** The drawn field: the recorder's tappable map, the live tracker and the report's replay. */
export const FieldColors = {
  grass: '#15803d',
  grassBorder: '#166534',
  /** End-zone lines. */
  lineStrong: Palette.white50,
  /** Midfield and side lines. */
  lineSoft: Palette.white30,
  label: Palette.white70,
  /** A marked position: the recorder's tap and the replay's goal. */
  marker: '#FACC15',
  markerBorder: Palette.white,
} as const;

/** Throw lines on the live tracker and the replay, by how the throw ended. */
export const ThrowColors = {
  goal: Palette.yellow400,
  drop: '#f97316',
  pass: '#60a5fa',
} as const;

export const EventColors = {
  /** The opponent's Callahan: amber, apart from both sides' own colours. */
  oppCallahan: '#b45309',
} as const;
