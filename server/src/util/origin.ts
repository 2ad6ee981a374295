/**
 * Where clients reach this server, for the addresses it hands out (media, pictures): the configured public
 * origin, else the address and port the connection came in on (never the Host header, which the client writes
 * and a cache may keep).
 */
export function publicBase(publicOrigin: string, connection: { localAddress?: string; localPort?: number }): string {
  if (publicOrigin) return publicOrigin;
  const raw = connection.localAddress ?? '';
  const address = raw.startsWith('::ffff:') ? raw.slice(7) : raw;
  const host = !address ? '127.0.0.1' : address.includes(':') ? `[${address}]` : address;
  return `http://${host}:${connection.localPort ?? 3000}`;
}
