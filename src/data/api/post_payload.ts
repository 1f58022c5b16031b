/** String-keyed request values; each goes on the wire as its text, an absent one as "". */
export type RequestParams = Readonly<Record<string, unknown>>;

export const JSON_CONTENT_TYPE = 'application/json';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

export interface PostPayload {
  readonly contentType: string;
  readonly data: unknown;
  readonly query: Record<string, string> | undefined;
}

function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The query form of request values; undefined when there are none. */
export function queryOf(params: RequestParams): Record<string, string> | undefined {
  const entries = Object.entries(params);
  if (entries.length === 0) return undefined;
  return Object.fromEntries(entries.map(([key, value]) => [key, fieldText(value)]));
}

/** A URL-encoded form body of request values. */
export function formBody(values: RequestParams): string {
  return new URLSearchParams(
    Object.entries(values).map(([key, value]) => [key, fieldText(value)]),
  ).toString();
}

/**
 * What a POST sends: only `params` become a form body; a `body` goes as JSON (or as a form when the
 * caller asks for one) and `params` then travel in the query.
 */
export function resolvePostPayload(body: unknown, contentType: string, params: RequestParams): PostPayload {
  const hasParams = Object.keys(params).length > 0;
  if (body === undefined || body === null) {
    if (!hasParams) return { contentType, data: undefined, query: undefined };
    return {
      contentType: contentType === JSON_CONTENT_TYPE ? FORM_CONTENT_TYPE : contentType,
      data: formBody(params),
      query: undefined,
    };
  }
  if (contentType === FORM_CONTENT_TYPE && typeof body === 'object') {
    return { contentType, data: formBody(body as RequestParams), query: queryOf(params) };
  }
  return { contentType, data: body, query: queryOf(params) };
}
