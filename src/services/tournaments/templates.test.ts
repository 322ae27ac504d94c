// The presets and what applying each writes after creation.
import { TOURNAMENT_TEMPLATES, templateSetupSteps } from '@/services/tournaments/templates';

test('six presets in order, "custom" last', () => {
  expect(TOURNAMENT_TEMPLATES.map((t) => t.id)).toEqual(['single_8', 'pool_8', 'usau_16', 'pool_12', 'casual_round_robin', 'custom']);
});

test.each([
  ['single_8', { bracketConfig: { bracketFormat: 'single_elim', includeConsolation: false }, scheduleDays: 1 }],
  ['usau_16', {
    poolConfig: { poolCount: 4, poolSize: 4, qualifiersPerPool: 2, poolFormat: 'round_robin' },
    bracketConfig: { bracketFormat: 'single_elim', includeConsolation: true, includeThirdPlace: true, crossoverEnabled: true },
    scheduleDays: 2,
  }],
  ['pool_12', {
    poolConfig: { poolCount: 3, poolSize: 4, qualifiersPerPool: 2, poolFormat: 'round_robin' },
    bracketConfig: { bracketFormat: 'single_elim', includeConsolation: true, crossoverEnabled: true },
    scheduleDays: 2,
  }],
  ['casual_round_robin', {
    poolConfig: { poolCount: 1, qualifiersPerPool: 0, poolFormat: 'round_robin' },
    bracketConfig: { includeConsolation: false },
    scheduleDays: 1,
  }],
  ['custom', {}],
  ['no_such_template', {}],
])('%s applies %j', (id, steps) => {
  expect(templateSetupSteps(id)).toEqual(steps);
});
