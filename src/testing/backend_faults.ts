import { FakeHttpTransport, type HttpResponse } from '../platform/http';

/** Stands for a request that is never answered: a link that swallows it. */
export const HANG = Object.freeze({ hang: true as const });

export function isHang(fault: Fault): fault is typeof HANG {
  return fault === HANG;
}

/** What a path answers instead of the backend's own answer: a response, a network failure, or nothing at all. */
export type Fault = HttpResponse | Error | typeof HANG;

/** The faults a real backend and the road to it show, in the forms the backend gives them. */
export const faults = {
  /** The backend's own refusal: a status and its Indonesian message. */
  refusal: (status: number, message: string): Fault => FakeHttpTransport.jsonResponse(status, { status, message }),
  serverError: (): Fault => FakeHttpTransport.jsonResponse(500, { status: 500, message: 'Terjadi kesalahan pada server.' }),
  /** Any JSON body, for answers the backend should never give and the app must still survive. */
  body: (status: number, value: unknown): Fault => FakeHttpTransport.jsonResponse(status, value),
  /** A page from something in between (a proxy's error page, a captive portal). */
  notJson: (status = 200, text = '<html><body>Bad Gateway</body></html>', contentType = 'text/html'): Fault =>
    FakeHttpTransport.textResponse(status, text, contentType),
  offline: (): Fault => new TypeError('Failed to fetch'),
  hang: HANG,
};

interface Standing {
  fault: Fault | (() => Fault);
  /** Requests left to answer so; Infinity until cleared. */
  left: number;
}

/**
 * The per-test faults of a fake backend, by path ("/merchant/orders/active"; a trailing "*" matches every path
 * that starts so, "*" alone every path). A fault stands until cleared, or for the next requests only.
 */
export class FaultBook {
  private readonly standing = new Map<string, Standing>();

  set(path: string, fault: Fault | (() => Fault), options: { times?: number } = {}): void {
    this.standing.set(path, { fault, left: options.times ?? Infinity });
  }

  clear(path?: string): void {
    if (path === undefined) this.standing.clear();
    else this.standing.delete(path);
  }

  /** The fault for a request to `path`, spending one of its turns; undefined when none stands. */
  take(path: string): Fault | undefined {
    for (const [pattern, entry] of this.standing) {
      if (!matches(pattern, path)) continue;
      entry.left -= 1;
      if (entry.left <= 0) this.standing.delete(pattern);
      return typeof entry.fault === 'function' ? entry.fault() : entry.fault;
    }
    return undefined;
  }
}

export function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}
