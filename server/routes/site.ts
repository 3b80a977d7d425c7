import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const BUILD_HINT = 'Lunaro Partner: aplikasi belum dibangun. Jalankan "npm run build", lalu "npm run server".\n';

/**
 * Serves stored pictures under /storage and the built app at the root, with index.html for any unknown
 * page address so the app's own routes survive a reload.
 */
export function registerSite(app: FastifyInstance, storageRoot: string, staticDir: string | undefined) {
  mkdirSync(storageRoot, { recursive: true });
  app.register(fastifyStatic, {
    root: storageRoot,
    prefix: '/storage/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders: (response) => response.header('x-content-type-options', 'nosniff'),
  });

  const hasBuild = staticDir !== undefined && existsSync(join(staticDir, 'index.html'));
  if (hasBuild) {
    app.register(fastifyStatic, { root: staticDir, prefix: '/', wildcard: true, dotfiles: 'deny' });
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
