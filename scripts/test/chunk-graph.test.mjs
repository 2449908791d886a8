import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pageChunk, pagesIn, staticClosure, staticImports } from '../chunk-graph.mjs';

/** A build directory holding `files` (name → text), removed after `body`. */
function withBuild(files, body) {
  const dir = mkdtempSync(path.join(tmpdir(), 'chunks-'));
  try {
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
    return body(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('static imports: every minified form, dynamic imports left out, each chunk once', () => {
  withBuild(
    {
      'main.js': [
        'import{a as b}from"./chunk-A.js";',
        'import"./chunk-B.js";',
        "export{c}from'./chunk-C.js';",
        'import{d}from"./chunk-A.js";',
        'const p=()=>import("./chunk-LAZY.js");',
        'import{e}from"@scope/package";',
        'var s="import x from ./chunk-TEXT.js";',
      ].join(''),
    },
    (dir) => {
      assert.deepEqual(staticImports(dir, 'main.js').sort(), [
        'chunk-A.js',
        'chunk-B.js',
        'chunk-C.js',
      ]);
    },
  );
});

test('static closure: follows chains and survives cycles, stops at dynamic imports', () => {
  withBuild(
    {
      'main.js': 'import"./chunk-A.js";',
      'chunk-A.js': 'import{x}from"./chunk-B.js";const l=()=>import("./chunk-LAZY.js");',
      'chunk-B.js': 'import{y}from"./chunk-A.js";',
      'chunk-LAZY.js': 'import"./chunk-C.js";',
      'chunk-C.js': '',
    },
    (dir) => {
      assert.deepEqual([...staticClosure(dir, ['main.js'])].sort(), [
        'chunk-A.js',
        'chunk-B.js',
        'main.js',
      ]);
      assert.deepEqual([...staticClosure(dir, ['chunk-LAZY.js'])].sort(), [
        'chunk-C.js',
        'chunk-LAZY.js',
      ]);
    },
  );
});

test('pages in a chunk: any quote the minifier chose, components that are no pages left out', () => {
  const text =
    'selectors:[["page-dashboard"]],x;selectors:[[\'page-today\']];selectors:[[`page-week`]];' +
    'selectors:[["app-presence-time"]];selectors:[["page-dashboard"]]';
  assert.deepEqual(pagesIn(text), ['page-dashboard', 'page-today', 'page-week']);
});

test('the chunk of a page: the one defining it, none for a page no chunk defines', () => {
  withBuild(
    {
      'main.js': 'selectors:[["app-root"]]',
      'chunk-LOGIN.js': 'selectors:[["page-account-login"]]',
      'chunk-LOGIN.js.map': 'selectors:[["page-dashboard"]]',
      'chunk-DASH.js': 'selectors:[["page-dashboard"]]',
    },
    (dir) => {
      assert.equal(pageChunk(dir, 'page-account-login'), 'chunk-LOGIN.js');
      assert.equal(pageChunk(dir, 'page-dashboard'), 'chunk-DASH.js');
      assert.equal(pageChunk(dir, 'page-missing'), undefined);
    },
  );
});
