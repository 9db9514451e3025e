#!/usr/bin/env node
// Adds up the jest and Playwright JSON reports into one closing line.
const { existsSync, readFileSync } = require('node:fs');

const [jestFile, e2eFile] = process.argv.slice(2);
let passed = 0;
let failed = 0;
let skipped = 0;

if (jestFile && existsSync(jestFile)) {
  const j = JSON.parse(readFileSync(jestFile, 'utf8'));
  passed += j.numPassedTests;
  // A suite that crashed before its tests ran has no failed tests to count, so each such suite
  // adds one failure.
  failed += j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0);
  skipped += j.numPendingTests + (j.numTodoTests ?? 0);
} else {
  // A missing report counts as one failure, which makes the exit code 1.
  failed += 1;
  console.log('unit tests: no report');
}

if (e2eFile && existsSync(e2eFile)) {
  const s = JSON.parse(readFileSync(e2eFile, 'utf8')).stats ?? {};
  // Flaky tests failed first and passed on a retry, so they count as passed.
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
} else {
  failed += 1;
  console.log('browser tests: no report');
}

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
