import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { reverseGeocode } from '../geocode/reverse_geocode';
import { coordinate } from '../http/lenient';
import { validate } from '../http/validation';

const reverseQuery = z.object({
  lat: coordinate(-90, 90, 'Latitude harus antara -90 dan 90.'),
  lng: coordinate(-180, 180, 'Longitude harus antara -180 dan 180.'),
});

export const geocodeRoutes: FastifyPluginAsync = async (app) => {
  app.get('/geocode/reverse', async (request) => {
    const { lat, lng } = validate(reverseQuery, request.query);
    return { data: reverseGeocode(lat, lng) };
  });
};
