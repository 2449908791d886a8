// npm run build: the production build. The bundler's chunks are merged where that changes no load order
// (fewer, larger files reach the phone's web view faster), and the host page is told which chunks each
// possible first page needs, so that it fetches them all at once instead of one import level at a time.
// The code that runs at start is marked for eager compilation.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { pageChunk, staticClosure } from './chunk-graph.mjs';
import { bin, childEnv, root, run } from './lib.mjs';

export const browserDir = path.join(root, 'dist', 'velorin', 'browser');

/** The first pages the host page can tell apart before any script of the app has run. */
const FIRST_PAGES = { login: 'page-account-login', dashboard: 'page-dashboard' };
const MARKER = /var firstPageChunks = \{[^}]*\};/;
/**
 * V8 compiles every function of a file that opens with this comment on a background thread while the
 * file arrives. Left to itself it compiles each function on the main thread at its first call, and
 * nearly every function of the start-up scripts and of the first pages' code is called at start.
 */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The scripts index.html loads and every module they import statically. */
function startScripts(dir, html) {
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
  return staticClosure(dir, scripts);
}

/**
 * Writes each first page's chunks, less those the host page loads anyway, into index.html. Returns the
 * start-up scripts and every first page's chunks.
 */
export function writeFirstPageChunks(dir = browserDir) {
  const indexFile = path.join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!MARKER.test(html)) throw new Error('index.html holds no first-page chunk list');
  const initial = startScripts(dir, html);
  const lists = {};
  for (const [name, selector] of Object.entries(FIRST_PAGES)) {
    const chunk = pageChunk(dir, selector);
    if (!chunk) throw new Error(`no chunk defines ${selector}`);
    lists[name] = [...staticClosure(dir, [chunk])].filter((file) => !initial.has(file)).sort();
  }
  writeFileSync(indexFile, html.replace(MARKER, `var firstPageChunks = ${JSON.stringify(lists)};`));
  return { start: [...initial], pages: lists };
}

/** Puts the eager-compilation hint at the top of `files`, moving their source maps down a line. */
export function markEagerCompile(dir, files) {
  for (const file of files) {
    const script = path.join(dir, file);
    const code = readFileSync(script, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT)) continue;
    writeFileSync(script, EAGER_COMPILE_HINT + code);
    const mapFile = `${script}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
  }
}

/** `ng build` with `args`, then the first-page lists and the eager-compilation hints. Resolves to the exit code. */
export async function buildApp(args = [], { env } = {}) {
  const { code } = await run(bin('ng'), ['build', ...args], {
    env: { ...(env ?? childEnv()), NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (code !== 0) return code;
  try {
    const { start, pages } = writeFirstPageChunks();
    markEagerCompile(browserDir, [...new Set([...start, ...Object.values(pages).flat()])]);
    return 0;
  } catch (error) {
    console.error(`build: ${error.message}`);
    return 1;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await buildApp(process.argv.slice(2));
}
