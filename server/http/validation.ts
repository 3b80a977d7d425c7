/*
 * Turns a failed zod check into a single Indonesian sentence and throws it through unprocessable,
 * or hands back the parsed output. validate passes indonesianIssue to safeParse as the error map;
 * that function words each issue and gets the field's display name from label, which looks it up
 * in fieldLabels. Nothing is kept between calls.
 */
import { z } from 'zod';
import { unprocessable } from './api_error';

const fieldLabels: Record<string, string> = {
  name: 'Nama',
  phone: 'Nomor HP',
  address: 'Alamat',
  password: 'Kata sandi',
  merchant_type: 'Jenis usaha',
  category: 'Kategori',
  ktp_image: 'Foto KTP',
  business_image: 'Foto usaha',
  opening_time: 'Jam buka',
  closing_time: 'Jam tutup',
  operating_days: 'Hari operasional',
  latitude: 'Latitude',
  longitude: 'Longitude',
  fcm_token: 'Token perangkat',
  order_id: 'ID pesanan',
  status: 'Status',
  reason: 'Alasan',
  message: 'Pesan',
  price: 'Harga',
  discount_price: 'Harga promo',
  unit: 'Satuan',
  description: 'Deskripsi',
  is_available: 'Status ketersediaan',
  menu_id: 'ID menu',
  type: 'Jenis varian',
  is_required: 'Wajib',
  date: 'Tanggal',
};

/**
 * Uses the first path element alone, so an issue at ['operating_days', 2] is still reported as
 * "Hari operasional". An empty path, meaning the input as a whole, gives "Data"; a key absent from
 * the table is shown as it is.
 */
function label(path: PropertyKey[]): string {
  const key = String(path[0] ?? '');
  return fieldLabels[key] ?? (key === '' ? 'Data' : key);
}

/** Indonesian wording for zod's own issues; schemas that need a sharper text give their own message. */
const indonesianIssue: z.core.$ZodErrorMap = (issue) => {
  const field = label(issue.path ?? []);
  if (issue.code === 'invalid_type') {
    return issue.input === undefined || issue.input === null ? `${field} wajib diisi.` : `${field} tidak valid.`;
  }
  // A minimum of 1 or less means the text was empty, so it reads as a missing field; a minimum of
  // 8 on password gives "Kata sandi minimal 8 karakter." Numbers and arrays that are too small
  // fall through to the general text at the end.
  if (issue.code === 'too_small' && issue.origin === 'string') {
    return Number(issue.minimum) <= 1 ? `${field} wajib diisi.` : `${field} minimal ${issue.minimum} karakter.`;
  }
  if (issue.code === 'too_big' && issue.origin === 'string') return `${field} maksimal ${issue.maximum} karakter.`;
  if (issue.code === 'unrecognized_keys') return 'Data berisi kolom yang tidak dikenal.';
  return `${field} tidak valid.`;
};

/** Checks a request body or query against its schema; a mismatch is a 422 naming the first faulty field. */
export function validate<Schema extends z.ZodType>(schema: Schema, input: unknown): z.output<Schema> {
  // A null or undefined input is checked as an empty object, so an absent body passes when all its
  // fields are optional and otherwise names a missing field.
  const result = schema.safeParse(input ?? {}, { error: indonesianIssue });
  if (!result.success) throw unprocessable(result.error.issues[0]?.message ?? 'Data tidak valid.');
  return result.data;
}
