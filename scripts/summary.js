#!/usr/bin/env node
// Totals jest and Playwright results into one closing line.
const fs = require('fs');
const path = require('path');

const dir = path.join(__dirname, '..', 'test-results');
let passed = 0;
let failed = 0;
let skipped = 0;

function read(name) {
  try {
    return JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'));
  } catch {
    return null;
  }
}

for (const name of ['jest-server.json', 'jest-app.json']) {
  const jest = read(name);
  if (!jest) continue;
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites || 0);
  skipped += jest.numPendingTests + (jest.numTodoTests || 0);
}
const e2e = read('e2e.json');
if (e2e && e2e.stats) {
  passed += e2e.stats.expected;
  failed += e2e.stats.unexpected + (e2e.stats.flaky || 0);
  skipped += e2e.stats.skipped;
  if (Array.isArray(e2e.errors)) failed += e2e.errors.length;
}
// A failed step that is not a test (type check, lint, build) still counts as a failure.
if (process.argv.includes('--step-failed') && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''));
