// Builds database.rules.json from the typed source beside this file. The rules file is this build's
// output and never edited by hand: `npx tsx scripts/rules/build.ts --write` writes it, and
// `--check` (run by `npm test`) fails when the checked-in file differs from the build by one byte.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { appConfig } from './app';
import { accessCodes, codeAttempts, codeProofs, playerClaimCodes } from './codes';
import { pushSenders, teamFollowers } from './followers';
import { gameLocks, games, teamGameLinks } from './games';
import { gameObserverSessions, observerSessionPins, pinAttempts } from './observers';
import { teamFans, deletedTeams, teamJoinCodes, teamManagerEmails, teams } from './teams';
import {
  publicTournaments,
  tournamentAdminCodes,
  tournamentCodes,
  userTournaments,
} from './tournamentIndex';
import { deletedTournaments, tournaments } from './tournaments';
import type { RuleNode } from './types';
import { safetyReports, userBlocks, userFeedback, users } from './users';

export const RULES_FILE = join(__dirname, '../../database.rules.json');

export function buildRules(): { rules: RuleNode } {
  return {
    rules: {
      appConfig,
      teamFans,
      deletedTeams,
      teamManagerEmails,
      teams,
      teamJoinCodes,
      accessCodes,
      playerClaimCodes,
      codeProofs,
      codeAttempts,
      games,
      gameLocks,
      teamGameLinks,
      gameObserverSessions,
      observerSessionPins,
      pinAttempts,
      teamFollowers,
      pushSenders,
      users,
      safetyReports,
      userFeedback,
      userBlocks,
      tournaments,
      deletedTournaments,
      publicTournaments,
      tournamentAdminCodes,
      tournamentCodes,
      userTournaments,
    },
  };
}

/** The file's text: plain JSON, as the hosted database takes it at deploy. */
export const rulesText = (): string => `${JSON.stringify(buildRules(), null, 2)}\n`;

if (require.main === module) {
  const mode = process.argv[2];
  const text = rulesText();
  if (mode === '--write') {
    writeFileSync(RULES_FILE, text);
    console.log(`${RULES_FILE}: written (${text.length} bytes)`);
  } else if (mode === '--check') {
    const file = process.argv[3] ?? RULES_FILE;
    if (readFileSync(file, 'utf8') !== text) {
      console.error(
        `${file} is not the build of scripts/rules/: run npx tsx scripts/rules/build.ts --write`
      );
      process.exit(1);
    }
    console.log(`${file}: the build of scripts/rules/`);
  } else {
    console.error('Usage: npx tsx scripts/rules/build.ts --write | --check [file]');
    process.exit(2);
  }
}
