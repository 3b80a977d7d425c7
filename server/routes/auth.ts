import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { StandInContext } from '../context';
import { findMerchantByPhone, insertMerchant, merchantRecord, findMerchantById } from '../db/merchants';
import { issueToken } from '../db/tokens';
import { ApiError, unprocessable } from '../http/api_error';
import { checkImage } from '../http/upload';
import { validate } from '../http/validation';
import { LoginThrottle } from '../security/login_throttle';
import { hashPassword, verifyPassword } from '../security/passwords';

const phoneNumber = z
  .string()
  .trim()
  .regex(/^\+?\d{8,15}$/, 'Nomor HP harus berupa 8 sampai 15 angka.');

const loginSchema = z.object({
  phone: z.string().trim().min(1).max(32),
  password: z.string().min(1).max(200),
});

/** Base64 pictures arrive inside JSON; 5 MB of picture is about 6.7 MB of text. */
const base64Image = z
  .string()
  .trim()
  .min(1)
  .max(7_000_000, 'Foto terlalu besar (maksimal 5 MB).')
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

export const REGISTER_BODY_LIMIT = 16 * 1024 * 1024;

export function authRoutes(context: StandInContext, throttle: LoginThrottle): FastifyPluginAsync {
  return async (app) => {
    app.post('/login', async (request, reply) => {
      const { phone, password } = validate(loginSchema, request.body);
      const keys = [`phone:${phone}`, `address:${request.ip}`];
      if (throttle.isBlocked(keys)) {
        throw new ApiError(429, 'Terlalu banyak percobaan masuk yang gagal. Silakan coba lagi dalam 15 menit.');
      }
      const merchant = findMerchantByPhone(context.db, phone);
      if (!(await verifyPassword(password, merchant?.password_hash)) || !merchant) {
        throttle.recordFailure(keys);
        throw new ApiError(401, 'Nomor HP atau kata sandi salah.');
      }
      throttle.forget(`phone:${phone}`);
      const token = issueToken(context.db, merchant.id, context.now());
      return reply.code(200).send({
        status: 200,
        message: 'Login berhasil.',
        data: { token, token_type: 'Bearer', merchant: merchantRecord(merchant) },
      });
    });

    app.post('/register', { bodyLimit: REGISTER_BODY_LIMIT }, async (request, reply) => {
      const body = validate(registerSchema, request.body);
      const ktp = checkImage(Buffer.from(body.ktp_image, 'base64'), 'Foto KTP');
      const business = checkImage(Buffer.from(body.business_image, 'base64'), 'Foto usaha');
      if (findMerchantByPhone(context.db, body.phone)) throw unprocessable('Nomor HP sudah terdaftar.');
      const passwordHash = await hashPassword(body.password);
      const ktpPhoto = context.images.savePrivate('registrations', ktp.bytes, ktp.kind);
      const businessPhoto = context.images.savePrivate('registrations', business.bytes, business.kind);
      let merchantId: number;
      try {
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
        context.images.remove(ktpPhoto);
        context.images.remove(businessPhoto);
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
