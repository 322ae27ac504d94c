#!/usr/bin/env node
// The tournament detail screen in headless chromium on a 64-team pools-to-bracket record with every
// match scored and 200 room messages:
//  - an admin saves a new score in the match editor: time from the Save tap to the bracket card
//    showing it (drawn from the predicted record), and to the server's answer to the score write;
//  - the admin posts in the match's coach room: time from the send tap to the message drawn in a
//    second browser context that has the same match open.
// Target: the redraw at most 100 ms median; exits non-zero on a miss.
//   node bench/web-tournament.mjs [saves=20] [messages=20]
import { tsImport } from 'tsx/esm/api';
import { atMost } from './targets.mjs';

const SAVES = Number(process.argv[2] ?? 20);
const MESSAGES = Number(process.argv[3] ?? 20);
const TEAMS = 64;
const ROOM_MESSAGES = 200;
const TID = '-BenchTournament64';

const { startAppUnderTest } = await tsImport('../e2e/harness.ts', import.meta.url);
const { operator, signInPage, signUp } = await tsImport('../e2e/report.seed.ts', import.meta.url);
const { percentile } = await tsImport('./lib.ts', import.meta.url);
const engine = await tsImport('../src/services/tournaments/engine.ts', import.meta.url);
const ms = (x) => `${x.toFixed(1)} ms`;
const summary = (xs) =>
  `median ${ms(percentile(xs, 0.5))}, p95 ${ms(percentile(xs, 0.95))}, max ${ms(Math.max(...xs))}`;

/** Every match scored: pools first, then each bracket round once its slots are filled. */
function scoredRecord(adminUid) {
  const participants = engine.buildParticipants(
    Array.from({ length: TEAMS }, (_, i) => ({ name: `Team ${i + 1}` })),
    'manual'
  );
  const built = engine.buildPoolToBracket(engine.sortedParticipants(participants), true);
  let record = {
    id: TID,
    name: 'Bench Open 64',
    privacy: 'public',
    admins: { [adminUid]: true },
    enrollmentMode: 'manual',
    engine: 'pool_to_bracket',
    seeding: 'manual',
    includeConsolation: true,
    status: 'active',
    createdAt: Date.now(),
    createdBy: adminUid,
    participants,
    ...built,
    coachChatEnabled: true,
    publicBracketEnabled: true,
    fieldAssignmentPublic: true,
  };
  const score = (m) => {
    const a = Number(m.teamAId.slice(2));
    const b = Number(m.teamBId.slice(2));
    m.teamAScore = a < b ? 15 : 11;
    m.teamBScore = a < b ? 11 : 15;
  };
  for (const m of Object.values(record.matches)) if (m.stage === 'pool') score(m);
  for (let pass = 0; pass < 12; pass += 1) {
    record = engine.recomputeTournament(record);
    for (const m of Object.values(record.matches)) {
      const real = (id) => id && id !== 'BYE';
      if (
        m.stage !== 'pool' &&
        typeof m.teamAScore !== 'number' &&
        real(m.teamAId) &&
        real(m.teamBId)
      )
        score(m);
    }
  }
  return engine.recomputeTournament(record);
}

/** Times of the score writes' server answers, by request number, read off the page's WebSocket. */
function watchSocket() {
  window.__acks = [];
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      const pending = new Map();
      let parts = 0;
      let buffer = '';
      const read = (raw) => {
        try {
          return JSON.parse(raw);
        } catch {
          return null;
        }
      };
      const send = this.send.bind(this);
      this.send = (data) => {
        if (typeof data === 'string') {
          if (/^\d+$/.test(data)) {
            parts = Number(data);
            buffer = '';
          } else if (parts > 0) {
            buffer += data;
            parts -= 1;
            if (parts === 0) note(read(buffer));
          } else note(read(data));
        }
        return send(data);
      };
      const note = (msg) => {
        const d = msg?.d;
        // A score save is one merge below the record; a whole-record write is a transaction.
        const scoreWrite = d?.a === 'm' || (d?.a === 'p' && d.b?.h !== undefined);
        if (scoreWrite && String(d.b.p).startsWith('/tournaments/'))
          pending.set(d.r, performance.now());
      };
      this.addEventListener('message', (e) => {
        if (typeof e.data !== 'string' || !e.data.includes('"r":')) return;
        const msg = read(e.data);
        const r = msg?.d?.r;
        if (pending.has(r)) {
          window.__acks.push({ sentAt: pending.get(r), at: performance.now(), status: msg.d.b?.s });
          pending.delete(r);
        }
      });
    }
  };
}

