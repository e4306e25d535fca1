#!/usr/bin/env node
// Writes the images and sounds the app ships. Everything is drawn here, never downloaded;
// the output is committed, so this only runs when an asset changes (`npm run assets`).
const path = require('path');
const { writePng, writeWav } = require('./png');

const root = path.join(__dirname, '..');
const out = (...p) => path.join(root, 'assets', ...p);

const SIGNAL = [0xff, 0x6b, 0x2c];
const BG = [0xfa, 0xfa, 0xfb];

// The brand mark: two overlapping discs, soft where alone and solid in the lens between them.
function markPixel(size, bg, scale = 1) {
  const r = 24 * scale;
  const c1 = [50 - 12 * scale, 50];
  const c2 = [50 + 12 * scale, 50];
  return (x, y) => {
    const u = ((x + 0.5) / size) * 100;
    const v = ((y + 0.5) / size) * 100;
    const in1 = (u - c1[0]) ** 2 + (v - c1[1]) ** 2 <= r * r;
    const in2 = (u - c2[0]) ** 2 + (v - c2[1]) ** 2 <= r * r;
    if (in1 && in2) return [...SIGNAL, 255];
    if (in1 || in2) {
      const a = 0.28;
      if (!bg) return [...SIGNAL, Math.round(255 * a)];
      return bg.map((b, i) => Math.round(b * (1 - a) + SIGNAL[i] * a)).concat(255);
    }
    return bg ? [...bg, 255] : [0, 0, 0, 0];
  };
}

writePng(out('icon.png'), 1024, 1024, markPixel(1024, BG, 0.8));
writePng(out('adaptive-icon.png'), 1024, 1024, markPixel(1024, null, 0.6));
writePng(out('splash-icon.png'), 512, 512, markPixel(512, null, 1.0));

// Two short cues: a rising two-note chime for an incoming ping, a single soft blip for a sent one.
const RATE = 22050;
function tone(notes) {
  const samples = [];
  for (const [freq, ms, gain] of notes) {
    const n = Math.round((RATE * ms) / 1000);
    for (let i = 0; i < n; i++) {
      const t = i / RATE;
      const env = Math.min(1, i / (RATE * 0.005)) * Math.exp((-4 * i) / n);
      samples.push(
        gain * env * (Math.sin(2 * Math.PI * freq * t) + 0.25 * Math.sin(4 * Math.PI * freq * t)),
      );
    }
  }
  return samples;
}
writeWav(
  out('sounds', 'ping_in.wav'),
  RATE,
  tone([
    [880, 110, 0.5],
    [1320, 220, 0.5],
  ]),
);
writeWav(out('sounds', 'ping_out.wav'), RATE, tone([[1046, 140, 0.45]]));

// Demo portraits and logos are drawn by the demo's own script, when present.
try {
  require('./make-demo-assets');
} catch (e) {
  if (e.code !== 'MODULE_NOT_FOUND') throw e;
}
console.log('assets written');
