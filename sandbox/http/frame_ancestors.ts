/** A page's framing rule: the app's own origin (the sandbox's, or another it names) and no other. */
export function frameAncestors(framingOrigins: readonly string[]): string {
  return ["frame-ancestors 'self'", ...framingOrigins].join(' ');
}
