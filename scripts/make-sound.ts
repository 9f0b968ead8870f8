/**
 * Synthesizes the shake sound, assets/music/shake.wav: two quick strokes of a box of beads,
 * each a whoosh of filtered noise that ends in a rattle of clicks where the motion turns.
 * The noise comes from a seeded generator, so the file is the same on every run.
 *
 *   npx tsx scripts/make-sound.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const RATE = 44100;
const LENGTH_S = 0.72;
const OUT_DIR = join(__dirname, '..', 'assets', 'music');

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = mulberry32(0x5eed);
const noise = () => random() * 2 - 1;

/** Band-pass biquad whose centre can move per sample (the whoosh sweeps). */
class BandPass {
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;

  constructor(private readonly q: number) {}

  step(x: number, centreHz: number): number {
    const w = (2 * Math.PI * centreHz) / RATE;
    const alpha = Math.sin(w) / (2 * this.q);
    const a0 = 1 + alpha;
    const y =
      (alpha * x - alpha * this.x2) / a0 -
      ((-2 * Math.cos(w)) / a0) * this.y1 -
      ((1 - alpha) / a0) * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

type Stroke = { start: number; end: number };

const STROKES: Stroke[] = [
  { start: 0.0, end: 0.3 },
  { start: 0.3, end: 0.62 },
];

function whoosh(buf: Float32Array): void {
  const filter = new BandPass(1.4);
  for (let i = 0; i < buf.length; i++) {
    const t = i / RATE;
    const stroke = STROKES.find((s) => t >= s.start && t < s.end);
    if (!stroke) continue;
    const p = (t - stroke.start) / (stroke.end - stroke.start);
    // swells towards the middle of the stroke, pitch rising with the speed
    const env = Math.sin(Math.PI * p) ** 2;
    const centre = 500 + 1500 * Math.sin(Math.PI * p);
    buf[i]! += 0.9 * env * filter.step(noise(), centre);
  }
}

/** One bead striking the wall: a noise tick and a short ring of the box. */
function click(buf: Float32Array, at: number, gain: number): void {
  const start = Math.round(at * RATE);
  const ringHz = 2300 + random() * 2200;
  const decay = 0.004 + random() * 0.006;
  const filter = new BandPass(3);
  const len = Math.round(decay * 6 * RATE);
  for (let k = 0; k < len && start + k < buf.length; k++) {
    const t = k / RATE;
    const env = Math.exp(-t / decay);
    const ring = Math.sin(2 * Math.PI * ringHz * t);
    const tick = filter.step(noise(), ringHz);
    buf[start + k]! += gain * env * (0.55 * ring + 2.2 * tick);
  }
}

function rattles(buf: Float32Array): void {
  for (const stroke of STROKES) {
    // the beads hit the far wall just before the hand turns, then settle
    const hits = 7 + Math.floor(random() * 4);
    let at = stroke.end - 0.05;
    for (let n = 0; n < hits; n++) {
      click(buf, at, 0.9 * Math.exp(-n / 4) * (0.6 + 0.4 * random()));
      at += 0.006 + random() * 0.018;
    }
  }
}

function normalize(buf: Float32Array, peak: number): void {
  let max = 0;
  for (const v of buf) max = Math.max(max, Math.abs(v));
  const fade = Math.round(0.005 * RATE);
  for (let i = 0; i < buf.length; i++) {
    const edge = Math.min(1, i / fade, (buf.length - 1 - i) / fade);
    buf[i] = (buf[i]! / max) * peak * edge;
  }
}

function wav(buf: Float32Array): Buffer {
  const data = Buffer.alloc(buf.length * 2);
  buf.forEach((v, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16); // PCM format chunk size
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28); // bytes per second
  head.writeUInt16LE(2, 32); // bytes per frame
  head.writeUInt16LE(16, 34); // bits per sample
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

function main() {
  const buf = new Float32Array(Math.round(LENGTH_S * RATE));
  whoosh(buf);
  rattles(buf);
  normalize(buf, 0.89);
  mkdirSync(OUT_DIR, { recursive: true });
  const file = join(OUT_DIR, 'shake.wav');
  const bytes = wav(buf);
  writeFileSync(file, bytes);
  console.log(`wrote ${file} (${bytes.length} bytes, ${LENGTH_S} s)`);
}

main();
