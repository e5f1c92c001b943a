/** The host of an address, without scheme, port, path or query. */
export function getDomain(url: string): string {
  const fields = url.split('/');
  const host = url.includes('//') ? (fields[2] ?? '') : fields[0];
  return host.split(':')[0].split('?')[0];
}
