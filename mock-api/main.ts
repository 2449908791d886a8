/**
 * Starts the mock Web API with the built app:
 *   node --import tsx mock-api/main.ts [--port 8100] [--static dist/velorin/browser] [--test-controls]
 *                                      [--connect-code-file .mock-api/connect-code.png]
 */
import { mkdir, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { connectCodePng } from './connect-code';
import { defaultStaticDir, startMockApi } from './server';

/**
 * One level above this folder, so the default connect-code file lands in the repository whatever
 * the working directory; paths given as options resolve against the working directory instead.
 */
const repoRoot = path.resolve(__dirname, '..');

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8100' },
      static: { type: 'string' },
      'test-controls': { type: 'boolean', default: false },
      'connect-code-file': { type: 'string' },
    },
  });
  const port = Number(values.port);
  // Tests the text as well as the number, because Number alone turns an empty text into 0 and
  // "1e3" into 1000. "70000" has five digits and fails only the range check.
  if (!/^\d{1,5}$/.test(values.port) || port > 65535)
    throw new Error(`--port must be a port number, not "${values.port}"`);
  const staticDir = values.static ? path.resolve(values.static) : defaultStaticDir;
  const codeFile = path.resolve(
    values['connect-code-file'] ?? path.join(repoRoot, '.mock-api', 'connect-code.png'),
  );

  const server = await startMockApi({
    port,
    host: '127.0.0.1',
    staticDir,
    testControls: values['test-controls'],
  });
  console.log(`Web API and app: ${server.url}`);

  // Runs after the server has started, because the picture encodes server.url.
  await mkdir(path.dirname(codeFile), { recursive: true });
  await writeFile(codeFile, await connectCodePng(server.url));
  console.log(`Connect code: ${codeFile}`);
  if (values['test-controls']) console.log('Test controls: on (/__test/...)');
  // A missing index.html only prints a hint, since the Web API works without the app.
  if (!(await stat(path.join(staticDir, 'index.html')).catch(() => undefined))) {
    console.error(
      `No built app in ${staticDir} yet: only the Web API answers until "npx ng build" has run.`,
    );
  }

  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Failures anywhere in main, such as a bad port or an unknown option, end here as one line and
// exit code 1.
main().catch((error: unknown) => {
  console.error(`mock Web API: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
