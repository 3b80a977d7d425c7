/**
 * Compares two folders of pictures of the same screens (made by `npm run screenshots` with SCREENS_DIR set, say
 * before and after a change that must not change the looks) and writes, for every picture that differs, an
 * image of where: the changed pixels in red over a faded copy of the first picture.
 *
 *   npx tsx build/compare_pictures.ts BEFORE_DIR AFTER_DIR [DIFF_DIR]
 *
 * A pixel counts as changed when a channel differs by more than a small tolerance (anti-aliasing).
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

const CHANNEL_TOLERANCE = 8;

function changedPixels(before: PNG, after: PNG, diff: PNG): number {
  let changed = 0;
  for (let at = 0; at < before.data.length; at += 4) {
    const differs = [0, 1, 2, 3].some((channel) => Math.abs(before.data[at + channel] - after.data[at + channel]) > CHANNEL_TOLERANCE);
    if (differs) changed += 1;
    const faded = 255 - (255 - before.data[at]) / 4;
    diff.data.set(differs ? [255, 0, 0, 255] : [faded, faded, faded, 255], at);
  }
  return changed;
}

function main(): void {
  const [beforeDir, afterDir, diffDir = join(afterDir ?? '.', 'diff')] = process.argv.slice(2);
  if (beforeDir === undefined || afterDir === undefined) throw new Error('usage: compare_pictures BEFORE_DIR AFTER_DIR [DIFF_DIR]');
  let differing = 0;
  for (const name of readdirSync(beforeDir).filter((file) => file.endsWith('.png')).sort()) {
    const afterPath = join(afterDir, name);
    if (!existsSync(afterPath)) {
      console.log(`${name}: missing in ${afterDir}`);
      differing += 1;
      continue;
    }
    const before = PNG.sync.read(readFileSync(join(beforeDir, name)));
    const after = PNG.sync.read(readFileSync(afterPath));
    if (before.width !== after.width || before.height !== after.height) {
      console.log(`${name}: size ${before.width}x${before.height} -> ${after.width}x${after.height}`);
      differing += 1;
      continue;
    }
    const diff = new PNG({ width: before.width, height: before.height });
    const changed = changedPixels(before, after, diff);
    if (changed === 0) continue;
    differing += 1;
    mkdirSync(diffDir, { recursive: true });
    writeFileSync(join(diffDir, name), PNG.sync.write(diff));
    console.log(`${name}: ${changed} pixels changed`);
  }
  console.log(differing === 0 ? 'all pictures alike' : `${differing} pictures differ; see ${diffDir}`);
}

main();
