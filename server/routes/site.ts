import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { existsSync, mkdirSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';
import { constants } from 'node:zlib';

const BUILD_HINT = 'Lunaro Partner: aplikasi belum dibangun. Jalankan "npm run build", lalu "npm run server".\n';

/** Files whose names the build gives a content hash: a new version is a new name, so they may be kept a year. */
const HASHED_FOLDER = 'assets';
/** Always asked again: they name the current hashed files, and an old worker would keep an old app alive. */
const NEVER_CACHED = new Set(['index.html', 'service_worker.js', 'manifest.webmanifest']);

function cacheHeaders(staticDir: string) {
  return (reply: FastifyReply, path: string) => {
    const inside = relative(staticDir, path);
    if (inside.split(sep)[0] === HASHED_FOLDER) reply.header('cache-control', 'public, max-age=31536000, immutable');
    else if (NEVER_CACHED.has(basename(path))) reply.header('cache-control', 'no-cache');
    else reply.header('cache-control', 'public, max-age=3600');
  };
}

/**
 * Serves stored pictures under /storage and the built app at the root, with index.html for any unknown
 * page address so the app's own routes survive a reload. The app's files go out compressed; API answers are
 * left as they are.
 */
export function registerSite(app: FastifyInstance, storageRoot: string, staticDir: string | undefined) {
  mkdirSync(storageRoot, { recursive: true, mode: 0o700 });
  app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    // Quality 5 packs the app's code nearly as tight as the slowest setting at a small part of the work.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    // A compressed request body could unpack to far more than the body limits allow.
    globalDecompression: false,
  });
  app.register(fastifyStatic, {
    root: storageRoot,
    prefix: '/storage/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
  });

  const hasBuild = staticDir !== undefined && existsSync(join(staticDir, 'index.html'));
  if (hasBuild) {
    app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      wildcard: true,
      dotfiles: 'deny',
      cacheControl: false,
      setHeaders: cacheHeaders(staticDir),
    });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(BUILD_HINT));
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/api/') || path === '/api') {
      return reply.code(404).send({ status: 404, message: 'Alamat API tidak ditemukan.' });
    }
    if (hasBuild && request.method === 'GET' && !path.startsWith('/storage/')) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Tidak ditemukan.\n');
  });
}
