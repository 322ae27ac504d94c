/*
 * Builds small event sequences with the shared fixtures, runs them through mappedEvents and
 * buildFieldMapFrame, and checks the geometry, the fallbacks and the captions. Events get an id by
 * hand where a test has to name the active one; passing null instead picks the last mapped event.
 * The second group checks icon, colour and label by event type, without building a frame.
 */
import { at, goal, pass, sequence } from '@/services/analytics/__fixtures__/eventBuilders';
import { LightColors } from '@/theme/DesignSystem';
import {
  buildFieldMapFrame,
  getReplayEventVisual,
  mappedEvents,
} from '@/features/report/replay/fieldMapFrame';

const players = { a: { name: 'Ava Stone' }, b: { name: 'Ben Cole' }, c: { name: 'Cy Diaz' } };
/**
 * Twice as wide as high, so 1% is 4 px across but 2 px down.
 */
const FIELD = { width: 400, height: 200 };

describe('field map frame', () => {
  test('a goal borrowing its start from the matching pass: yellow line, arrowhead 14 px before the end', () => {
    const seq = sequence();
    seq.add(...pass('b', 'c', at(25, 50), at(50, 50)));
    // The goal has only an end, so its line starts where the pass from b to c began, not where
    // that pass ended.
    seq.add(...goal('c', 'b', { end: at(75, 50) })).id = 'g';
    const frame = buildFieldMapFrame(mappedEvents(seq.events), 'g', FIELD, players, LightColors)!;
    // 25% and 75% of 400 are 100 and 300 px: centre 200, length 200, and the arrowhead at 300 - 14
    // = 286.
    expect(frame.line).toEqual({
      centerX: 200,
      centerY: 100,
      length: 200,
      angleDeg: 0,
      color: '#facc15',
      arrowX: 286,
      arrowY: 100,
    });
    expect(frame.startDot).toEqual(at(25, 50));
    expect(frame.marker).toEqual(at(75, 50));
    expect([frame.captionType, frame.captionLine, frame.standaloneNote]).toEqual([
      'G',
      'Ben to Cy',
      false,
    ]);
  });

  test('before the field is measured there is no line and no start dot, only the marker', () => {
    const seq = sequence();
    seq.add(...pass('a', 'b', at(10, 10), at(60, 60)));
    const frame = buildFieldMapFrame(
      mappedEvents(seq.events),
      null,
      { width: 0, height: 0 },
      players,
      LightColors
    )!;
    expect([frame.line, frame.startDot, frame.marker]).toEqual([null, null, at(60, 60)]);
  });

  test('ends under 2 px apart: the start dot and the marker, no line', () => {
    const seq = sequence();
    // 0.3% of 400 is 1.2 px, below the 2 px minimum.
    seq.add(...pass('a', 'b', at(50, 50), at(50.3, 50)));
    const frame = buildFieldMapFrame(mappedEvents(seq.events), null, FIELD, players, LightColors)!;
    expect(frame.line).toBeNull();
    expect(frame.startDot).toEqual(at(50, 50));
  });

  test('a pass with only a start is a marker at its start; a block is a standalone marker', () => {
    const seq = sequence();
    seq.add(...pass('a', 'b', at(30, 30))).id = 'p';
    seq.add('D', { playerId: 'c', fromPlayerId: 'c', fieldPosition: at(70, 20) }).id = 'd';
    const mapped = mappedEvents(seq.events);
    const p = buildFieldMapFrame(mapped, 'p', FIELD, players, LightColors)!;
    expect([p.marker, p.line, p.startDot, p.directional]).toEqual([at(30, 30), null, null, true]);
    const d = buildFieldMapFrame(mapped, 'd', FIELD, players, LightColors)!;
    expect([d.directional, d.visual.icon, d.captionType, d.captionLine, d.standaloneNote]).toEqual([
      false,
      'hand-left',
      'D',
      'Block: Cy',
      true,
    ]);
  });

  test('a pick-up far from the turnover shows where the possession began; one at the same spot does not', () => {
    const seq = sequence();
    seq.add('T', { playerId: 'a', fromPlayerId: 'a', fieldPosition: at(40, 40) });
    // 3 off on both axes is not more than the limit of 3, so nothing is drawn.
    seq.add('Pickup', { playerId: 'b', fieldPosition: at(43, 37) }).id = 'near';
    // 4 off on one axis is enough. The pick-up in between does not replace the turnover at (40,
    // 40) as the start.
    seq.add('Pickup', { playerId: 'b', fieldPosition: at(44, 40) }).id = 'far';
    const mapped = mappedEvents(seq.events);
    expect(
      buildFieldMapFrame(mapped, 'near', FIELD, players, LightColors)!.possessionStart
    ).toBeNull();
    expect(buildFieldMapFrame(mapped, 'far', FIELD, players, LightColors)!.possessionStart).toEqual(
      at(40, 40)
    );
  });

  test('an unknown or unmapped active id shows the last mapped event; nothing mapped draws nothing', () => {
    const seq = sequence();
    seq.add(...pass('a', 'b', at(10, 10), at(20, 20))).id = 'first';
    seq.add(...pass('b', 'a', at(20, 20), at(30, 30))).id = 'second';
    // Has no field position, so the filter drops it and its id is not found.
    seq.add('Timeout').id = 'unmapped';
    const mapped = mappedEvents(seq.events);
    expect(buildFieldMapFrame(mapped, 'unmapped', FIELD, players, LightColors)!.event.id).toBe(
      'second'
    );
    expect(buildFieldMapFrame([], 'x', FIELD, players, LightColors)).toBeNull();
    expect(mappedEvents(undefined)).toEqual([]);
  });

  test('a pass whose only actor is playerId names that player on both sides', () => {
    const seq = sequence();
    // The "to" wording needs a thrower id, so getEventActors has to supply one from playerId here.
    seq.add('Pass', { playerId: 'a', fieldPosition: at(20, 20) });
    expect(
      buildFieldMapFrame(mappedEvents(seq.events), null, FIELD, players, LightColors)!.captionLine
    ).toBe('Ava to Ava');
  });
});

describe('event visuals', () => {
  // The empty type gets the default branch's own label, while Timeout, also unlisted, is labelled
  // with its type. The goal colour is in capitals here and in lower case for the throw line above:
  // the two come from different sources, and toEqual is case-sensitive.
  test.each([
    ['Pickup', 'radio-button-on', LightColors.primary, 'Disc Secured'],
    ['Throwaway', 'close-circle', LightColors.error, 'Throwaway'],
    ['Drop', 'arrow-down-circle', '#f97316', 'Drop'],
    ['D-Block', 'hand-left', LightColors.primary, 'Block'],
    ['Callahan_THEM', 'flash', '#b45309', 'Opp Callahan'],
    ['End Halftime', 'play-circle', LightColors.success, 'Second Half Start'],
    ['Goal', 'disc', '#FACC15', 'Goal'],
    ['Timeout', 'ellipse', LightColors.textSecondary, 'Timeout'],
    ['', 'ellipse', LightColors.textSecondary, 'Event'],
  ])('%s', (type, icon, color, label) => {
    expect(getReplayEventVisual({ type }, LightColors)).toEqual({ icon, color, label });
  });
});
