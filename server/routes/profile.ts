/*
 * Lets a signed-in merchant read and change its own profile, photo, open state and push devices.
 * Input passes through the schemas first, then writes run inside database transactions on the
 * shared context. The photo route also handles files, which a transaction cannot roll back, so the
 * order of its steps matters.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { StandInContext } from '../context';
import { findMerchantById, merchantRecord, updateMerchant, type MerchantChanges } from '../db/merchants';
import { MAX_DEVICES_PER_MERCHANT, registerPushDevice } from '../db/push_devices';
import { ApiError, unprocessable } from '../http/api_error';
import { coordinate } from '../http/lenient';
import { readForm } from '../http/upload';
import { validate } from '../http/validation';
import { signedIn } from '../security/bearer_auth';

/**
 * Accepts 00:00 to 23:59 with optional seconds and keeps the first five characters, so "08:00:30"
 * becomes "08:00" and "24:00" is refused.
 */
const timeOfDay = z
  .string()
  .trim()
  .regex(/^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/, 'Jam harus berformat HH:MM.')
  .transform((text) => text.slice(0, 5));

/**
 * Day numbers 1 to 7 with optional spaces around them: "1, 3,5" matches, while "8" and a trailing
 * comma do not. Order and duplicates are not checked.
 */
const dayList = /^\s*[1-7]\s*(,\s*[1-7]\s*)*$/;

/** Either a list of day numbers or the per-day object; blank means every day. */
function isOperatingDays(text: string): boolean {
  // Tried before JSON because "1,2" is not valid JSON and a lone "5" would parse to a number
  // without a mode.
  if (dayList.test(text)) return true;
  try {
    const parsed = JSON.parse(text) as { mode?: unknown; days?: unknown };
    // JSON null parses without an error, hence the optional access. Arrays and null also have the
    // type "object", so both are excluded by name.
    return parsed?.mode === 'daily' && typeof parsed.days === 'object' && parsed.days !== null && !Array.isArray(parsed.days);
  } catch {
    return false;
  }
}

/**
 * Null and blank text both end as null, which is a value to store; leaving the field out gives
 * undefined and changes nothing.
 */
const operatingDays = z.union([
  z.null(),
  z
    .string()
    .trim()
    .max(2000)
    .refine((text) => text === '' || isOperatingDays(text), 'Format hari operasional tidak valid.')
    .transform((text) => (text === '' ? null : text)),
]);

/**
 * The first refinement looks for undefined, not null, so a request that just clears operating_days
 * counts as a change. Unknown keys are dropped before it runs, so a body made up of them is
 * refused as empty. The second one keeps a position from being half updated.
 */
const profileUpdateSchema = z
  .object({
    opening_time: timeOfDay.optional(),
    closing_time: timeOfDay.optional(),
    operating_days: operatingDays.optional(),
    latitude: coordinate(-90, 90, 'Latitude harus antara -90 dan 90.').optional(),
    longitude: coordinate(-180, 180, 'Longitude harus antara -180 dan 180.').optional(),
    address: z.string().trim().min(1).max(500).optional(),
  })
  .refine((body) => Object.values(body).some((value) => value !== undefined), 'Tidak ada data yang diperbarui.')
  .refine(
    (body) => (body.latitude === undefined) === (body.longitude === undefined),
    'Latitude dan longitude harus dikirim bersamaan.',
  );

/** Push-service tokens are a few hundred characters; this leaves room to grow, not to fill the database. */
export const DEVICE_TOKEN_MAX = 1024;

const fcmTokenSchema = z.object({
  fcm_token: z.string().trim().min(1).max(DEVICE_TOKEN_MAX),
  device_secret: z.string().min(32).max(256).optional(),
});

export function profileRoutes(context: StandInContext): FastifyPluginAsync {
  return async (app) => {
    app.get('/profile', async (request) => {
      return { status: 200, message: 'Profil mitra.', data: merchantRecord(signedIn(request)) };
    });

    app.post('/profile/update', async (request) => {
      const merchant = signedIn(request);
      const changes: MerchantChanges = validate(profileUpdateSchema, request.body);
      context.db.transaction(() => updateMerchant(context.db, merchant.id, changes, context.now()))();
      const updated = findMerchantById(context.db, merchant.id);
      return { status: 200, message: 'Profil berhasil diperbarui.', data: updated && merchantRecord(updated) };
    });

    app.post('/profile/upload-photo', async (request) => {
      const merchant = signedIn(request);
      if (!request.isMultipart()) throw unprocessable('Foto wajib dikirim sebagai multipart pada kolom "photo".');
      const { photo } = await readForm(request);
      if (!photo) throw unprocessable('Foto wajib diunggah.');
      // Runs before the file is written, so an error thrown here leaves nothing on disk.
      context.pictureAllowance.admit(merchant.id, photo.bytes.length);
      const path = context.images.savePublic('merchants', photo.bytes, photo.kind);
      // The file exists before the row points to it. If the update fails, the new file is removed
      // so that it is not left behind, and the error still reaches the caller.
      try {
        context.db.transaction(() => updateMerchant(context.db, merchant.id, { photo: path }, context.now()))();
      } catch (error) {
        context.images.remove(path);
        throw error;
      }
      // The old picture goes last, once the stored profile no longer refers to it; removing it
      // earlier could leave a profile with a missing photo if the update failed.
      context.images.remove(merchant.photo);
      return { status: 200, message: 'Foto profil berhasil diperbarui.', data: { photo: path } };
    });

    app.post('/status', async (request) => {
      const merchant = signedIn(request);
      const isOpen = context.db.transaction(() => {
        // Read again inside the transaction, so the flip starts from the stored value and not from
        // the copy loaded at sign-in check. Any value other than 1 counts as closed and becomes 1.
        const current = findMerchantById(context.db, merchant.id);
        const next = current?.is_open === 1 ? 0 : 1;
        updateMerchant(context.db, merchant.id, { is_open: next }, context.now());
        return next;
      })();
      return {
        status: 200,
        message: isOpen ? 'Toko sekarang buka.' : 'Toko sekarang tutup.',
        data: { is_open: isOpen },
      };
    });

    app.post('/fcm-token', async (request) => {
      const merchant = signedIn(request);
      const { fcm_token, device_secret } = validate(fcmTokenSchema, request.body);
      const outcome = context.db.transaction(() =>
        registerPushDevice(context.db, {
          deviceToken: fcm_token,
          deviceSecret: device_secret,
          merchantId: merchant.id,
          now: context.now(),
          // Registration is given this check as a callback, so the database code can learn which
          // devices are in use without depending on the push object.
          inUse: (deviceToken) => context.push.isInUse(deviceToken),
        }),
      )();
      // Both refusals arrive as return values, not exceptions, so they are turned into 409 answers
      // after the transaction has ended.
      if (outcome === 'owned-by-another') throw new ApiError(409, 'Perangkat ini terdaftar pada akun lain.');
      if (outcome === 'full') {
        throw new ApiError(409, `Sudah ada ${MAX_DEVICES_PER_MERCHANT} perangkat aktif pada akun ini. Keluarkan salah satunya terlebih dahulu.`);
      }
      return { status: 200, message: 'Token perangkat tersimpan.' };
    });
  };
}
