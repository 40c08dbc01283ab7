// Fills a temporary database with copies of the seeded posts up to 10 000, 100 000 and 300 000 rows and prints how
// long each feed takes to answer a first and a later page, through the server's own request handling, one request
// at a time. Usage: node --import tsx scripts/feeds-at-scale.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { testServer } from '../server/testing';
import { insertReq } from '../server/ops/feeds/records';
import { timeText } from '../server/time';

const SIZES = [10_000, 100_000, 300_000];
const RUNS = 7;

const dataDir = mkdtempSync(join(tmpdir(), 'sabrivo-scale-'));
const s = await testServer({ dataDir, seed: true });
const db = s.db;
const token = s.token('90000001');

const columns = (db.prepare('select name from pragma_table_info(?)').pluck().all('reqs') as string[]).filter(
  (c) => c !== 'sdr_reqId' && c !== 'sdr_addTime' && c !== 'top_until',
);
const originals = db.prepare(`select sdr_reqId, ${columns.join(', ')} from reqs where status = '1'`).all() as Record<
  string,
  unknown
>[];
const insert = db.prepare(
  `insert into reqs (sdr_reqId, sdr_addTime, top_until, ${columns.join(', ')})
   values (?, ?, '', ${columns.map(() => '?').join(', ')})`,
);
// Copies are older than every seeded post, a minute apart, so the seeded ones stay on the first pages.
const oldest = new Date(2020, 0, 1).getTime();
let copies = 0;
function fillTo(size: number) {
  const count = () => Number(db.prepare('select count(*) from reqs').pluck().get());
  db.transaction(() => {
    for (let n = count(); n < size; n++, copies++) {
      const original = originals[copies % originals.length];
      const row =
        copies % rareEvery === rareEvery / 2
          ? {
              ...original,
              search_text: `${original.search_text} ${RARE}`,
              sdr_contents: `${RARE} ${original.sdr_contents}`,
            }
          : original;
      insert.run(
        String(50_000_000 + copies),
        timeText(new Date(oldest - copies * 60_000)),
        ...columns.map((c) => row[c]),
      );
    }
  })();
}

// A word no seeded post holds, in a handful of the copies: short words that match little must not walk the table.
const RARE = '鸵鸟';
if (originals.some((r) => String(r.search_text).includes(RARE[0]))) throw new Error(`${RARE} is in the seed`);
const rareEvery = 60_000;

const kindOne = db
  .prepare(
    `select country_id, json_extract(kind_fields, '$.sdr_carry_model') as model from reqs
     where sdr_reqType = '1' and status = '1' group by 1, 2 order by count(*) desc limit 1`,
  )
  .get() as { country_id: string; model: string };
const circleCountry = db
  .prepare(`select country_id from reqs where sdr_reqType = '8' group by 1 order by count(*) desc limit 1`)
  .pluck()
  .get() as string;

const queries: [name: string, op: string, params: Record<string, string>][] = [
  ['home feed', 'getReqs', {}],
  ['home feed, one country', 'getReqs', { areaId: JSON.stringify([kindOne.country_id, '9999']) }],
  [
    'kind feed, area and chip',
    'getReqs',
    { reqType: '1', areaId: JSON.stringify([kindOne.country_id, '9999']), carryType: kindOne.model ?? 'all' },
  ],
  ['friends circle', 'getEmotionReqs', {}],
  ['friends circle, one country', 'getEmotionReqs', { areaId: circleCountry }],
  ['search, 4 characters', 'getReqs', { seachWord: '家具齐全' }],
  ['search, found nowhere', 'getReqs', { seachWord: '无此内容' }],
  ['search, 2 characters', 'getReqs', { seachWord: '迪拜' }],
  ['search, 1 character', 'getReqs', { seachWord: '车' }],
  ['search, 2 characters, rare', 'getReqs', { seachWord: RARE }],
  ['search, 1 character, rare', 'getReqs', { seachWord: RARE[0] }],
];

/** Median time of storing one post with a new id, the way publishing does; each is removed again. */
function publishMs(): string {
  const times: number[] = [];
  const userId = String(db.prepare('select sdr_userId from reqs limit 1').pluck().get());
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    const id = insertReq(db, { reqType: '6', userId, area: ['784', '0201'], addTime: timeText(), contents: '新帖' });
    times.push(performance.now() - start);
    db.prepare('delete from reqs where sdr_reqId = ?').run(id);
  }
  return times.sort((a, b) => a - b)[RUNS >> 1].toFixed(2);
}

async function ms(op: string, params: Record<string, string>): Promise<string> {
  const times: number[] = [];
  let rows = 0;
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    const res = await s.call(op, params, { token });
    times.push(performance.now() - start);
    rows = (res.body.reqList as unknown[]).length;
    if (res.status !== 200 || res.body.ec !== '0') throw new Error(`${op}: ${JSON.stringify(res.body).slice(0, 200)}`);
  }
  const median = times.sort((a, b) => a - b)[RUNS >> 1];
  return `${median.toFixed(1).padStart(7)} (${String(rows).padStart(2)})`;
}

try {
  console.log(`median of ${RUNS}, ms (rows answered): first page / page 30`);
  for (const size of SIZES) {
    fillTo(size);
    console.log(`\n${size} posts`);
    for (const [name, op, params] of queries) {
      const first = await ms(op, params);
      const later = await ms(op, { ...params, currentPage: '30' });
      console.log(`  ${name.padEnd(30)} ${first} ${later}`);
    }
    console.log(`  ${'publishing, new id'.padEnd(30)} ${publishMs().padStart(7)}`);
  }
} finally {
  await s.close();
  rmSync(dataDir, { recursive: true, force: true });
}
