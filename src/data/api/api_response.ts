/** The rows a table query returned, with the error when the query or the rows' decoding failed. */
import type { JsonMap } from '../model/json_decode';

export class ApiResponse {
  constructor(
    /** The returned rows; empty after a failed query. */
    readonly data: JsonMap[],
    readonly error?: Error,
  ) {}
}

export function getApiResponse(rows: JsonMap[], error?: Error): ApiResponse {
  return new ApiResponse(rows, error);
}