/** Resolves with the time of the first frame after the element shows the wanted text. */
function whenText([id, wanted]) {
  return new Promise((resolve, reject) => {
    setTimeout(
      () =>
        reject(
          new Error(
            `${id} never read "${wanted}"; it reads "${document.querySelector(`[data-testid="${id}"]`)?.textContent}"`
          )
        ),
      30_000
    );
    const selector = `[data-testid="${id}"]`;
    const ok = () => document.querySelector(selector)?.textContent?.trim() === wanted;
    const done = () =>
      requestAnimationFrame(() => resolve({ perf: performance.now(), wall: Date.now() }));
    if (ok()) return done();
    const observer = new MutationObserver(() => {
      if (ok()) {
        observer.disconnect();
        done();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/** The time of the next tap on the given control, in the page's clock and the wall clock. */
function nextTap(id) {
  return new Promise((resolve) => {
    const handler = (e) => {
      if (e.target.closest?.(`[data-testid="${id}"]`)) {
        document.removeEventListener('click', handler, true);
        resolve({ perf: performance.now(), wall: Date.now() });
      }
    };
    document.addEventListener('click', handler, true);
  });
}

const app = await startAppUnderTest();
const { backend } = app;
try {
  const admin = await signUp(backend, 'bench-td');
  const viewer = await signUp(backend, 'bench-viewer');
  const record = scoredRecord(admin.uid);
  const target = Object.values(record.matches)
    .filter((m) => m.stage === 'championship' && m.round === 1)
    .sort((a, b) => a.id.localeCompare(b.id))[0];
  record.roomMessages = {
    [target.id]: Object.fromEntries(
      Array.from({ length: ROOM_MESSAGES }, (_, i) => {
        const id = `-msg${String(i).padStart(4, '0')}`;
        return [
          id,
          {
            id,
            matchId: target.id,
            senderUid: admin.uid,
            message: `Earlier note ${i}`,
            createdAt: Date.now() - (ROOM_MESSAGES - i) * 1000,
          },
        ];
      })
    ),
  };
  await operator(backend, 'PUT', `tournaments/${TID}`, record);
  const bytes = JSON.stringify(record).length;
  const matches = Object.keys(record.matches).length;

  const open = async (user, label) => {
    const context = await app.browser.newContext({ viewport: { width: 1200, height: 900 } });
    await context.addInitScript(watchSocket);
    const page = await context.newPage();
    page.on('dialog', (d) => d.accept().catch(() => {}));
    await signInPage(page, app.appUrl, user);
    await page.goto(`${app.appUrl}/tournament/${TID}`);
    await page.getByTestId('tournament-tab-bracket').click({ timeout: 60_000 });
    await page.getByTestId(`bracket-match-${target.id}`).waitFor({ timeout: 60_000 });
    return { context, page, label };
  };
  const td = await open(admin, 'admin');
  const fan = await open(viewer, 'viewer');

  // Score saves: the first two warm the page up and are not counted.
  const redraws = [];
  const acks = [];
  for (let n = 0; n < SAVES + 2; n += 1) {
    const a = String(16 + (n % 10));
    await td.page.getByTestId(`bracket-match-${target.id}`).click();
    await td.page.getByTestId('match-score-A').fill(a);
    await td.page.getByTestId('match-score-B').fill('3');
    const tap = td.page.evaluate(nextTap, 'match-editor-confirm');
    const drawn = td.page.evaluate(whenText, [`bracket-score-${target.id}-A`, a]);
    const ackCount = await td.page.evaluate(() => window.__acks.length);
    await td.page.getByTestId('match-editor-confirm').click();
    const [t0, t1] = await Promise.all([tap, drawn]);
    await td.page.getByTestId('match-editor').waitFor({ state: 'hidden', timeout: 60_000 });
    const ack = await td.page.evaluate(
      (k) => window.__acks.slice(k).find((x) => x.status === 'ok'),
      ackCount
    );
    if (process.env.BENCH_VERBOSE)
      console.log('save', n, t1.perf - t0.perf, ack && ack.at - t0.perf);
    if (n >= 2) {
      redraws.push(t1.perf - t0.perf);
      if (ack) acks.push(ack.at - t0.perf);
    }
  }

  // Room messages: the admin posts, the viewer has the same match open.
  await fan.page.getByTestId(`bracket-match-${target.id}`).click();
  await fan.page.getByTestId('match-room').waitFor({ timeout: 60_000 });
  await td.page.getByTestId(`bracket-match-${target.id}`).click();
  await td.page.getByTestId('match-room').waitFor({ timeout: 60_000 });
  const arrivals = [];
  for (let n = 0; n < MESSAGES + 2; n += 1) {
    const text = `Bench note ${n} ${Date.now()}`;
    await td.page.getByTestId('match-room-input').fill(text);
    const shown = fan.page.evaluate(whenText, ['match-room-message-0-text', text]);
    const tap = td.page.evaluate(nextTap, 'match-room-send');
    await td.page.getByTestId('match-room-send').click();
    const [t0, t1] = await Promise.all([tap, shown]);
    if (n >= 2) arrivals.push(t1.wall - t0.wall);
  }

  console.log(
    `tournament detail screen, ${TEAMS} teams, ${matches} matches all scored, ${ROOM_MESSAGES} room messages (record ${(bytes / 1024).toFixed(0)} KiB)`
  );
  console.log(`  score save tap -> bracket redrawn (${SAVES} saves): ${summary(redraws)}`);
  console.log(
    `  score save tap -> server answer to the score write: ${acks.length ? summary(acks) : 'not seen'}`
  );
  console.log(
    `  room message send tap -> drawn in a second context (${MESSAGES} messages, wall clock): ${summary(arrivals)}`
  );
  atMost('score save tap -> bracket redrawn, median', percentile(redraws, 0.5), 100, 'ms');
  await td.context.close();
  await fan.context.close();
} finally {
  await app.stop();
}
