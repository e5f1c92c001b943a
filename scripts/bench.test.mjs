// The benchmark's pure parts: which built files a start loads, and the median of its runs.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { filesNamedByPage, initialFiles, staticImports } from './bench/initial-files.mjs';
import { median } from './bench/stats.mjs';

/**
 * Mixes what counts with what does not: the icon, the manifest link without an address, the image
 * preload and the stylesheet from another host must all be left out.
 */
const PAGE = `<!doctype html><html><head>
<script>window.appId = 1001;</script>
<link rel="icon" type="image/svg+xml" href="favicon.svg"><link id="manifest" rel="manifest">
<link rel="preload" href="start-AB.js" as="script"><link rel="preload" href="media/splash.svg" as="image">
<style>:root{--x:1}</style><link rel="stylesheet" href="styles-FOO.css" media="print" onload="this.media='all'"><noscript><link rel="stylesheet" href="styles-FOO.css"></noscript>
<link rel=stylesheet href='https://fonts.example/a.css'>
</head><body><app-root></app-root>
<link rel="modulepreload" href="chunk-A.js"><link rel="modulepreload" href="./chunk-B.js?v=1">
<script src="main-M.js" type="module"></script><script src="/polyfills-P.js" defer></script></body></html>`;

test('the page names its scripts, module scripts, stylesheets and preloads once each, local files only', () => {
  // The order is that of first appearance. styles-FOO.css is named twice but listed once, and
  // addresses are reduced to bare names: ./chunk-B.js?v=1 becomes chunk-B.js.
  assert.deepEqual(filesNamedByPage(PAGE), ['start-AB.js', 'styles-FOO.css', 'chunk-A.js', 'chunk-B.js', 'main-M.js', 'polyfills-P.js']);
});

test('static imports and re-exports count; dynamic imports, import.meta and other hosts do not', () => {
  // Written without spaces, as a minified bundle is. The method call o.import and the property
  // named import are there to mislead a loose match.
  const source =
    'import{a as b,c as $d}from"./chunk-A.js";import"./chunk-B.js";import*as ns from "./chunk-C.js";' +
    'export{x as y}from"./chunk-D.js";export*from"./chunk-E.js";import ok from "https://cdn.example/x.js";' +
    'const later=()=>import("./chunk-LAZY.js");const u=import.meta.url;o.import("./chunk-F.js");' +
    'var s={import:"./chunk-G.js"};export{later as L};';
  // Unlike the names taken from the page, these keep the ./ they were written with.
  assert.deepEqual(staticImports(source), ['./chunk-A.js', './chunk-B.js', './chunk-C.js', './chunk-D.js', './chunk-E.js']);
});

test('the initial files follow static imports through the chunks, each counted once, cycles included', () => {
  const files = {
    'main-M.js': 'import{a}from"./chunk-A.js";import"./chunk-X.js";const p=()=>import("./chunk-LAZY.js");',
    'chunk-A.js': 'import{b}from"./chunk-B.js";export const a=1;',
    'chunk-B.js': 'import{a}from"./chunk-A.js";import"./chunk-Y.js";export const b=2;',
    'chunk-X.js': '',
    'chunk-Y.js': 'export const y=3;',
    'chunk-LAZY.js': 'import"./chunk-Z.js";',
    'start-AB.js': '',
    'polyfills-P.js': '',
  };
  // Throws on any name outside the table, and styles-FOO.css is outside it: stylesheets are listed
  // but must not be read.
  const read = (name) => {
    if (!(name in files)) throw new Error(`read ${name}`);
    return files[name];
  };
  // The page's own names come first, then what the imports add. chunk-B stands before main-M, so
  // its chunk-Y precedes main-M's chunk-X; chunk-A and chunk-B import each other and still appear
  // once.
  assert.deepEqual(initialFiles(PAGE, read), [
    'start-AB.js',
    'styles-FOO.css',
    'chunk-A.js',
    'chunk-B.js',
    'main-M.js',
    'polyfills-P.js',
    'chunk-Y.js',
    'chunk-X.js',
  ]);
});

test('the median of odd and even counts, unsorted, ignoring missing runs', () => {
  // An even count gives the mean of the middle two: 1, 2, 3, 4 yields 2.5. With NaN and undefined
  // dropped, 2, 4, 9 yields 4, and no runs at all yield NaN.
  for (const [values, expected] of [
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
    [[2, NaN, undefined, 9, 4], 4],
    [[], NaN],
  ]) {
    // The strict deepEqual treats NaN as equal to NaN, which the empty case needs.
    assert.deepEqual(median(values), expected, JSON.stringify(values));
  }
});
