/*
 * Pins down which addresses each filter lets through and the exact string it returns. The tables
 * pair an input with its normalised URL or expect null. `openableAddress` is tried against its
 * wider scheme list, `webAddress` against http and https alone.
 */
import { openableAddress, webAddress } from './openable-address';

describe('openableAddress', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    ['mailto:ana@example.com', 'mailto:ana@example.com'],
    ['tel:+5531988887777', 'tel:+5531988887777'],
    ['  HTTPS://example.com  ', 'https://example.com/'],
    ['whatsapp://send?text=Ol%C3%A1', 'whatsapp://send?text=Ol%C3%A1'],
    ['sms:+5531988887777?body=oi', 'sms:+5531988887777?body=oi'],
    ['geo:-19.93,-43.94?q=Savassi', 'geo:-19.93,-43.94?q=Savassi'],
  ])('%j may be opened as %j', (address, url) => {
    expect(openableAddress(address)).toBe(url);
  });

  // The leading space and mixed case check that trimming and parsing come before the scheme test;
  // null and 42 stop at the type check.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', 'vbscript:x', '', null, 42])(
    '%j is refused',
    (address) => {
      expect(openableAddress(address)).toBeNull();
    },
  );

  // Only the base's origin survives: `/menu` replaces its path and drops `#/home`.
  it('resolves a relative address against the page', () => {
    expect(openableAddress('/menu', 'https://app.example.com/#/home')).toBe('https://app.example.com/menu');
  });
});

describe('webAddress', () => {
  it.each([
    ['https://example.com/promo', 'https://example.com/promo'],
    [' http://example.com ', 'http://example.com/'],
  ])('%j may be opened as %j', (address, url) => {
    expect(webAddress(address)).toBe(url);
  });

  // `mailto:` and `tel:` pass `openableAddress` and fall only at the http test.
  it.each(['mailto:ana@example.com', 'tel:+5531988887777', 'javascript:alert(1)', 'intent://x', '', 42, null])('%j is refused', (address) => {
    expect(webAddress(address)).toBeNull();
  });
});
