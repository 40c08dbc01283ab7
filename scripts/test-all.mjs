// Runs every check and test runner in turn and ends with one line that adds them all up.
// Lint, type check, build and the size budget count as one check each; the test runners count their tests.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const only = process.argv.slice(2);
let passed = 0;
let failed = 0;
const failures = [];

function run(cmd, args, { capture = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: capture ? ['ignore', 'pipe', 'inherit'] : 'inherit', env: process.env });
    let out = '';
    if (capture) {
      child.stdout.on('data', (d) => {
        out += d;
        process.stdout.write(d);
      });
    }
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

async function check(name, cmd, args) {
  console.log(`\n=== ${name} ===`);
  const { code } = await run(cmd, args);
  if (code === 0) passed++;
  else {
    failed++;
    failures.push(name);
  }
}

async function vitest() {
  console.log('\n=== unit, screen and server tests (vitest) ===');
  const dir = mkdtempSync(join(tmpdir(), 'sabrivo-vitest-'));
  const file = join(dir, 'report.json');
  const { code } = await run('npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${file}`,
    // Several checkouts testing at once on one machine share its cores.
    ...(process.env.VITEST_MAX_WORKERS ? [`--maxWorkers=${process.env.VITEST_MAX_WORKERS}`] : []),
  ]);
  let counted = false;
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += (report.numFailedTests ?? 0) + (report.numFailedTestSuites ?? 0);
    counted = true;
  } catch {
    // no report: count the run as one failure below
  }
  rmSync(dir, { recursive: true, force: true });
  if (code !== 0) {
    failures.push('vitest');
    if (!counted) failed++;
  }
}

async function e2e() {
  console.log('\n=== browser tests ===');
  // Node 20 does not find .ts test files in a folder by itself.
  const files = readdirSync('e2e')
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => join('e2e', f));
  const { code, out } = await run(
    'node',
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=tap', ...files],
    { capture: true },
  );
  const pass = /^# pass (\d+)/m.exec(out);
  const fail = /^# fail (\d+)/m.exec(out);
  if (pass) passed += +pass[1];
  if (fail) failed += +fail[1];
  if (code !== 0) {
    failures.push('browser tests');
    if (!fail || +fail[1] === 0) failed++;
  }
}

const steps = {
  lint: () => check('lint', 'npx', ['eslint', '.']),
  format: () => check('format', 'npx', ['prettier', '--check', '.']),
  typecheck: () => check('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']),
  unit: vitest,
  build: () => check('build', 'npx', ['vite', 'build']),
  size: () => check('size budget', 'node', ['scripts/check-size.mjs']),
  e2e,
};

for (const [name, step] of Object.entries(steps)) {
  if (only.length && !only.includes(name)) continue;
  await step();
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || failures.length ? 1 : 0);
