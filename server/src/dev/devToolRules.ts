// Who may use the demo tools: this machine only, under one of this machine's own names, never a web
// page of another site, and for posts JSON only. A page on any site can make the browser post a form
// to a loopback address, and a name that resolves to 127.0.0.1 (DNS rebinding) can make it read the
// answer; the peer address alone stops neither.

export interface DevRequestFacts {
  /** The socket's peer address and the address Fastify reads for the client. */
  peerAddress: string;
  ip: string;
  method: string;
  host: string | undefined;
  origin: string | undefined;
  fetchSite: string | undefined;
  contentType: string | undefined;
}

export interface DevRefusal {
  status: 403 | 415;
  message: string;
}

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

export function isLoopbackAddress(address: string): boolean {
  return LOOPBACK_ADDRESSES.has(address);
}

function hostnameOf(host: string): string | undefined {
  try {
    const url = new URL(`http://${host}`);
    // Anything beyond a name and a port ("a@b", "a/b", "a?b") is not a Host header.
    const onlyHost = !url.username && !url.password && url.pathname === '/' && !url.search && !url.hash;
    return onlyHost && !/[/?#@\\]/.test(host) ? url.hostname : undefined;
  } catch {
    return undefined;
  }
}

/** The names this machine answers to: the loopback names and the public origin's. */
export function ownHostNames(publicOrigin: string | undefined): string[] {
  return publicOrigin ? [...LOOPBACK_NAMES, new URL(publicOrigin).hostname] : LOOPBACK_NAMES;
}

function isJson(contentType: string | undefined): boolean {
  return /^application\/json\s*(;|$)/i.test(contentType ?? '');
}

/** Why a demo tool refuses the request; undefined when it may run. */
export function devToolRefusal(facts: DevRequestFacts, ownNames: readonly string[]): DevRefusal | undefined {
  if (!isLoopbackAddress(facts.peerAddress) || !isLoopbackAddress(facts.ip))
    return { status: 403, message: '演示工具只能在本机使用' };
  const hostname = facts.host === undefined ? undefined : hostnameOf(facts.host);
  if (!hostname || !ownNames.includes(hostname)) return { status: 403, message: '演示工具只接受本机地址的请求' };
  if (facts.origin !== undefined && facts.origin !== `http://${facts.host}` && facts.origin !== `https://${facts.host}`)
    return { status: 403, message: '演示工具不接受其他网站的请求' };
  if (facts.fetchSite !== undefined && facts.fetchSite !== 'same-origin' && facts.fetchSite !== 'none')
    return { status: 403, message: '演示工具不接受其他网站的请求' };
  if (facts.method !== 'GET' && facts.method !== 'HEAD' && !isJson(facts.contentType))
    return { status: 415, message: '演示工具只接受JSON请求' };
  return undefined;
}
