import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { StandInContext } from '../context';
import { canonicalPhone, findMerchantByPhone, insertMerchant, merchantRecord, findMerchantById } from '../db/merchants';
import { knownDeviceKey } from '../db/push_devices';
import { issueToken } from '../db/tokens';
import { ApiError, unprocessable } from '../http/api_error';
import { checkImage } from '../http/upload';
import { validate } from '../http/validation';
import { waitText } from '../http/wait_text';
import { LoginThrottle } from '../security/login_throttle';
import { MerchantRate } from '../security/merchant_rate';
import { hashPassword, verifyPassword } from '../security/passwords';

const phoneNumber = z
  .string()
  .trim()
  .regex(/^\+?\d{8,15}$/, 'Nomor HP harus berupa 8 sampai 15 angka.')
  .transform(canonicalPhone);

const loginSchema = z.object({
  phone: z.string().trim().min(1).max(32),
  password: z.string().min(1).max(200),
  /** The secret this device registered its push token with, after an earlier sign-in: its own allowance. */
  device_secret: z.string().min(32).max(256).optional(),
});

/**
 * The registration form sends photos of at most 1024 × 1024 pixels as JPEG: well under 2 MB each, and a third
 * more as base64 text inside the JSON body.
 */
const REGISTRATION_PHOTO_BYTES = 2 * 1024 * 1024;
const REGISTRATION_PHOTO_TEXT = Math.ceil(REGISTRATION_PHOTO_BYTES / 3) * 4;
const REGISTER_BODY_LIMIT = 2 * REGISTRATION_PHOTO_TEXT + 16 * 1024;

/** Every registration writes two photos to disk: a client address gets a few per window, not a flood. */
export const REGISTRATION_RATE = { max: 5, timeWindow: 10 * 60 * 1000 };

const base64Image = z
  .string()
  .trim()
  .min(1)
  .max(REGISTRATION_PHOTO_TEXT, 'Foto terlalu besar (maksimal 2 MB).')
  .regex(/^[A-Za-z0-9+/]+={0,2}$/, 'Foto harus dikirim sebagai teks base64.');

const registerSchema = z.object({
  name: z.string().trim().min(1).max(100),
  phone: phoneNumber,
  address: z.string().trim().min(1).max(500),
  password: z.string().min(6, 'Kata sandi minimal 6 karakter.').max(200),
  merchant_type: z.enum(['food', 'mart'], { error: 'Jenis usaha harus "food" atau "mart".' }),
  category: z.string().trim().max(60).optional(),
  ktp_image: base64Image,
  business_image: base64Image,
});

/**
 * Successful sign-ins per merchant: a few phones signing in now and then, not a script minting tokens (each
 * one is a row, and a password check's worth of work).
 */
export const SIGN_IN_RATE = { max: 30, windowMs: 10 * 60 * 1000 };

/** A sign-in is two short texts. */
const LOGIN_BODY_LIMIT = 4 * 1024;

export function authRoutes(context: StandInContext, throttle: LoginThrottle): FastifyPluginAsync {
  const signIns = new MerchantRate(() => context.now(), SIGN_IN_RATE, (wait) => `Terlalu sering masuk. Silakan coba lagi dalam ${wait}.`);
  return async (app) => {
    app.post('/login', { bodyLimit: LOGIN_BODY_LIMIT }, async (request, reply) => {
      const { phone, password, device_secret } = validate(loginSchema, request.body);
      const merchant = findMerchantByPhone(context.db, phone);
      const deviceKey = merchant && device_secret ? knownDeviceKey(context.db, merchant.id, device_secret) : undefined;
      const admission = deviceKey ? throttle.admitKnownDevice(deviceKey) : throttle.admit(canonicalPhone(phone), request.ip);
      if (!admission.admitted) {
        const seconds = Math.ceil(admission.retryAfterMs / 1000);
        reply.header('retry-after', String(seconds));
        throw new ApiError(429, `Terlalu banyak percobaan masuk. Silakan coba lagi dalam ${waitText(admission.retryAfterMs)}.`);
      }
      if (!(await verifyPassword(password, merchant?.password_hash)) || !merchant) {
        throw new ApiError(401, 'Nomor HP atau kata sandi salah.');
      }
      admission.succeeded();
      signIns.take(merchant.id);
      const token = issueToken(context.db, merchant.id, context.now());
      return reply.code(200).send({
        status: 200,
        message: 'Login berhasil.',
        data: { token, token_type: 'Bearer', merchant: merchantRecord(merchant) },
      });
    });

    app.post('/register', { bodyLimit: REGISTER_BODY_LIMIT, config: { rateLimit: REGISTRATION_RATE } }, async (request, reply) => {
      const body = validate(registerSchema, request.body);
      const ktp = checkImage(Buffer.from(body.ktp_image, 'base64'), 'Foto KTP', REGISTRATION_PHOTO_BYTES);
      const business = checkImage(Buffer.from(body.business_image, 'base64'), 'Foto usaha', REGISTRATION_PHOTO_BYTES);
      if (findMerchantByPhone(context.db, body.phone)) throw unprocessable('Nomor HP sudah terdaftar.');
      const passwordHash = await hashPassword(body.password);
      // Written only now that every check has passed; whatever this request wrote goes again if anything fails.
      const written: string[] = [];
      let merchantId: number;
      try {
        const ktpPhoto = context.images.savePrivate('registrations', ktp.bytes, ktp.kind);
        written.push(ktpPhoto);
        const businessPhoto = context.images.savePrivate('registrations', business.bytes, business.kind);
        written.push(businessPhoto);
        merchantId = context.db.transaction(() => {
          // Checked again inside the transaction: two registrations of one number may overlap at the hash.
          if (findMerchantByPhone(context.db, body.phone)) throw unprocessable('Nomor HP sudah terdaftar.');
          return insertMerchant(
            context.db,
            {
              name: body.name,
              phone: body.phone,
              address: body.address,
              passwordHash,
              merchantType: body.merchant_type,
              category: body.category || null,
              ktpPhoto,
              businessPhoto,
            },
            context.now(),
          );
        })();
      } catch (error) {
        for (const path of written) context.images.remove(path);
        throw error;
      }
      const merchant = findMerchantById(context.db, merchantId);
      return reply.code(201).send({
        status: 201,
        message: 'Pendaftaran berhasil. Akun Anda menunggu verifikasi admin.',
        data: { merchant: merchant && merchantRecord(merchant) },
      });
    });
  };
}
