/**
 * Finds the route of a path by map lookup over a table made once: the exact path first, then the
 * path without trailing slashes, then either compared without case (a typed "/Main/" still opens
 * "/main"; among paths that differ only in case the first in the table wins). A path no route takes
 * gets the fallback.
 */
export function createRouteMatcher<R>(
  routes: Iterable<readonly [path: string, route: R]>,
  fallback: R,
): (pathname: string) => R {
  const exact = new Map<string, R>();
  const folded = new Map<string, R>();
  for (const [path, route] of routes) {
    if (!exact.has(path)) exact.set(path, route);
    const lower = path.toLowerCase();
    if (!folded.has(lower)) folded.set(lower, route);
  }
  return (pathname) => {
    const found = exact.get(pathname);
    if (found !== undefined) return found;
    const trimmed = trimTrailingSlashes(pathname);
    return exact.get(trimmed) ?? folded.get(trimmed.toLowerCase()) ?? fallback;
  };
}

function trimTrailingSlashes(pathname: string): string {
  let end = pathname.length;
  while (end > 1 && pathname.charCodeAt(end - 1) === 47) end--;
  return pathname.slice(0, end);
}
