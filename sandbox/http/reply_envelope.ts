/** A successful reply in the operator's envelope; "data" only when there is some. */
export function ok(): { code: 200; message: 'Success' };
export function ok<T>(data: T): { code: 200; message: 'Success'; data: T };
export function ok<T>(...data: [T] | []): { code: 200; message: 'Success'; data?: T } {
  return data.length === 0
    ? { code: 200, message: 'Success' }
    : { code: 200, message: 'Success', data: data[0] };
}

/** The items of one page of a list, pages counted from 0. */
export function paged<T>(
  items: readonly T[],
  { page, size }: { readonly page: number; readonly size: number },
): T[] {
  return items.slice(page * size, page * size + size);
}
