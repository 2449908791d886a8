// npm start: installs what is missing, builds the app, and runs the mock Web API with the app on
// 127.0.0.1 (port 8100 or $PORT) for a trial run in the browser.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { buildApp } from './build.mjs';
import { childEnv, ensureDependencies, header, root } from './lib.mjs';

const port = process.env.PORT || '8100';
if (!/^\d{1,5}$/.test(port) || Number(port) > 65535) {
  console.error(`PORT must be a port number, not "${port}"`);
  process.exit(2);
}
const appDir = path.join('dist', 'velorin', 'browser');
const connectCodeFile = path.join(root, 'dist', 'connect-code.png');

if (!(await ensureDependencies())) process.exit(1);

header('build');
if ((await buildApp()) !== 0) {
  console.error('the build failed');
  process.exit(1);
}
mkdirSync(path.dirname(connectCodeFile), { recursive: true });

header('mock Web API');
const mock = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'mock-api/main.ts',
    '--port',
    port,
    '--static',
    appDir,
    '--connect-code-file',
    connectCodeFile,
  ],
  { cwd: root, env: childEnv(), stdio: ['ignore', 'pipe', 'inherit'] },
);

let announced = false;
let pending = '';
mock.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (announced) return;
  pending += chunk;
  // announce once the mock has written the connect code (it prints that after its address)
  const match = /http:\/\/127\.0\.0\.1:\d+\//.exec(pending);
  if (!match || !/^Connect code: /m.test(pending)) return;
  announced = true;
  const url = match[0];
  console.log(`
velorin is running.

  Open:              ${url}
  Demo login:        user "demo", password "demo"
  Connect code:      ${connectCodeFile}
                     (also at ${url}connect-code.png; on the login page pick it with the connect
                     button, "Verbinden Sie sich mit dem System" / "Connect to system")

Stop with Ctrl+C.`);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => mock.kill(signal));
}
mock.on('error', (err) => {
  console.error(`cannot start the mock Web API: ${err.message}`);
  process.exit(1);
});
mock.on('close', (code, signal) => {
  if (!announced) console.error('the mock Web API stopped before it was ready');
  process.exit(signal ? 0 : (code ?? 0));
});
