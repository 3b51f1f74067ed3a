// The lucky-number machine's three sounds, synthesised here and encoded with the `lame` command
// (Debian package "lame"): `npx tsx tools/sounds/lucky_sounds.ts`. SOUNDS_OUT writes them
// elsewhere (to listen first).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const RATE = 44_100;

/** Mono 16-bit PCM in a RIFF/WAVE file. */
export function wavBytes(samples: Float32Array, rate = RATE): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** Scales a sound so its loudest sample stands at `peak`, so nothing clips. */
export function normalised(samples: Float32Array, peak = 0.9): Float32Array {
  const top = samples.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
  return top === 0 ? samples : samples.map((s) => (s * peak) / top);
}

function silence(seconds: number): Float32Array {
  return new Float32Array(Math.round(seconds * RATE));
}

/** Adds a decaying tone at `at` seconds: a fundamental and a few softer partials. */
function bell(
  out: Float32Array,
  at: number,
  hz: number,
  seconds: number,
  gain: number,
  partials = [1, 0.4, 0.15],
) {
  const start = Math.round(at * RATE);
  const n = Math.min(out.length - start, Math.round(seconds * RATE));
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const attack = Math.min(1, t / 0.004);
    const env = attack * Math.exp((-5 * t) / seconds);
    let v = 0;
    partials.forEach((g, k) => (v += g * Math.sin(2 * Math.PI * hz * (k + 1) * t)));
    out[start + i]! += gain * env * v;
  }
}

/** A reel's tick: a short click of filtered noise over a high ping. */
function tick(out: Float32Array, at: number, gain: number, seed: number) {
  const start = Math.round(at * RATE);
  const n = Math.min(out.length - start, Math.round(0.018 * RATE));
  let x = seed;
  for (let i = 0; i < n; i++) {
    x = (x * 1103515245 + 12345) % 2147483648;
    const noise = (x / 1073741824 - 1) * 0.5;
    const t = i / RATE;
    const env = Math.exp(-t / 0.004);
    out[start + i]! += gain * env * (noise + 0.6 * Math.sin(2 * Math.PI * 2600 * t));
  }
}

/** The press: one bright click. */
function buttonSound(): Float32Array {
  const out = silence(0.12);
  tick(out, 0, 0.7, 7);
  bell(out, 0, 1320, 0.1, 0.35, [1, 0.3]);
  return out;
}

/** The spin: eight seconds of reel ticks, slow at first, fast in the middle and slow at the end. */
function spinSound(): Float32Array {
  const seconds = 8;
  const out = silence(seconds);
  // The ticks follow the reels' speed: the gap shrinks from 160 ms to 45 ms and grows back.
  let t = 0.02;
  let k = 1;
  while (t < seconds - 0.1) {
    const phase = t / seconds;
    const speed = Math.sin(Math.PI * phase) ** 1.5;
    tick(out, t, 0.45, k++);
    t += 0.16 - 0.115 * speed;
  }
  // A soft hum under the ticks, rising and falling with them.
  for (let i = 0; i < out.length; i++) {
    const s = i / RATE;
    const env = Math.sin((Math.PI * s) / seconds) ** 2;
    out[i]! += 0.06 * env * Math.sin(2 * Math.PI * (110 + 40 * env) * s);
  }
  return out;
}

/** The reward: a rising arpeggio that rings out. */
function rewardSound(): Float32Array {
  const out = silence(1.8);
  const notes = [1046.5, 1318.5, 1568, 2093];
  notes.forEach((hz, i) => bell(out, i * 0.11, hz, 1.2, 0.28));
  bell(out, 0.44, 2093, 1.3, 0.18, [1, 0.5, 0.25, 0.1]);
  return out;
}

const SOUNDS: { file: string; kbps: number; make: () => Float32Array }[] = [
  { file: 'button_music.mp3', kbps: 64, make: buttonSound },
  { file: 'polling_music.mp3', kbps: 64, make: spinSound },
  { file: 'reward_music.mp3', kbps: 96, make: rewardSound },
];

function main(): void {
  const out = process.env.SOUNDS_OUT ?? join(root, 'public', 'assets', 'music');
  mkdirSync(out, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'sounds-'));
  try {
    for (const s of SOUNDS) {
      const wav = join(work, s.file.replace(/\.mp3$/, '.wav'));
      const samples = normalised(s.make());
      writeFileSync(wav, wavBytes(samples));
      execFileSync('lame', ['--quiet', '-m', 'm', '-b', String(s.kbps), wav, join(out, s.file)]);
      console.log(`${s.file}: ${(samples.length / RATE).toFixed(2)} s`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
