import type { FastifyInstance } from 'fastify';
import type { HttpRequest, HttpResponse, HttpTransport } from '../platform/http';

/**
 * Carries the app's requests to the stand-in backend in this process (Fastify `inject`): real routes, real
 * validation and a real database, without a socket. Requests go to whatever address the app names; only the
 * path reaches the server.
 */
export class StandInTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];

  constructor(private readonly app: FastifyInstance) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const url = new URL(request.url);
    let headers = { ...request.headers };
    let payload: string | Buffer | undefined;
    if (request.body instanceof FormData) {
      // The multipart encoding (and its boundary) exactly as the browser's fetch would produce it.
      const encoded = new Response(request.body);
      headers = { ...headers, 'content-type': encoded.headers.get('content-type') ?? 'multipart/form-data' };
      payload = Buffer.from(await encoded.arrayBuffer());
    } else if (request.body instanceof URLSearchParams) {
      payload = request.body.toString();
    } else {
      payload = request.body;
    }
    const response = await this.app.inject({
      method: request.method,
      url: url.pathname + url.search,
      headers,
      payload,
    });
    const responseHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers)) {
      if (value !== undefined) responseHeaders[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
    }
    return { status: response.statusCode, headers: responseHeaders, body: new Uint8Array(response.rawPayload) };
  }
}
