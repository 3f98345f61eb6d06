// The cap on the connections one client address holds open at once. It is counted when a socket is
// accepted, before a byte of it is read, so the only address there is the socket's own peer; a
// trusted proxy's peer address carries many clients and is not counted (the proxy limits them).
import type { Server } from 'node:http';
import { BlockList, isIP } from 'node:net';
import { clientAddressKey } from './limiter';
import type { Settings } from './settings';

/** An address as TRUST_PROXY writes it: an IPv4 peer of a dual-stack socket without its ::ffff: prefix. */
function plainAddress(addr: string): string {
  const bare = addr.toLowerCase().split('%')[0];
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(bare);
  return mapped ? mapped[1] : bare;
}

/** Whether a socket's peer is one of the trusted proxies. A count of proxies trusts every peer. */
function proxyPeer(trust: Settings['trustProxy']): (addr: string) => boolean {
  if (trust === false) return () => false;
  if (typeof trust === 'number') return () => trust > 0;
  const list = new BlockList();
  for (const entry of trust) {
    const [ip, bits] = entry.split('/');
    const family = isIP(ip) === 6 ? 'ipv6' : 'ipv4';
    if (bits === undefined) list.addAddress(plainAddress(ip), family);
    else list.addSubnet(ip, Number(bits), family);
  }
  return (addr) => {
    const plain = plainAddress(addr);
    return list.check(plain, isIP(plain) === 6 ? 'ipv6' : 'ipv4');
  };
}

/**
 * Closes, as soon as it is accepted, a connection from an address (an IPv4 address, or an IPv6 /64,
 * as the per-IP limits count them) that already holds `max` open connections.
 */
export function capConnectionsPerIp(server: Server, max: number, trust: Settings['trustProxy']): void {
  const isProxy = proxyPeer(trust);
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const addr = socket.remoteAddress;
    const key = addr && !isProxy(addr) ? clientAddressKey(addr) : undefined;
    if (!key) return;
    const held = open.get(key) ?? 0;
    if (held >= max) {
      socket.destroy();
      return;
    }
    open.set(key, held + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}
