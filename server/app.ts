import Fastify, { type FastifyInstance } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import { compiledSettings, type CompiledSettings } from '../build/settings';
import { StandInContext } from './context';
import { openDatabase } from './db/database';
import { ApiError } from './http/api_error';
import { installErrorHandling } from './http/error_handler';
import { installJsonParser } from './http/json_body';
import { contentSecurityPolicy, installSecurityHeaders } from './http/security_headers';
import { PushHub, type PushStreamLimits } from './push/push_hub';
import { authRoutes } from './routes/auth';
import { chatRoutes } from './routes/chat';
import { csRoutes } from './routes/cs';
import { earningsRoutes } from './routes/earnings';
import { geocodeRoutes } from './routes/geocode';
import { logoutRoutes } from './routes/logout';
import { menuRoutes } from './routes/menus';
import { orderRoutes } from './routes/orders';
import { placeholderAvatarRoutes } from './routes/placeholder_avatar';
import { profileRoutes } from './routes/profile';
import { PUSH_PING_MS, pushStreamRoutes } from './routes/push_stream';
import { pushTicketRoutes } from './routes/push_ticket';
import { registerSite } from './routes/site';
import { requireMerchant } from './security/bearer_auth';
import { LoginThrottle } from './security/login_throttle';
import { ImageStore, MAX_IMAGE_BYTES, type FileWriter } from './storage/images';

export interface BuildAppOptions {
  /** SQLite file path, or ':memory:'. */
  db: string;
  /** Folder of uploaded pictures (storage/) and private registration photos (private/). */
  dataDir: string;
  /** Origin the app reaches this server at, for full picture addresses ("http://localhost:8080"). */
  publicOrigin: string;
  /** Folder of the built app (dist/); without it, "/" tells how to build. */
  staticDir?: string;
  clock?: () => Date;
  /** Push messages with a notification part as well as the data part (default: data only). */
  pushWithNotification?: boolean;
  pushPingMs?: number;
  pushStreamLimits?: PushStreamLimits;
  /** Time a client has to send a whole request, headers and body (slow senders are cut off). */
  requestTimeoutMs?: number;
  /** Settings the served app was built with (its Content-Security-Policy allows what they point at). */
  appSettings?: CompiledSettings;
  /** Writes picture files; a test hands in one that fails as a full disk does. */
  writeNewFile?: FileWriter;
  /**
   * The reverse proxy in front of this server ("loopback", an address or a comma-separated list): only its
   * X-Forwarded-For names the client. Without it every peer is the client, and forwarded headers are ignored.
   */
  trustedProxy?: string;
  logger?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    standIn: StandInContext;
  }
}

/** JSON bodies of the signed-in routes are short texts; routes that take more say so (registration). */
const DEFAULT_BODY_LIMIT = 64 * 1024;
const REQUEST_TIMEOUT_MS = 60_000;
const HEADERS_TIMEOUT_MS = 15_000;

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'Authorization, Content-Type, Accept',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-max-age': '600',
};

/** The stand-in backend as a Fastify instance (not listening), usable with `inject`. */
export function buildApp(options: BuildAppOptions): FastifyInstance {
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: DEFAULT_BODY_LIMIT,
    requestTimeout,
    // Every per-client limit keys on request.ip: behind a proxy it must be the forwarded client, and a header
    // sent by anyone else must never choose it.
    trustProxy: options.trustedProxy ? options.trustedProxy.split(',').map((entry) => entry.trim()) : false,
    // Node looks for overdue requests this often; its default of 30 s would let a slow sender run well over.
    http: { connectionsCheckingInterval: Math.min(1000, requestTimeout) },
  });
  app.server.headersTimeout = Math.min(HEADERS_TIMEOUT_MS, requestTimeout);
  const db = openDatabase(options.db);
  const clock = options.clock ?? (() => new Date());
  const context = new StandInContext(
    db,
    clock,
    options.publicOrigin.replace(/\/+$/, ''),
    new ImageStore(options.dataDir, options.writeNewFile),
    new PushHub(options.pushStreamLimits, () => clock().getTime()),
    options.pushWithNotification ?? false,
  );
  app.decorate('standIn', context);
  app.decorateRequest('merchant', null);
  app.decorateRequest('session', null);
  installErrorHandling(app);
  installJsonParser(app);
  const appSettings = options.appSettings ?? compiledSettings({});
  installSecurityHeaders(app, () => contentSecurityPolicy(appSettings, context.publicOrigin));
  // API answers stay uncompressed, as they always were; only the app's files are compressed.
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith('/api')) route.compress = false;
  });
  app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: () =>
      new ApiError(429, 'Terlalu banyak permintaan dari alamat ini. Silakan coba lagi dalam beberapa menit.'),
  });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
  app.register(fastifyMultipart, {
    limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 24 },
  });

  // Any origin may call the API: it is authorised by bearer tokens, never by cookies.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/api/')) reply.headers(CORS_HEADERS);
  });
  app.options('/api/*', async (_request, reply) => reply.code(204).send());

  const throttle = new LoginThrottle(() => context.now());
  app.register(
    async (api) => {
      api.register(placeholderAvatarRoutes);
      api.register(geocodeRoutes);
      api.register(pushStreamRoutes(context, options.pushPingMs ?? PUSH_PING_MS));
      api.register(
        async (merchantApi) => {
          merchantApi.register(authRoutes(context, throttle));
          merchantApi.register(async (signedIn) => {
            signedIn.addHook('onRequest', requireMerchant(context));
            signedIn.register(logoutRoutes(context));
            signedIn.register(profileRoutes(context));
            signedIn.register(pushTicketRoutes(context));
            signedIn.register(orderRoutes(context));
            signedIn.register(chatRoutes(context));
            signedIn.register(menuRoutes(context));
            signedIn.register(earningsRoutes(context));
            signedIn.register(csRoutes(context));
          });
        },
        { prefix: '/merchant' },
      );
    },
    { prefix: '/api' },
  );

  registerSite(app, context.images.publicRoot, options.staticDir);

  // Open push streams would keep the server from closing.
  app.addHook('preClose', async () => context.push.closeAll());
  app.addHook('onClose', async () => db.close());
  return app;
}
