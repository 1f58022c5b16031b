/**
 * A request's path as the router matches it: percent-decoded, without the query. Guards must judge
 * this, not the raw URL, or an encoded name ("/%5F_admin") slips past them to its route.
 */
export function decodedPathOf(url: string): string {
  const path = url.split('?', 1)[0] ?? '';
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}
