/**
 * A server address a production build may use: HTTPS anywhere, plain HTTP only on this machine.
 * Returns the reason it is refused, or null when it is acceptable. An empty address means "same origin".
 */
export function refuseServerAddress(address: string): string | null {
  if (address === '') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `"${address}" is not an absolute address`;
  }
  if (!address.endsWith('/')) return `"${address}" must end in "/"`;
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return null;
  return `"${address}" is not HTTPS; only a loopback address may use plain HTTP`;
}

export function isLoopbackHost(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}
