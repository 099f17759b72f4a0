'use strict';
// When a page counts as having reached its own stand-in (journeys and bench), and what a failure says.
// Run: node --test e2e/harness.test.js
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { test } = require('node:test');

const { placeFailure, reachProblem, ROOT } = require('./harness');

/**
 * The document and one script bundle, which the cases extend with API requests; a null `apiPath`
 * marks a request that isn't an API call.
 */
const page = [
  { path: '/', apiPath: null },
  { path: '/_expo/static/js/web/index-1.js', apiPath: null },
];
const api = (apiPath) => ({ path: `/api/${apiPath}`, apiPath });

test('a page reached its stand-in only with its bundle and the API requests it expects', () => {
  // Each row holds a name, the requests seen, the expected API paths and the problem's pattern, or
  // null for no problem. Undefined expectations accept any API request but need at least one, `[]`
  // needs none, and a list is met by a single match.
  const cases = [
    ['no bundle, only the document', [page[0], api('market/list')], undefined, /served this page no bundle/],
    ['no API request by default', page, undefined, /saw no API request from this page/],
    ['any API request by default', [...page, api('maker/detail')], undefined, null],
    ['none expected', page, [], null],
    [
      'none of the expected',
      [...page, api('maker/detail')],
      ['market/list'],
      /none of the requests .*market\/list/,
    ],
    ['one of the expected', [...page, api('market/list')], ['market/list', 'area/all'], null],
  ];
  for (const [name, requests, expects, problem] of cases) {
    const got = reachProblem(requests, expects);
    // `String` turns an unexpected null into "null", which matches none of the patterns, so the
    // failure still carries the case's name.
    if (problem === null) assert.equal(got, null, name);
    else assert.match(String(got), problem, name);
  }
});

test('a failure names the journey, its step with the source line, the locator, the screen and the requests', async () => {
  const journeyFile = path.join(ROOT, 'e2e', 'journeys.test.js');
  // The lookup needs this exact text, indentation included, in journeys.test.js. `indexOf` counts
  // from 0, hence the 1 added; a reworded line there would give 0 and break the step assertion
  // below.
  const line =
    fs.readFileSync(journeyFile, 'utf8').split('\n').indexOf('    journey({}, async ({ page }) => {') + 1;
  const e = new Error(
    "locator.waitFor: Timeout 8000ms exceeded.\nCall log:\n\u001b[2m  - waiting for getByText('全部').first() to be visible\u001b[22m",
  );
  // The journey's frame comes last, so the step has to be found past the harness and library
  // frames.
  e.stack = [
    `Error: ${e.message}`,
    `    at expectText (${path.join(ROOT, 'e2e', 'harness.js')}:10:3)`,
    `    at Object.waitFor (${path.join(ROOT, 'node_modules', 'playwright-core', 'lib', 'x.js')}:1:1)`,
    `    at async ${journeyFile}:${line}:7`,
  ].join('\n');
  const page = {
    context: () => ({ browser: () => ({ version: () => '150.0.7871.100' }) }),
    evaluate: async () => '品牌海报设计\n  大厅',
    // A screenshot that throws must end up as a note in the message, not replace the original
    // failure.
    screenshot: async () => {
      throw new Error('the page has closed');
    },
  };
  // One request per outcome: the document, which the summary omits, then an answered, a dropped
  // and a still pending API call.
  const requests = [
    { apiPath: null, path: '/' },
    { apiPath: 'market/list', status: 200, code: 200 },
    { apiPath: 'order/list', status: 'dropped', chaos: 'drop' },
    { apiPath: 'maker/detail' },
  ];
  const { message } = await placeFailure(e, page, { name: 'journey "the market"', requests });
  const lines = message.split('\n');
  assert.equal(lines[0], 'journey "the market" failed (Chromium 150.0.7871.100)');
  assert.equal(lines[1], `  step: e2e/journeys.test.js:${line} journey({}, async ({ page }) => {`);
  assert.match(message, /error: locator\.waitFor: Timeout 8000ms exceeded\.\n/);
  // The newline right after "visible" proves that the terminal colour codes were stripped.
  assert.match(message, /waited for: getByText\('全部'\)\.first\(\) to be visible\n/);
  assert.match(message, /the screen shows: 品牌海报设计 大厅\n/);
  assert.match(
    message,
    /the last API requests: market\/list → HTTP 200, code 200; order\/list → dropped \(chaos: drop\); maker\/detail → no answer yet\n/,
  );
  assert.match(message, /screenshot: \(none: the page has closed\)$/);
});
