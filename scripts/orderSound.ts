// `npx tsx scripts/orderSound.ts`: writes assets/sounds/new-order.wav, the
// desk's new-order sound: two short rising chimes, made here from sine waves,
// 16-bit mono PCM. Run it again only to change the sound.
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";

import { ROOT } from "./webBuild";

const RATE = 22_050;
const VOLUME = 0.6;

/** One chime: a tone with its octave, a quick rise and an exponential fall. */
function chime(frequency: number, seconds: number): number[] {
  const count = Math.round(RATE * seconds);
  return Array.from({ length: count }, (_, i) => {
    const t = i / RATE;
    const envelope = Math.min(1, t / 0.005) * Math.exp(-t * 7);
    const tone = Math.sin(2 * Math.PI * frequency * t) + 0.3 * Math.sin(4 * Math.PI * frequency * t);
    return (envelope * tone) / 1.3;
  });
}

const silence = (seconds: number): number[] => new Array<number>(Math.round(RATE * seconds)).fill(0);

export function orderSoundWav(): Buffer {
  const samples = [...chime(880, 0.28), ...silence(0.04), ...chime(1318.5, 0.45)];
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((sample, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, sample * VOLUME)) * 32_767), i * 2));
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "ascii");
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVE", 8, "ascii");
  header.write("fmt ", 12, "ascii");
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36, "ascii");
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

if (require.main === module) {
  const target = path.join(ROOT, "assets", "sounds", "new-order.wav");
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, orderSoundWav());
  console.log(`wrote ${path.relative(ROOT, target)}`);
}
