import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// The long forms of the reliability tests: SOAK=1 makes them run every case instead of a rotation.
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const steps: string[][] = [
  [
    'vitest',
    'run',
    'src/common/net/http/malformed_replies.test.ts',
    'src/common/net/http/dio_utils.soak.test.ts',
  ],
  // Far longer than a run of the whole suite may take.
  ['playwright', 'test', 'e2e/api_faults.spec.ts', '--workers=2', '--global-timeout=3600000'],
  ['playwright', 'test', 'e2e/chat_soak.spec.ts', '--workers=1'],
  // Ten minutes on its own, past the suite's usual limit.
  ['playwright', 'test', 'e2e/long_run.spec.ts', '--workers=1', '--global-timeout=1200000'],
];

let failed = false;
for (const command of steps) {
  const started = Date.now();
  const run = spawnSync('npx', command, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, SOAK: '1' },
  });
  process.stdout.write(
    `soak: ${command.slice(0, 3).join(' ')} took ${Math.round((Date.now() - started) / 1000)} s\n`,
  );
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
