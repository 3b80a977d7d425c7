import type { FastifyInstance } from 'fastify';
import { ApiError } from './api_error';

/** Every body of the contract is one flat object; one more level leaves room for a field nobody reads. */
export const MAX_JSON_DEPTH = 2;

/** Index of the quote that closes the string opened at `open`, or -1: an escaped quote has an odd run of backslashes. */
function closingQuote(text: string, open: number): number {
  let at = open;
  for (;;) {
    at = text.indexOf('"', at + 1);
    if (at === -1) return -1;
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === 0x5c) backslashes += 1;
    if (backslashes % 2 === 0) return at;
  }
}

/**
 * True when arrays and objects nest deeper than `maxDepth`. A linear scan that stops at the first level too
 * deep: a body of a million brackets is refused before the parser (and the schema check after it) would spend
 * the whole server's time on it. Strings are jumped over whole, so photos sent as text cost next to nothing.
 */
export function nestsDeeperThan(text: string, maxDepth: number): boolean {
  let depth = 0;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code === 0x22) {
      index = closingQuote(text, index);
      // An unterminated string: the parser refuses the body anyway.
      if (index === -1) return false;
    } else if (code === 0x7b || code === 0x5b) {
      depth += 1;
      if (depth > maxDepth) return true;
    } else if (code === 0x7d || code === 0x5d) {
      depth -= 1;
    }
  }
  return false;
}

/** Fastify's own JSON parser (with its prototype-poisoning guard), behind the nesting check. */
export function installJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (nestsDeeperThan(body as string, MAX_JSON_DEPTH)) {
      done(new ApiError(400, 'Format data JSON tidak valid: susunan data terlalu dalam.'), undefined);
      return;
    }
    parse(request, body as string, done);
  });
}
