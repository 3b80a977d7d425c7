/**
 * First-load JavaScript of the built app, gzipped: the entry module that index.html loads and every chunk it
 * imports statically (what the browser fetches before the first screen). Goals: at most 100 KB; the map library
 * only in chunks that the location picker loads on demand.
 *
 * Also reported, without a goal, so that builds can be compared: every JavaScript file of the build (the
 * service worker and the chunks loaded on demand included), gzipped one by one and summed.
 *
 * Gzip is node:zlib at level 9. KB = 1024 bytes.
 *
 * Run: npx tsx bench/bundle_size.ts
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildAppInto, type BuiltChunk } from './app_build';
import { reportBench } from './bench_result';

const GOAL_KB = 100;
const MAP_MODULE = /[\\/]node_modules[\\/](leaflet|react-leaflet|@react-leaflet)[\\/]/;
/** Texts only Leaflet's own code carries (its attribution link and the class names it puts on the map). */
const MAP_MARKERS = ['leafletjs.com', 'leaflet-container', 'leaflet-pane'];

/** The module scripts and module preloads of the built index.html, as paths inside the build folder. */
function startScripts(indexHtml: string): string[] {
  const found = new Set<string>();
  const tag = /<(script|link)\b[^>]*>/gi;
  for (const [element, name] of indexHtml.matchAll(tag)) {
    const attribute = (key: string) => new RegExp(`\\b${key}\\s*=\\s*["']([^"']*)["']`, 'i').exec(element)?.[1];
    const isModuleScript = name.toLowerCase() === 'script' && attribute('type') === 'module' && attribute('src');
    const isPreload = name.toLowerCase() === 'link' && attribute('rel') === 'modulepreload' && attribute('href');
    const address = isModuleScript ? attribute('src') : isPreload ? attribute('href') : undefined;
    if (address) found.add(address.replace(/^\.?\//, ''));
  }
  return [...found];
}

/** The chunks reachable from `start` through static imports only. */
function staticClosure(start: string[], byName: Map<string, BuiltChunk>): BuiltChunk[] {
  const seen = new Set<string>();
  const queue = [...start];
  while (queue.length > 0) {
    const name = queue.shift() as string;
    if (seen.has(name)) continue;
    seen.add(name);
    queue.push(...(byName.get(name)?.imports ?? []));
  }
  return [...seen].map((name) => byName.get(name)).filter((chunk): chunk is BuiltChunk => chunk !== undefined);
}

/** Where the first-load bytes come from: npm package or the app's own source, largest first. */
function largestContributors(chunks: BuiltChunk[], count: number): Array<[string, number]> {
  const totals = new Map<string, number>();
  for (const chunk of chunks) {
    for (const [id, length] of chunk.moduleLengths) {
      const match = /[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id);
      const owner = match ? match[1].replace('\\', '/') : 'app source';
      totals.set(owner, (totals.get(owner) ?? 0) + length);
    }
  }
  return [...totals].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/** Raw and gzipped bytes of every .js and .mjs file under the build folder. */
function allJavaScript(outDir: string): { files: number; rawBytes: number; gzipBytes: number } {
  const names = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((name) => /\.m?js$/.test(name));
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const name of names) {
    const bytes = readFileSync(join(outDir, name));
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: names.length, rawBytes, gzipBytes };
}

function holdsMapCode(chunk: BuiltChunk): boolean {
  return chunk.moduleIds.some((id) => MAP_MODULE.test(id)) || MAP_MARKERS.some((marker) => chunk.code.includes(marker));
}

async function main() {
  const app = await buildAppInto({ manifest: true });
  try {
    const byName = new Map(app.chunks.map((chunk) => [chunk.fileName, chunk]));
    const fromHtml = startScripts(readFileSync(join(app.outDir, 'index.html'), 'utf8'));
    const missing = fromHtml.filter((name) => !byName.has(name));
    if (missing.length > 0) throw new Error(`index.html loads files the build did not report: ${missing.join(', ')}`);
    if (fromHtml.length === 0) throw new Error('index.html loads no module script');
    const firstLoad = staticClosure(fromHtml, byName);

    let rawBytes = 0;
    let gzipBytes = 0;
    console.log('first-load chunks (raw / gzip level 9):');
    for (const chunk of firstLoad) {
      // What is served: the file on disk, byte for byte.
      const bytes = readFileSync(join(app.outDir, chunk.fileName));
      const gzipped = gzipSync(bytes, { level: 9 }).length;
      rawBytes += bytes.length;
      gzipBytes += gzipped;
      console.log(`  ${chunk.fileName}  ${(bytes.length / 1024).toFixed(1)} KB / ${(gzipped / 1024).toFixed(1)} KB`);
    }
    console.log('largest contributors (module code before minification, for proportions only):');
    for (const [owner, length] of largestContributors(firstLoad, 10)) console.log(`  ${owner}  ${(length / 1024).toFixed(1)} KB`);
    const firstLoadNames = new Set(firstLoad.map((chunk) => chunk.fileName));
    const mapInFirstLoad = firstLoad.filter(holdsMapCode).map((chunk) => chunk.fileName);
    const mapChunks = app.chunks.filter(holdsMapCode).map((chunk) => chunk.fileName);
    const lazyMapChunks = mapChunks.filter((name) => !firstLoadNames.has(name));
    const loadedOnDemand = lazyMapChunks.every((name) => app.chunks.some((chunk) => chunk.dynamicImports.includes(name) || staticClosure(chunk.dynamicImports, byName).some((reached) => reached.fileName === name)));

    const kb = gzipBytes / 1024;
    const everything = allJavaScript(app.outDir);
    console.log(`first-load JavaScript: ${firstLoad.length} chunks, ${(rawBytes / 1024).toFixed(1)} KB raw, ${kb.toFixed(1)} KB gzipped (goal <= ${GOAL_KB} KB)`);
    console.log(`all JavaScript: ${everything.files} files, ${(everything.rawBytes / 1024).toFixed(1)} KB raw, ${(everything.gzipBytes / 1024).toFixed(1)} KB gzipped`);
    console.log(`map code in first-load chunks: ${mapInFirstLoad.length === 0 ? 'none' : mapInFirstLoad.join(', ')}`);
    console.log(`map code in on-demand chunks: ${lazyMapChunks.length === 0 ? 'none found' : lazyMapChunks.join(', ')}${loadedOnDemand ? '' : ' (not reached by a dynamic import!)'}`);

    reportBench({ name: 'first-load JS (gzip -9)', value: round(kb), unit: 'KB', goal: `<= ${GOAL_KB} KB`, pass: kb <= GOAL_KB });
    reportBench({ name: 'all JavaScript (gzip -9)', value: round(everything.gzipBytes / 1024), unit: 'KB', goal: 'none: for comparing builds', pass: null, note: `${everything.files} files` });
    reportBench({
      name: 'map code outside first load',
      value: mapInFirstLoad.length,
      unit: 'first-load chunks with Leaflet',
      goal: '0, and Leaflet in a lazily loaded chunk',
      pass: mapInFirstLoad.length === 0 && lazyMapChunks.length > 0 && loadedOnDemand,
    });
  } finally {
    app.remove();
  }
}

function round(value: number): number {
  return Math.round(value * 10) / 10;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
