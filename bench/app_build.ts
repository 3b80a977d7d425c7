import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';

export const REPOSITORY_ROOT = resolve(import.meta.dirname, '..');

/** A chunk of the app's build, as the bundler reports it. */
export interface BuiltChunk {
  fileName: string;
  code: string;
  isEntry: boolean;
  imports: string[];
  dynamicImports: string[];
  moduleIds: string[];
  /** Length of each module's code in the chunk as the bundler rendered it, before minification. */
  moduleLengths: Map<string, number>;
}

export interface AppBuild {
  outDir: string;
  chunks: BuiltChunk[];
  remove(): void;
}

interface OutputLike {
  output: Array<{ type: string; fileName: string; code?: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[]; moduleIds?: string[]; modules?: Record<string, { renderedLength?: number; code?: string | null }> }>;
}

/**
 * Builds the app with the project's own Vite config into a fresh temporary folder. `apiBaseUrl` "/api" makes
 * a build the stand-in can serve on any port (the settings are compiled in from the environment).
 */
export async function buildAppInto(options: { apiBaseUrl?: string; manifest?: boolean } = {}): Promise<AppBuild> {
  const outDir = mkdtempSync(join(tmpdir(), 'lunaro-bench-build-'));
  const previous = process.env.API_BASE_URL;
  if (options.apiBaseUrl !== undefined) process.env.API_BASE_URL = options.apiBaseUrl;
  try {
    const result = (await build({
      root: REPOSITORY_ROOT,
      configFile: join(REPOSITORY_ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, manifest: options.manifest ?? false },
    })) as OutputLike | OutputLike[];
    const outputs = Array.isArray(result) ? result : [result];
    const chunks: BuiltChunk[] = outputs
      .flatMap((output) => output.output)
      .filter((item) => item.type === 'chunk')
      .map((chunk) => ({
        fileName: chunk.fileName,
        code: chunk.code ?? '',
        isEntry: chunk.isEntry === true,
        imports: chunk.imports ?? [],
        dynamicImports: chunk.dynamicImports ?? [],
        moduleIds: chunk.moduleIds ?? [],
        moduleLengths: new Map(
          Object.entries(chunk.modules ?? {}).map(([id, module]) => [id, module.renderedLength ?? module.code?.length ?? 0]),
        ),
      }));
    return { outDir, chunks, remove: () => rmSync(outDir, { recursive: true, force: true }) };
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  } finally {
    if (previous === undefined) delete process.env.API_BASE_URL;
    else process.env.API_BASE_URL = previous;
  }
}
