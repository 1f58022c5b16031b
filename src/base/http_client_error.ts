import type { AxiosError } from 'axios';

/**
 * An error of the HTTP client, told by the mark the client sets on each of its errors; a test that
 * needs no import of the client, so code that only reads failures does not load it.
 */
export function isHttpClientError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}
