import type { FastifyRequest } from 'fastify';
import { detectImageKind, MAX_IMAGE_BYTES } from '../storage/images';
import { ApiError, unprocessable } from './api_error';

export interface UploadedImage {
  bytes: Buffer;
  kind: 'jpg' | 'png' | 'webp';
}

export interface FormInput {
  fields: Record<string, unknown>;
  photo: UploadedImage | null;
}

/** Checks that bytes are a JPEG, PNG or WebP picture of at most `maxBytes`; the declared content type is ignored. */
export function checkImage(bytes: Buffer, what: string, maxBytes = MAX_IMAGE_BYTES): UploadedImage {
  if (bytes.length === 0) throw unprocessable(`${what} kosong.`);
  if (bytes.length > maxBytes) {
    throw new ApiError(413, `${what} terlalu besar (maksimal ${Math.round(maxBytes / (1024 * 1024))} MB).`);
  }
  const kind = detectImageKind(bytes);
  if (!kind) throw unprocessable(`${what} harus berupa gambar JPEG, PNG, atau WebP.`);
  return { bytes, kind };
}

/**
 * Reads a request that may be multipart (text fields plus at most one picture in the part "photo"), a
 * URL-encoded form or JSON. Everything is read before anything is written, so a refused upload changes nothing.
 */
export async function readForm(request: FastifyRequest): Promise<FormInput> {
  if (!request.isMultipart()) {
    const body = request.body;
    if (body !== undefined && body !== null && (typeof body !== 'object' || Array.isArray(body))) {
      throw unprocessable('Format data tidak valid.');
    }
    return { fields: (body ?? {}) as Record<string, unknown>, photo: null };
  }
  const fields: Record<string, unknown> = {};
  let photo: UploadedImage | null = null;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (part.fieldname !== 'photo' || photo) {
        part.file.resume();
        throw unprocessable('Hanya satu berkas foto pada kolom "photo" yang diterima.');
      }
      photo = checkImage(await part.toBuffer(), 'Foto');
    } else {
      fields[part.fieldname] = part.value;
    }
  }
  return { fields, photo };
}
