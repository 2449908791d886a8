// npm test: type-check, lint, unit tests (also in a second time zone for the date specs), mock Web API
// contract tests, the build scripts' tests, production build and the end-to-end tests. Every stage runs; a failed build skips the
// end-to-end tests. The last line is the test count.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { bin, childEnv, ensureChromium, ensureDependencies, header, root, run } from './lib.mjs';
import { buildApp } from './build.mjs';

const reportDir = path.join(root, 'test-results', 'reports');
const stages = [];
let passed = 0;
let failed = 0;

function record(name, ok, note = '') {
  stages.push({ name, ok, note });
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Files in `dir` whose names match `pattern`, relative to the repository root. */
function filesIn(dir, pattern) {
  const abs = path.join(root, dir);
  if (!existsSync(abs)) return [];
  return readdirSync(abs)
    .filter((name) => pattern.test(name))
    .sort()
    .map((name) => path.posix.join(dir, name));
}

/** Counts from a Vitest JSON report; a spec file that fails before its tests run counts as one failure. */
function countVitest(file) {
  const report = readJson(file);
  if (!report) return undefined;
  let brokenFiles = 0;
  for (const result of report.testResults ?? []) {
    if (
      result.status === 'failed' &&
      (result.assertionResults ?? []).every((a) => a.status !== 'failed')
    )
      brokenFiles++;
  }
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + brokenFiles };
}

async function unitTests(name, include, env) {
  header(name);
  const outputFile = path.join(reportDir, `${name.replace(/[^a-z0-9]+/gi, '-')}.json`);
  rmSync(outputFile, { force: true });
  const args = [
    'test',
    '--no-watch',
    '--reporters=json',
    '--reporters=default',
    `--output-file=${outputFile}`,
  ];
  for (const glob of include) args.push('--include', glob);
  const { code } = await run(bin('ng'), args, { env });
  const counts = countVitest(outputFile);
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  }
  const note = counts ? `${counts.passed} passed, ${counts.failed} failed` : 'no report';
  record(name, code === 0 && !!counts && counts.failed === 0, note);
}

/** Node's test runner over the files in `dir` matching `pattern`; counts from its spec reporter. */
async function nodeTests(title, name, dir, pattern, nodeArgs = [], env = childEnv()) {
  header(title);
  const files = filesIn(dir, pattern);
  if (!files.length) {
    console.log(`no test files in ${dir}`);
    record(name, false, 'no test files');
    return;
  }
  const result = await run(
    process.execPath,
    [...nodeArgs, '--test', '--test-reporter=spec', ...files],
    { env, capture: true },
  );
  // The spec reporter ends with "ℹ pass N", "ℹ fail N" and "ℹ cancelled N" (timed-out tests).
  const plain = result.output.replace(/\x1b\[[0-9;]*m/g, '');
  const summary = (key) =>
    [...plain.matchAll(new RegExp(`^\\S*\\s*${key} (\\d+)\\s*$`, 'gm'))].at(-1);
  const pass = summary('pass');
  const fail = summary('fail');
  const cancelled = summary('cancelled');
  const counts =
    pass && fail
      ? { passed: Number(pass[1]), failed: Number(fail[1]) + Number(cancelled?.[1] ?? 0) }
      : undefined;
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  }
  record(
    name,
    result.code === 0 && !!counts && counts.failed === 0,
    counts ? `${counts.passed} passed, ${counts.failed} failed` : 'no summary',
  );
}

async function main() {
  if (!(await ensureDependencies())) {
    record('install dependencies', false);
    return;
  }
  mkdirSync(reportDir, { recursive: true });

  const chromium = ensureChromium();
  const env = childEnv(chromium ? { CHROMIUM_PATH: chromium } : {});

  header('type-check');
  const projects = [
    'tsconfig.app.json',
    'tsconfig.spec.json',
    'mock-api/tsconfig.json',
    'e2e/tsconfig.json',
  ];
  const broken = [];
  for (const project of projects) {
    if (!existsSync(path.join(root, project))) {
      console.log(`${project}: missing`);
      broken.push(project);
      continue;
    }
    console.log(`tsc -p ${project}`);
    const { code } = await run(bin('tsc'), ['-p', project, '--noEmit'], { env });
    if (code !== 0) broken.push(project);
  }
  record('type-check', broken.length === 0, broken.length ? `failed: ${broken.join(', ')}` : '');

  header('lint');
  const lint = await run(bin('eslint'), ['.'], { env });
  record('lint', lint.code === 0);

  await unitTests('unit tests', [], env);

  const dateSpecs = filesIn('src/app/shared', /^time-utils.*\.spec\.ts$/);
  if (dateSpecs.length) {
    await unitTests('date specs in America/New_York', dateSpecs, {
      ...env,
      TZ: 'America/New_York',
    });
  } else {
    header('date specs in America/New_York');
    console.log('no src/app/shared/time-utils*.spec.ts yet');
    record('date specs in America/New_York', true, 'none');
  }

  await nodeTests(
    'mock Web API contract tests',
    'mock Web API tests',
    'mock-api/test',
    /\.test\.ts$/,
    ['--import', 'tsx'],
    env,
  );
  await nodeTests(
    'build script tests',
    'build script tests',
    'scripts/test',
    /\.test\.mjs$/,
    [],
    env,
  );

  header('build');
  const buildCode = await buildApp([], { env });
  record('build', buildCode === 0);

  header('end-to-end tests');
  if (buildCode !== 0) {
    console.log('skipped: the build failed');
    record('end-to-end tests', false, 'skipped (build failed)');
  } else if (!chromium) {
    record('end-to-end tests', false, 'no Chromium (set CHROMIUM_PATH)');
  } else {
    const outputFile = path.join(reportDir, 'e2e.json');
    rmSync(outputFile, { force: true });
    const e2e = await run(bin('playwright'), ['test', '-c', 'e2e/playwright.config.ts'], {
      env: { ...env, E2E_JSON_FILE: outputFile },
    });
    const stats = readJson(outputFile)?.stats;
    const counts = stats
      ? { passed: stats.expected ?? 0, failed: (stats.unexpected ?? 0) + (stats.flaky ?? 0) }
      : undefined;
    if (counts) {
      passed += counts.passed;
      failed += counts.failed;
    }
    record(
      'end-to-end tests',
      e2e.code === 0 && !!counts && counts.failed === 0,
      counts ? `${counts.passed} passed, ${counts.failed} failed` : 'no report',
    );
  }
}

try {
  await main();
} catch (err) {
  console.error(err);
  record('test script', false, String(err));
}

header('summary');
for (const stage of stages) {
  console.log(
    `${stage.ok ? 'ok    ' : 'FAILED'}  ${stage.name}${stage.note ? `  (${stage.note})` : ''}`,
  );
}
const ok = stages.length > 0 && stages.every((stage) => stage.ok);
process.exitCode = ok ? 0 : 1;
console.log(`tests: ${passed} passed, ${failed} failed`);
