// The presets and the calls applying each makes after creation.
import { TOURNAMENT_TEMPLATES, templateCalls } from '@/services/tournaments/templates';

// toEqual compares the ids by position, so adding, renaming or moving a preset fails here until
// this list follows.
test('six presets in order, "custom" last', () => {
  expect(TOURNAMENT_TEMPLATES.map((t) => t.id)).toEqual([
    'single_8',
    'pool_8',
    'usau_16',
    'pool_12',
    'casual_round_robin',
    'custom',
  ]);
});

describe('template calls', () => {
  // Shared by the rows for "custom", the unknown id and usau_16. With this form usau_16 yields
  // three calls, so the empty lists of the other two come from their ids and not from the form.
  const pool = { engine: 'pool_to_bracket', includeConsolation: true } as const;
  // Each row holds a template id, the form's choices and the calls expected in order. The pool_8
  // row shows the form winning over the preset: the preset stores includeConsolation true, the
  // form says false, and the bracket call carries false.
  test.each([
    ['custom', pool, []],
    ['no_such_template', pool, []],
    [
      'single_8',
      { engine: 'single_elim', includeConsolation: false },
      [
        { kind: 'bracket', config: { bracketFormat: 'single_elim', includeConsolation: false } },
        { kind: 'days', days: 1 },
      ],
    ],
    [
      'pool_8',
      { engine: 'pool_to_bracket', includeConsolation: false },
      [
        {
          kind: 'pool',
          config: { poolCount: 2, poolSize: 4, qualifiersPerPool: 2, poolFormat: 'round_robin' },
        },
        { kind: 'bracket', config: { bracketFormat: 'single_elim', includeConsolation: false } },
        { kind: 'days', days: 2 },
      ],
    ],
    // The form said single elimination: no pool call, and no crossover, which only pools use.
    [
      'pool_12',
      { engine: 'single_elim', includeConsolation: true },
      [
        { kind: 'bracket', config: { bracketFormat: 'single_elim', includeConsolation: true } },
        { kind: 'days', days: 2 },
      ],
    ],
    [
      'casual_round_robin',
      { engine: 'pool_to_bracket', includeConsolation: false },
      [
        { kind: 'pool', config: { poolCount: 1, qualifiersPerPool: 0, poolFormat: 'round_robin' } },
        { kind: 'bracket', config: { includeConsolation: false } },
        { kind: 'days', days: 1 },
      ],
    ],
    [
      'usau_16',
      pool,
      [
        {
          kind: 'pool',
          config: { poolCount: 4, poolSize: 4, qualifiersPerPool: 2, poolFormat: 'round_robin' },
        },
        {
          kind: 'bracket',
          config: {
            bracketFormat: 'single_elim',
            includeConsolation: true,
            includeThirdPlace: true,
            crossoverEnabled: true,
          },
        },
        { kind: 'days', days: 2 },
      ],
    ],
  ] as const)('%s with %p', (id, form, calls) => {
    // toEqual checks the order of the calls but treats a key holding undefined like a missing one,
    // so this would not notice a setting copied over as undefined.
    expect(templateCalls(id, form)).toEqual(calls);
  });
});
