/*
 * Draws a 128 by 128 SVG avatar from the query: initials of the name over a background colour. The
 * name feeds both the text and, unless a hex colour is requested, the choice of background, so
 * equal queries give equal pictures and can be cached for a day.
 */
import type { FastifyPluginAsync } from 'fastify';
import { createHash } from 'node:crypto';
import { z } from 'zod';
import { validate } from '../http/validation';

const avatarQuery = z.object({
  name: z.string().max(200).default(''),
  background: z.string().max(20).default('random'),
  color: z.string().max(20).optional(),
});

const palette = ['#1E3A5F', '#E65100', '#059669', '#3182CE', '#8E24AA', '#D81B60', '#00897B', '#6D4C41'];

/** Up to two initials, from the first letters of the first two words. */
export function initials(name: string): string {
  // Splitting a blank name yields one empty word, which the filter drops so that "?" is returned;
  // "budi santoso wijaya" gives "BS".
  const words = name.trim().split(/\s+/).filter(Boolean);
  const letters = words.slice(0, 2).map((word) => [...word][0] ?? '');
  return letters.join('').toUpperCase() || '?';
}

function escapeXml(text: string): string {
  // One pass over the text, so the "&" of an inserted reference is not escaped again: "<T" becomes
  // "&#60;T".
  return text.replace(/[<>&'"]/g, (char) => `&#${char.charCodeAt(0)};`);
}

function backgroundFor(name: string, requested: string): string {
  if (/^[0-9a-fA-F]{6}$/.test(requested)) return `#${requested}`;
  // "random" is stable per name, so the same driver keeps one colour across polls.
  const digest = createHash('sha1').update(name).digest();
  // The first digest byte modulo the eight colours picks the index: 13 gives 5, "#D81B60".
  return palette[digest[0] % palette.length];
}

export const placeholderAvatarRoutes: FastifyPluginAsync = async (app) => {
  app.get('/placeholder-avatar', async (request, reply) => {
    const query = validate(avatarQuery, request.query);
    const text = escapeXml(initials(query.name));
    // The colour goes into the attribute unescaped, so anything but six hex digits falls back to
    // white.
    const foreground = query.color && /^[0-9a-fA-F]{6}$/.test(query.color) ? `#${query.color}` : '#FFFFFF';
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
      `<rect width="128" height="128" fill="${backgroundFor(query.name, query.background)}"/>` +
      `<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-family="Inter, Arial, sans-serif" ` +
      `font-size="52" font-weight="600" fill="${foreground}">${text}</text></svg>`;
    return reply
      .header('content-type', 'image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(svg);
  });
};
