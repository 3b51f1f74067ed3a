// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  playwrightCounts,
  stepCounts,
  total,
  totalLine,
  vitestCounts,
  type StepResult,
} from './test_summary';

describe('vitestCounts', () => {
  it.each([
    [
      { numPassedTests: 7, numFailedTests: 2, numPendingTests: 1, numTodoTests: 1, numTotalTests: 11 },
      { passed: 7, failed: 2, skipped: 2 },
    ],
    [
      { numPassedTests: 0, numFailedTests: 0, numTotalTests: 0 },
      { passed: 0, failed: 0, skipped: 0 },
    ],
    [{ numFailedTests: 3 }, undefined],
    [null, undefined],
    ['text', undefined],
  ])('%j -> %j', (json, expected) => {
    expect(vitestCounts(json)).toEqual(expected);
  });
});

describe('playwrightCounts', () => {
  // Flaky tests count as passed, so 4 expected and 1 flaky give 5. An empty array is an object to
  // `typeof`; it is refused because it has no `stats`.
  it.each([
    [{ stats: { expected: 4, unexpected: 1, flaky: 1, skipped: 2 } }, { passed: 5, failed: 1, skipped: 2 }],
    [{ stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0 } }, { passed: 0, failed: 0, skipped: 0 }],
    [{ suites: [] }, undefined],
    [{ stats: null }, undefined],
    [[], undefined],
  ])('%j -> %j', (json, expected) => {
    expect(playwrightCounts(json)).toEqual(expected);
  });
});

describe('stepCounts', () => {
  // With a report, the exit code matters only when no failure was counted: exit 1 with 2 failures
  // stays at 2, while exit 1 with 0 failures becomes 1.
  it.each<[string, StepResult, ReturnType<typeof stepCounts>]>([
    ['a passing check', { name: 'lint', exitCode: 0 }, { passed: 1, failed: 0, skipped: 0 }],
    ['a failing check', { name: 'lint', exitCode: 2 }, { passed: 0, failed: 1, skipped: 0 }],
    ['a check killed by a signal', { name: 'lint', exitCode: null }, { passed: 0, failed: 1, skipped: 0 }],
    [
      'a runner with its report',
      { name: 'unit', exitCode: 1, counts: { passed: 3, failed: 2, skipped: 1 } },
      { passed: 3, failed: 2, skipped: 1 },
    ],
    [
      'a runner that failed with no failed test (load error, global setup)',
      { name: 'e2e', exitCode: 1, counts: { passed: 0, failed: 0, skipped: 0 } },
      { passed: 0, failed: 1, skipped: 0 },
    ],
    [
      'a runner that crashed without a report',
      { name: 'e2e', exitCode: 134 },
      { passed: 0, failed: 1, skipped: 0 },
    ],
  ])('%s', (_label, step, expected) => {
    expect(stepCounts(step)).toEqual(expected);
  });
});

describe('total and totalLine', () => {
  it('adds the steps up', () => {
    // Passed is 1 + 10 + 1 = 12 and failed is 1 + 3 = 4. The e2e step already reports failures, so
    // its exit code adds none.
    const sum = total([
      { name: 'typecheck', exitCode: 0 },
      { name: 'lint', exitCode: 1 },
      { name: 'unit', exitCode: 0, counts: { passed: 10, failed: 0, skipped: 2 } },
      { name: 'e2e', exitCode: 1, counts: { passed: 1, failed: 3, skipped: 0 } },
    ]);
    expect(sum).toEqual({ passed: 12, failed: 4, skipped: 2 });
    expect(totalLine(sum)).toBe('12 passed, 4 failed, 2 skipped');
  });

  // The skipped part appears only above zero, while a failed count of 0 is still printed.
  it.each([
    [{ passed: 5, failed: 0, skipped: 0 }, '5 passed, 0 failed'],
    [{ passed: 0, failed: 0, skipped: 0 }, '0 passed, 0 failed'],
    [{ passed: 1, failed: 1, skipped: 1 }, '1 passed, 1 failed, 1 skipped'],
  ])('%j -> %s', (counts, line) => {
    expect(totalLine(counts)).toBe(line);
  });
});
