// Reads the module graph of a production build from its files: which chunks a chunk imports statically,
// which chunk holds a page. Shared by the build's first-page step and the benchmark.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const STATIC_IMPORT =
  /(?:^|[;}\s])(?:import|export)\s*(?:[^"'`();]*?\bfrom\s*)?["'`]\.\/([^"'`]+\.js)["'`]/g;

/** The chunks `file` imports statically (import{…}from"./x.js", import"./x.js", export{…}from"./x.js"). */
export function staticImports(browserDir, file) {
  const text = readFileSync(path.join(browserDir, file), 'utf8');
  return [...new Set([...text.matchAll(STATIC_IMPORT)].map((match) => match[1]))];
}

/** `files` and every chunk they reach through static imports. */
export function staticClosure(browserDir, files) {
  const reached = new Set(files);
  const queue = [...files];
  while (queue.length) {
    for (const imported of staticImports(browserDir, queue.pop())) {
      if (!reached.has(imported)) {
        reached.add(imported);
        queue.push(imported);
      }
    }
  }
  return reached;
}

/** The page selectors a chunk's code defines (`selectors:[["page-…"]]`, any quote the minifier chose). */
export function pagesIn(text) {
  return [
    ...new Set([...text.matchAll(/selectors:\[\[["'`](page-[a-z0-9-]+)["'`]/g)].map((m) => m[1])),
  ];
}

/** The chunk that defines the page `selector`, if one does. */
export function pageChunk(browserDir, selector) {
  return readdirSync(browserDir)
    .filter((file) => file.endsWith('.js'))
    .find((file) => pagesIn(readFileSync(path.join(browserDir, file), 'utf8')).includes(selector));
}
