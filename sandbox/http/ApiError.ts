/** A refused request: the error handler turns it into `{"status": false, "message"}` with this HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: 400 | 401 | 403 | 404 | 409,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function notFound(what: string): ApiError {
  return new ApiError(404, `${what} tidak ditemukan`);
}
