/*
 * Runs the type check, the linter, the Vitest tests and the Playwright tests as child processes,
 * one after another, and turns their results into one summary and one exit code. A failing step
 * does not stop the later ones. For a step with a report, the old report is deleted, the child
 * runs, and the new report is read, in that order. The counts then go through the summary helpers,
 * which fall back on the exit code where no report could be read.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  playwrightCounts,
  stepCounts,
  total,
  totalLine,
  vitestCounts,
  type Counts,
  type StepResult,
} from './test_summary';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const results = join(root, 'test-results');

interface Step {
  name: string;
  command: string[];
  report?: { file: string; parse: (json: unknown) => Counts | undefined };
}

/**
 * The e2e command names no output file, so writing `e2e.json` has to be set up outside this list.
 */
const steps: Step[] = [
  { name: 'typecheck', command: ['npm', 'run', '--silent', 'typecheck'] },
  { name: 'lint', command: ['npm', 'run', '--silent', 'lint'] },
  {
    name: 'unit',
    command: [
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      '--outputFile=test-results/unit.json',
    ],
    report: { file: join(results, 'unit.json'), parse: vitestCounts },
  },
  {
    name: 'e2e',
    command: ['playwright', 'test'],
    report: { file: join(results, 'e2e.json'), parse: playwrightCounts },
  },
];

function run(command: string[]): Promise<number | null> {
  const [bin, ...args] = command;
  return new Promise((ok) => {
    // The project's own `node_modules/.bin` comes first on PATH, so a bare `vitest` is found there
    // before a global install.
    const child = spawn(bin, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, PATH: [join(root, 'node_modules', '.bin'), process.env.PATH].join(delimiter) },
    });
    // A command that cannot start resolves to null instead of rejecting, so the remaining steps
    // still run.
    child.once('error', (err) => {
      console.error(`could not start ${bin}: ${err.message}`);
      ok(null);
    });
    child.once('exit', (code, signal) => ok(signal ? null : code));
  });
}

/**
 * A missing file, broken JSON and an unknown shape all end as undefined.
 */
function readReport(step: Step): Counts | undefined {
  if (!step.report) return undefined;
  try {
    return step.report.parse(JSON.parse(readFileSync(step.report.file, 'utf8')));
  } catch {
    return undefined;
  }
}

async function main(): Promise<number> {
  mkdirSync(results, { recursive: true });
  const done: StepResult[] = [];
  for (const step of steps) {
    // A stale report from an earlier run must not stand in for a crashed one.
    if (step.report) rmSync(step.report.file, { force: true });
    console.log(`\n=== ${step.name}: ${step.command.join(' ')}\n`);
    const exitCode = await run(step.command);
    const counts = readReport(step);
    if (step.report && !counts) console.log(`\n${step.name}: no readable report at ${step.report.file}`);
    done.push({ name: step.name, exitCode, counts });
  }

  console.log('\n=== summary');
  for (const step of done) {
    const c = stepCounts(step);
    const status = step.exitCode === 0 ? 'ok' : `FAILED (exit ${step.exitCode ?? 'signal'})`;
    console.log(`${step.name.padEnd(10)} ${status.padEnd(22)} ${totalLine(c)}`);
  }
  const sum = total(done);
  process.stdout.write(`\n${totalLine(sum)}\n`);
  const anyStepFailed = done.some((s) => s.exitCode !== 0);
  // The counts matter besides the exit codes: a report with failed tests gives 1 even if its
  // runner exited 0.
  return sum.failed > 0 || anyStepFailed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err);
    process.stdout.write('\n0 passed, 1 failed\n');
    process.exit(1);
  },
);
