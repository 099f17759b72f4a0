'use strict';
// When a page counts as having reached its own stand-in (journeys and bench).
// Run: node --test e2e/harness.test.js
const assert = require('node:assert/strict');
const { test } = require('node:test');

const { reachProblem } = require('./harness');

/**
 * The requests of a page that did load: the document and one script of the bundle. Both carry a
 * null apiPath, so neither counts as an API request.
 */
const page = [
  { path: '/', apiPath: null },
  { path: '/_expo/static/js/web/index-1.js', apiPath: null },
];
const api = (apiPath) => ({ path: `/api/${apiPath}`, apiPath });

test('a page reached its stand-in only with its bundle and the API requests it expects', () => {
  // In each row, an undefined `expects` stands for the default, where one API request of whatever
  // path is enough. An empty list asks for none, and a longer list is met by one match.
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
    // String() turns an unexpected null into text that fails the pattern under the case's name.
    if (problem === null) assert.equal(got, null, name);
    else assert.match(String(got), problem, name);
  }
});
