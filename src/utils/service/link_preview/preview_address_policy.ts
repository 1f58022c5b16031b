const PRIVATE_V4: readonly (readonly [number, number, number])[] = [
  // [first octet, second octet from, second octet to]
  [0, 0, 255],
  [10, 0, 255],
  [127, 0, 255],
  [169, 254, 254],
  [172, 16, 31],
  [192, 168, 168],
  [100, 64, 127],
];

function isPrivateV4(host: string): boolean {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return false;
  const [a, b] = parts.map(Number) as [number, number];
  return PRIVATE_V4.some(([first, from, to]) => a === first && b >= from && b <= to);
}

function isPrivateV6(host: string): boolean {
  if (!host.startsWith('[')) return false;
  const address = host.slice(1, -1).toLowerCase();
  if (address === '::' || address === '::1') return true;
  const mapped = /^::ffff:(.+)$/.exec(address)?.[1];
  if (mapped !== undefined) return mapped.includes('.') ? isPrivateV4(mapped) : true;
  return /^f[cd]/.test(address) || /^fe[89ab]/.test(address);
}

/**
 * Whether a preview may fetch this address: http or https, and no loopback, private or link-local
 * host unless it is one of the trusted origins (the configured service hosts, the sandbox among
 * them). Host names are judged by their text; the relay that fetches the page checks what they
 * resolve to.
 */
export function isPublicWebAddress(url: URL, trustedOrigins: ReadonlySet<string>): boolean {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.username !== '' || url.password !== '') return false;
  if (trustedOrigins.has(url.origin)) return true;
  const host = url.hostname.toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local')) return false;
  return !isPrivateV4(host) && !isPrivateV6(host);
}
