import type { FastifyInstance } from 'fastify';
import type { CompiledSettings } from '../../build/settings';

/** The push service's hosts, which the Firebase SDK talks to once the app is built with Firebase settings. */
const FIREBASE_MESSAGING_ORIGINS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://fcm.googleapis.com',
];

/**
 * The origin of an absolute address among the settings, as a CSP source. Map tile addresses are templates:
 * a placeholder in the host name ("{s}.tile.example.org") becomes a wildcard.
 */
function sourceOf(address: string): string | undefined {
  const match = /^(https?:\/\/)([^/?#]+)/i.exec(address.trim());
  if (!match) return undefined;
  const host = match[2].replace(/\{[^}]*\}/g, '*');
  return /^(\*\.)?[a-z0-9.-]+(:\d+)?$/i.test(host) ? `${match[1].toLowerCase()}${host.toLowerCase()}` : undefined;
}

/** The distinct sources of the absolute addresses among `addresses`, in their order. */
function sourcesOf(addresses: readonly string[]): string[] {
  return [...new Set(addresses.map(sourceOf).filter((source): source is string => source !== undefined))];
}

/**
 * Allows only what the app loads: its own files, inline styles (the component library writes its styles at run
 * time, Leaflet positions tiles with them), pictures from the API's origin, the map tile host, the placeholder
 * picture and the preview images it makes itself (data:, blob:), and requests to the API, the address lookup
 * (and the push service when the app is built with Firebase settings).
 */
export function contentSecurityPolicy(settings: CompiledSettings, publicOrigin: string): string {
  const images = sourcesOf([settings.apiBaseUrl, settings.mapTileUrl, settings.placeholderAvatarUrl, publicOrigin]);
  const connect = [
    ...sourcesOf([settings.apiBaseUrl, settings.mapTileUrl, settings.nominatimBaseUrl, publicOrigin]),
    ...(settings.firebase ? FIREBASE_MESSAGING_ORIGINS : []),
  ];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${images.join(' ')}`.trim(),
    `connect-src 'self' ${connect.join(' ')}`.trim(),
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const isApi = (url: string) => url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');

/**
 * Headers on every answer: no content sniffing, no full addresses to other sites; API answers are never
 * cached (they carry sign-ins and live orders), the app's pages carry the Content-Security-Policy.
 */
export function installSecurityHeaders(app: FastifyInstance, policy: () => string): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    if (isApi(request.url)) reply.header('cache-control', 'no-store');
    else reply.header('content-security-policy', policy());
    return payload;
  });
}
