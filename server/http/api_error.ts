/** A refusal with the HTTP status and the Indonesian message the app shows. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const notFound = (message = 'Data tidak ditemukan.') => new ApiError(404, message);
export const unprocessable = (message: string) => new ApiError(422, message);
