// Writes the application's own short sounds into public/assets/audio/ as 16-bit mono WAV:
//
//   node scripts/make_sounds.mjs
//
// Each sound is a few plain sine tones with a soft attack and release, so nothing is taken
// from elsewhere and no encoder is needed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, '..', 'public', 'assets', 'audio');
const RATE = 22050;

/** Samples of one tone: `hz` for `ms`, faded in and out over `fadeMs`. */
function tone(hz, ms, volume = 0.45, fadeMs = 12) {
  const count = Math.round((RATE * ms) / 1000);
  const fade = Math.round((RATE * fadeMs) / 1000);
  const samples = new Float32Array(count);
  for (let i = 0; i < count; i++) {
    const envelope = Math.min(1, i / fade, (count - 1 - i) / fade);
    samples[i] = Math.sin((2 * Math.PI * hz * i) / RATE) * volume * envelope;
  }
  return samples;
}

function silence(ms) {
  return new Float32Array(Math.round((RATE * ms) / 1000));
}

function wav(parts) {
  const length = parts.reduce((sum, part) => sum + part.length, 0);
  const buffer = Buffer.alloc(44 + length * 2);
  buffer.write('RIFF', 0, 'ascii');
  buffer.writeUInt32LE(36 + length * 2, 4);
  buffer.write('WAVE', 8, 'ascii');
  buffer.write('fmt ', 12, 'ascii');
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20); // PCM
  buffer.writeUInt16LE(1, 22); // mono
  buffer.writeUInt32LE(RATE, 24);
  buffer.writeUInt32LE(RATE * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(length * 2, 40);
  let offset = 44;
  for (const part of parts)
    for (const sample of part) {
      buffer.writeInt16LE(Math.round(Math.max(-1, Math.min(1, sample)) * 32767), offset);
      offset += 2;
    }
  return buffer;
}

const sounds = {
  // The new-message chime: two quick rising notes.
  'sms.wav': [tone(1046.5, 90), silence(40), tone(1568, 160)],
};

mkdirSync(outDir, { recursive: true });
for (const [name, parts] of Object.entries(sounds)) {
  const file = wav(parts);
  writeFileSync(join(outDir, name), file);
  console.log(`${name}  ${file.length} bytes`);
}
