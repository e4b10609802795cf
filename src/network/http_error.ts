// How callers read a failed backend request without depending on the HTTP client's own types.
import { type JsonValue, toStandardJson } from '../models/json_reader';
import { HttpError } from '../base/http_client';

export interface HttpErrorResponse {
  status: number;
  /** The response body as decoded JSON; a body that was not JSON arrives as its text. */
  body: JsonValue;
}

/** True for any failure of the HTTP client: a refusal by the backend or no answer at all. */
export function isHttpClientError(error: unknown): boolean {
  return error instanceof HttpError;
}

/** The backend's answer carried by a failed request, or null when none arrived. */
export function httpErrorResponse(error: unknown): HttpErrorResponse | null {
  if (!(error instanceof HttpError) || !error.response) return null;
  return { status: error.response.status, body: toStandardJson(error.response.data ?? null) };
}

/**
 * True when a request failed for lack of network: no connection, the request time-out, a dropped
 * connection. Such a request may or may not have reached the backend; an answer of the backend,
 * whatever its status, is not such a failure.
 */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof HttpError && !error.response;
}
