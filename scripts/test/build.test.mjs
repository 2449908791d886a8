import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { markEagerCompile, writeFirstPageChunks } from '../build.mjs';

function withBuild(files, body) {
  const dir = mkdtempSync(path.join(tmpdir(), 'build-'));
  try {
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
    return body(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const hostPage =
  '<script>var firstPageChunks = { login: [], dashboard: [] };</script>' +
  '<script src="main.js" type="module"></script>';

test('first-page lists: each page with its static imports, less what the host page loads anyway', () => {
  withBuild(
    {
      'index.html': hostPage,
      'main.js': 'import"./chunk-CORE.js";const l=()=>import("./chunk-LOGIN.js");',
      'chunk-CORE.js': '',
      'chunk-LOGIN.js':
        'selectors:[["page-account-login"]];import"./chunk-FORM.js";import"./chunk-CORE.js";',
      'chunk-FORM.js': '',
      'chunk-DASH.js': 'selectors:[["page-dashboard"]];import"./chunk-TILES.js";',
      'chunk-TILES.js': '',
    },
    (dir) => {
      const { start, pages } = writeFirstPageChunks(dir);
      assert.deepEqual(start.sort(), ['chunk-CORE.js', 'main.js']);
      assert.deepEqual(pages, {
        login: ['chunk-FORM.js', 'chunk-LOGIN.js'],
        dashboard: ['chunk-DASH.js', 'chunk-TILES.js'],
      });
      assert.match(
        readFileSync(path.join(dir, 'index.html'), 'utf8'),
        /var firstPageChunks = \{"login":\["chunk-FORM\.js","chunk-LOGIN\.js"\],"dashboard":\["chunk-DASH\.js","chunk-TILES\.js"\]\};/,
      );
    },
  );
});

test('first-page lists: a host page without the list, or a page no chunk defines, fails the build', () => {
  withBuild({ 'index.html': '<script src="main.js"></script>', 'main.js': '' }, (dir) => {
    assert.throws(() => writeFirstPageChunks(dir), /no first-page chunk list/);
  });
  withBuild({ 'index.html': hostPage, 'main.js': '' }, (dir) => {
    assert.throws(() => writeFirstPageChunks(dir), /no chunk defines page-account-login/);
  });
});

test('eager-compile mark: once per file, and the source map moves down with the code', () => {
  withBuild(
    {
      'a.js': 'f();\n',
      'a.js.map': JSON.stringify({ version: 3, mappings: 'AAAA' }),
      'b.js': 'g();',
    },
    (dir) => {
      markEagerCompile(dir, ['a.js', 'b.js']);
      markEagerCompile(dir, ['a.js']);
      assert.equal(
        readFileSync(path.join(dir, 'a.js'), 'utf8'),
        '//# allFunctionsCalledOnLoad\nf();\n',
      );
      assert.equal(JSON.parse(readFileSync(path.join(dir, 'a.js.map'), 'utf8')).mappings, ';AAAA');
      assert.equal(
        readFileSync(path.join(dir, 'b.js'), 'utf8'),
        '//# allFunctionsCalledOnLoad\ng();',
      );
    },
  );
});
