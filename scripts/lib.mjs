// Shared by the start, test and bench scripts: dependency check, Chromium lookup, child processes.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const isWindows = process.platform === 'win32';

/** The path of a tool from node_modules/.bin. */
export function bin(name) {
  return path.join(root, 'node_modules', '.bin', isWindows ? `${name}.cmd` : name);
}

/** Environment for every child: no CLI prompts, no analytics, no browser downloads. */
export function childEnv(extra = {}) {
  return {
    ...process.env,
    NG_CLI_ANALYTICS: 'false',
    PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
    ...extra,
  };
}

export function header(title) {
  const line = '='.repeat(Math.max(10, 72 - title.length - 4));
  console.log(`\n== ${title} ${line}`);
}

/**
 * Runs a command with inherited output. With `capture`, the output is also collected (and still shown)
 * so that a summary can be read from it. Resolves to { code, output }.
 */
export function run(command, args, { env, capture = false, cwd = root } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env: env ?? childEnv(),
      stdio: capture ? ['inherit', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    if (capture) {
      child.stdout.on('data', (chunk) => {
        output += chunk;
        process.stdout.write(chunk);
      });
      child.stderr.on('data', (chunk) => {
        output += chunk;
        process.stderr.write(chunk);
      });
    }
    child.on('error', (err) => {
      console.error(`cannot run ${command}: ${err.message}`);
      resolve({ code: 127, output });
    });
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

function mtime(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
}

/**
 * Installs the dependencies when node_modules is missing or the lock file changed since the last install
 * (npm records the installed tree in node_modules/.package-lock.json).
 */
export async function ensureDependencies() {
  const lock = path.join(root, 'package-lock.json');
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  const lockTime = mtime(lock);
  const installedTime = mtime(installed);
  let reason;
  if (!existsSync(path.join(root, 'node_modules'))) reason = 'node_modules is missing';
  else if (installedTime === undefined) reason = 'node_modules holds no install record';
  else if (lockTime !== undefined && lockTime > installedTime)
    reason = 'package-lock.json is newer than node_modules';
  if (!reason) return true;

  const npm = isWindows ? 'npm.cmd' : 'npm';
  const args =
    lockTime !== undefined
      ? ['ci', '--no-audit', '--no-fund']
      : ['install', '--no-audit', '--no-fund'];
  header(`install dependencies (${reason})`);
  const { code } = await run(npm, args, { env: childEnv() });
  if (code !== 0) {
    console.error(`npm ${args[0]} failed with exit code ${code}`);
    return false;
  }
  return true;
}

export const chromiumCandidates = ['/usr/lib/chromium/chromium', '/usr/bin/chromium'];

/** CHROMIUM_PATH when set (it must exist), else Debian's Chromium. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  return chromiumCandidates.find((candidate) => existsSync(candidate));
}

function isRoot() {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

/**
 * Finds Chromium, installing Debian's package when running as root on a machine without it.
 * Returns the executable path or undefined (after printing what to do).
 */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", but no file is there.`);
    return undefined;
  }
  if (!isRoot() || !existsSync('/usr/bin/apt-get')) {
    console.error(
      'Chromium was not found (looked at ' +
        chromiumCandidates.join(', ') +
        '). Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
    return undefined;
  }
  header('install Chromium (apt-get)');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) {
      console.error(
        `apt-get ${args.join(' ')} failed; install Chromium or set CHROMIUM_PATH to its executable.`,
      );
      return undefined;
    }
  }
  found = findChromium();
  if (!found)
    console.error('Chromium is still missing after apt-get; set CHROMIUM_PATH to its executable.');
  return found;
}
