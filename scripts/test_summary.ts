export interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

export interface StepResult {
  name: string;
  exitCode: number | null;
  // Parsed report, or undefined when the step has none or it could not be read.
  counts?: Counts;
}

interface VitestReport {
  numPassedTests?: number;
  numFailedTests?: number;
  numPendingTests?: number;
  numTodoTests?: number;
}

interface PlaywrightReport {
  stats?: { expected?: number; unexpected?: number; flaky?: number; skipped?: number };
}

export function vitestCounts(json: unknown): Counts | undefined {
  if (!isObject(json) || typeof (json as VitestReport).numPassedTests !== 'number') return undefined;
  const r = json as VitestReport;
  return {
    passed: r.numPassedTests ?? 0,
    failed: r.numFailedTests ?? 0,
    skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0),
  };
}

export function playwrightCounts(json: unknown): Counts | undefined {
  const stats = isObject(json) ? (json as PlaywrightReport).stats : undefined;
  if (!isObject(stats) || typeof stats.expected !== 'number') return undefined;
  return {
    // A flaky test passed in the end (only possible with retries).
    passed: stats.expected + (stats.flaky ?? 0),
    failed: stats.unexpected ?? 0,
    skipped: stats.skipped ?? 0,
  };
}

/**
 * What a step adds to the total. A step without a report counts as one test
 * that passed or failed by its exit code; a step that failed without any
 * failed test in its report (a crash, a file that would not load, a broken
 * global setup) gets one extra failure so it can't hide.
 */
export function stepCounts(step: StepResult): Counts {
  const ok = step.exitCode === 0;
  if (!step.counts) return { passed: ok ? 1 : 0, failed: ok ? 0 : 1, skipped: 0 };
  const counts = { ...step.counts };
  if (!ok && counts.failed === 0) counts.failed = 1;
  return counts;
}

export function total(steps: StepResult[]): Counts {
  const sum: Counts = { passed: 0, failed: 0, skipped: 0 };
  for (const step of steps) {
    const c = stepCounts(step);
    sum.passed += c.passed;
    sum.failed += c.failed;
    sum.skipped += c.skipped;
  }
  return sum;
}

export function totalLine({ passed, failed, skipped }: Counts): string {
  return `${passed} passed, ${failed} failed` + (skipped > 0 ? `, ${skipped} skipped` : '');
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}
