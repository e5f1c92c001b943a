/*
 * Runs getDomain over a table of addresses with and without scheme, port, path and query,
 * expecting the bare host.
 */
import { getDomain } from './get-domain';

describe('getDomain', () => {
  it.each([
    ['https://shop.example.com:8443/menu/today?table=4', 'shop.example.com'],
    ['http://example.com', 'example.com'],
    ['example.com/path', 'example.com'],
    ['example.com:80', 'example.com'],
    ['example.com?x=1', 'example.com'],
    ['', ''],
  ])('%j gives %j', (url, host) => {
    expect(getDomain(url)).toBe(host);
  });
});
