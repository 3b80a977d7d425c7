import type { FastifyError, FastifyInstance } from 'fastify';
import { ApiError } from './api_error';

/** Indonesian texts for the refusals that the framework and its plugins raise before a handler runs. */
function frameworkMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'Format data JSON tidak valid.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'Ukuran data terlalu besar.';
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return 'Ukuran data atau berkas terlalu besar (maksimal 5 MB per foto).';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return 'Jenis konten permintaan tidak didukung.';
    default:
      return 'Permintaan tidak valid.';
  }
}

/** A full disk or quota, from the file system or from SQLite: the client is told so, not "server error". */
function outOfSpace(error: { code?: unknown }): boolean {
  return error.code === 'ENOSPC' || error.code === 'EDQUOT' || error.code === 'SQLITE_FULL';
}

/**
 * Every refusal leaves as JSON with a `message`: the app shows that text, and a bare framework error page
 * would reach the merchant as "Server merespon: ..." instead.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).send({ status: error.statusCode, message: error.message });
    }
    const statusCode = error.statusCode ?? 500;
    if (statusCode >= 400 && statusCode < 500) {
      return reply.code(statusCode).send({ status: statusCode, message: frameworkMessage(error) });
    }
    request.log.error(error);
    if (outOfSpace(error)) {
      return reply.code(507).send({ status: 507, message: 'Penyimpanan server penuh. Silakan coba lagi nanti atau hubungi admin.' });
    }
    return reply.code(500).send({ status: 500, message: 'Terjadi kesalahan pada server.' });
  });
}
