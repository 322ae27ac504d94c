/** Seeds the sample world into a running local backend from the command line. */
import { resolve } from 'node:path';
import { seedSampleWorld } from './seedSampleWorld';

// Usage: npm run seed [-- --data DIR] [--url http://127.0.0.1:PORT]
function arg(name: string): string | undefined {
  // A flag given last has no following element, so it yields undefined and counts as not given.
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  // The --data flag wins over the environment variable, which wins over the default; a relative
  // path resolves against the working directory.
  const dataDir = resolve(arg('data') ?? process.env.LOCAL_BACKEND_DATA ?? '.data/local-backend');
  const world = await seedSampleWorld({ dataDir, baseUrl: arg('url') });
  console.log(`Seeded the sample world on ${world.baseUrl}`);
  console.log(
    `Sample password for every account (a local sample, not a secret): ${world.password}`
  );
  for (const [role, u] of Object.entries(world.users))
    console.log(`  ${role.padEnd(11)} ${u.email.padEnd(26)} ${u.displayName}`);
  for (const [which, t] of Object.entries(world.teams)) {
    console.log(
      `  ${which} team "${t.name}" (${t.id}): coach code ${t.codes.coach}, fan code ${t.codes.spectator}, scorer code ${t.codes.observer}`
    );
  }
}

// Any failed step ends here: the message alone is printed, and exit code 1 tells calling scripts
// that seeding did not finish.
main().catch((err) => {
  console.error(`[seed] ${err?.message ?? err}`);
  process.exit(1);
});
