import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { reverseGeocode } from '../geocode/reverse_geocode';

/**
 * The reverse API of a Nominatim server, answered from the gazetteer, so the app's Nominatim geocoder works
 * against the stand-in unchanged (base address "<origin>/api/geocode"). Refusals take Nominatim's shape rather
 * than this API's, as the app reads them.
 */
const degrees = (min: number, max: number, name: string) => {
  const message = `Parameter '${name}' must be a number between ${min} and ${max}.`;
  return z.string(message).trim().regex(/^-?\d+(\.\d+)?$/, message).transform(Number).pipe(z.number().min(min, message).max(max, message));
};

const reverseQuery = z.object({
  format: z.literal('jsonv2', "Parameter 'format' must be jsonv2."),
  lat: degrees(-90, 90, 'lat'),
  lon: degrees(-180, 180, 'lon'),
});

export const geocodeRoutes: FastifyPluginAsync = async (app) => {
  app.get('/geocode/reverse', async (request, reply) => {
    const query = reverseQuery.safeParse(request.query);
    if (!query.success) {
      return reply.code(400).send({ error: { code: 400, message: query.error.issues[0].message } });
    }
    return reverseGeocode(query.data.lat, query.data.lon);
  });
};
