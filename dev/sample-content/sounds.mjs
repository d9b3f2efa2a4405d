// Synthesised sound-board clips, encoded to MP3 with lamejs, with an optional ID3v2.3 tag.
import { Mp3Encoder } from '@breezystack/lamejs';
import { rngFor } from './prng.mjs';

export const RECIPES = ['chirp', 'siren', 'noise', 'bell', 'beeps', 'fm', 'knock', 'chord'];

const TAU = Math.PI * 2;

/** Mono samples in -1..1 for one clip of `seconds` at `rate`, shaped by `recipe` and the seed. */
export function synthesize({ seed, recipe, seconds, rate }) {
  const rng = rngFor(seed);
  const n = Math.round(seconds * rate);
  const out = new Float32Array(n);
  const base = 110 * 2 ** (rng.int(0, 36) / 12);
  let noise = (rng() * 4294967296) >>> 0 || 1;
  const white = () => {
    noise ^= noise << 13;
    noise ^= noise >>> 17;
    noise ^= noise << 5;
    return (noise >>> 0) / 2147483648 - 1;
  };
  let phase = 0;
  let phase2 = 0;
  switch (recipe) {
    case 'chirp': {
      // repeated upward or downward sweeps, like a bird or a laser
      const count = rng.int(1, 6);
      const len = n / count;
      const f0 = base * rng.range(1, 4);
      const f1 = f0 * rng.range(0.3, 3);
      for (let i = 0; i < n; i++) {
        const u = (i % len) / len;
        const f = f0 + (f1 - f0) * u;
        phase += (TAU * f) / rate;
        out[i] = Math.sin(phase) * Math.sin(Math.PI * u) ** 0.5;
      }
      break;
    }
    case 'siren': {
      const lfo = rng.range(0.4, 3);
      const f0 = base * rng.range(2, 4);
      const depth = rng.range(0.2, 0.6);
      for (let i = 0; i < n; i++) {
        const f = f0 * (1 + depth * Math.sin((TAU * lfo * i) / rate));
        phase += (TAU * f) / rate;
        out[i] = 0.8 * Math.sign(Math.sin(phase)) * 0.3 + 0.7 * Math.sin(phase);
      }
      break;
    }
    case 'noise': {
      // bursts of filtered noise: splashes, crashes, wind, applause
      const bursts = rng.int(1, 8);
      const cutoff = rng.range(0.02, 0.5);
      const decay = rng.range(2, 12);
      let lp = 0;
      for (let i = 0; i < n; i++) {
        const u = ((i / n) * bursts) % 1;
        lp += cutoff * (white() - lp);
        out[i] = lp * Math.exp(-decay * u) * (2.2 - cutoff * 2);
      }
      break;
    }
    case 'bell': {
      const partials = [1, 2.76, 5.4, 8.93].map((r) => [base * 2 * r, rng.range(0.2, 1)]);
      const strikes = rng.int(1, 4);
      const len = n / strikes;
      for (let i = 0; i < n; i++) {
        const t = (i % len) / rate;
        let v = 0;
        for (const [f, a] of partials) v += a * Math.sin(TAU * f * t) * Math.exp((-t * 3 * f) / (base * 2));
        out[i] = v * 0.45;
      }
      break;
    }
    case 'beeps': {
      // alarm clock, buzzer, smoke detector
      const f = base * rng.range(2, 6);
      const on = rng.range(0.05, 0.4);
      const period = on + rng.range(0.05, 0.4);
      for (let i = 0; i < n; i++) {
        const t = i / rate;
        phase += (TAU * f) / rate;
        out[i] = t % period < on ? 0.6 * Math.sign(Math.sin(phase)) : 0;
      }
      break;
    }
    case 'fm': {
      const ratio = rng.pick([0.5, 1, 1.41, 2, 3.5]);
      const index = rng.range(1, 8);
      const f = base * rng.range(0.5, 2);
      for (let i = 0; i < n; i++) {
        const u = i / n;
        phase2 += (TAU * f * ratio) / rate;
        phase += (TAU * f) / rate;
        out[i] = Math.sin(phase + index * (1 - u) * Math.sin(phase2)) * (1 - u) ** 0.7;
      }
      break;
    }
    case 'knock': {
      // thumps in a rhythm: knocking, footsteps, punches
      const beats = [];
      let t = rng.range(0, 0.2);
      while (t < seconds - 0.1) {
        beats.push(t);
        t += rng.range(0.12, 0.6);
      }
      const f = base * rng.range(0.4, 1);
      for (const start of beats) {
        const s0 = Math.floor(start * rate);
        for (let i = 0; i < rate * 0.25 && s0 + i < n; i++) {
          const tt = i / rate;
          out[s0 + i] += (Math.sin(TAU * f * tt * (1 + 2 * Math.exp(-tt * 40))) * 0.8 + white() * 0.25) * Math.exp(-tt * 18);
        }
      }
      break;
    }
    default: {
      // 'chord': three notes swelling and fading, like a horn or a musical note
      const ratios = rng.pick([
        [1, 1.26, 1.5],
        [1, 1.19, 1.5],
        [1, 1.5, 2],
      ]);
      for (let i = 0; i < n; i++) {
        const t = i / rate;
        const env = Math.min(1, t * 8) * Math.min(1, (seconds - t) * 3);
        let v = 0;
        for (const r of ratios) v += Math.sin(TAU * base * r * t) + 0.3 * Math.sin(TAU * base * r * 2 * t);
        out[i] = (v / 4) * env;
      }
    }
  }
  // short fades so no clip starts or ends with a click
  const fade = Math.min(n >> 1, Math.round(rate * 0.01));
  for (let i = 0; i < fade; i++) {
    out[i] *= i / fade;
    out[n - 1 - i] *= i / fade;
  }
  return out;
}

/** MP3 frames of mono samples (-1..1). */
export function encodeMp3(samples, rate, kbps) {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i] * 0.9));
    pcm[i] = Math.round(v * 32767);
  }
  const encoder = new Mp3Encoder(1, rate, kbps);
  const parts = [];
  for (let i = 0; i < pcm.length; i += 1152) {
    const chunk = encoder.encodeBuffer(pcm.subarray(i, i + 1152));
    if (chunk.length) parts.push(Buffer.from(chunk));
  }
  const end = encoder.flush();
  if (end.length) parts.push(Buffer.from(end));
  return Buffer.concat(parts);
}

function frame(id, body) {
  const head = Buffer.alloc(10);
  head.write(id, 0, 'latin1');
  head.writeUInt32BE(body.length, 4);
  return Buffer.concat([head, body]);
}

// UTF-16 with a byte-order mark, so any title survives.
const textFrame = (id, text) => frame(id, Buffer.concat([Buffer.from([1, 0xff, 0xfe]), Buffer.from(text, 'utf16le')]));

/** An ID3v2.3 tag with title, artist and, when given, a PNG front cover. */
export function id3Tag({ title, artist, picture }) {
  const frames = [textFrame('TIT2', title), textFrame('TPE1', artist)];
  if (picture) {
    frames.push(frame('APIC', Buffer.concat([Buffer.from([0]), Buffer.from('image/png\0', 'latin1'), Buffer.from([3, 0]), picture])));
  }
  const body = Buffer.concat(frames);
  const head = Buffer.from([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0]);
  // the tag size is "synchsafe": 7 bits per byte
  for (let i = 0; i < 4; i++) head[6 + i] = (body.length >> (7 * (3 - i))) & 0x7f;
  return Buffer.concat([head, body]);
}
