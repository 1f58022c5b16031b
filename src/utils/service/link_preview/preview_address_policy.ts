/** IPv4 blocks a preview never fetches: [first address, prefix length]. */
const REFUSED_V4: readonly (readonly [string, number])[] = [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
  // Benchmarking, multicast, and the broadcast address.
  ['198.18.0.0', 15],
  ['224.0.0.0', 4],
  ['255.255.255.255', 32],
];

function v4Number(host: string): number | undefined {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return undefined;
  const octets = parts.map(Number);
  if (octets.some((octet) => octet > 255)) return undefined;
  return octets.reduce((sum, octet) => sum * 256 + octet, 0);
}

const REFUSED_V4_RANGES = REFUSED_V4.map(([first, bits]) => {
  const start = v4Number(first) as number;
  return [start, start + 2 ** (32 - bits) - 1] as const;
});

function isRefusedV4(host: string): boolean {
  const address = v4Number(host);
  return address !== undefined && REFUSED_V4_RANGES.some(([from, to]) => address >= from && address <= to);
}

/** The eight groups of an address as the URL parser writes it (lower case, hex, "::" for zeros). */
function v6Groups(address: string): number[] | undefined {
  const [head = '', tail, ...more] = address.split('::');
  if (more.length > 0) return undefined;
  const groupsOf = (part: string) =>
    part === '' ? [] : part.split(':').map((group) => Number.parseInt(group, 16));
  const front = groupsOf(head);
  const back = tail === undefined ? [] : groupsOf(tail);
  const zeros = tail === undefined ? 0 : 8 - front.length - back.length;
  const groups = [...front, ...Array<number>(Math.max(zeros, 0)).fill(0), ...back];
  return groups.length === 8 && groups.every((group) => Number.isInteger(group)) ? groups : undefined;
}

/**
 * Loopback, unspecified, IPv4-compatible (::/96), IPv4-mapped (::ffff:0:0/96), NAT64 (64:ff9b::/96,
 * 64:ff9b:1::/48), unique local (fc00::/7) and link-local (fe80::/10) addresses: the ones that embed
 * an IPv4 address are refused whatever it is, as they reach it by other roads.
 */
function isRefusedV6(host: string): boolean {
  if (!host.startsWith('[')) return false;
  const groups = v6Groups(host.slice(1, -1).toLowerCase());
  if (!groups) return true;
  const [g0, g1, g2, g3, g4, g5] = groups as [number, number, number, number, number, number];
  if (g0 === 0 && g1 === 0 && g2 === 0 && g3 === 0 && g4 === 0 && (g5 === 0 || g5 === 0xffff)) return true;
  if (g0 === 0x64 && g1 === 0xff9b && (g2 === 1 || (g2 === 0 && g3 === 0 && g4 === 0 && g5 === 0)))
    return true;
  return (g0 & 0xfe00) === 0xfc00 || (g0 & 0xffc0) === 0xfe80;
}

/**
 * Whether a preview may fetch this address: http or https, and no loopback, private, link-local,
 * multicast or broadcast host unless it is one of the trusted origins (the configured service
 * hosts, the sandbox among them). Host names are judged by their text; the relay that fetches the
 * page checks what they resolve to.
 */
export function isPublicWebAddress(url: URL, trustedOrigins: ReadonlySet<string>): boolean {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.username !== '' || url.password !== '') return false;
  if (trustedOrigins.has(url.origin)) return true;
  // "localhost." is "localhost": a name may end in the root's dot.
  const host = url.hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local')) return false;
  return !isRefusedV4(host) && !isRefusedV6(host);
}
