/*
 * Checks which handler texts scriptLink accepts as a plain link, with address and target, and
 * which give null.
 */
import { scriptLink } from './script-link';

describe('scriptLink', () => {
  // A target other than `_system` becomes `_blank`, as `_self` and `_top` show.
  it.each([
    ["window.open('https://a.example/x', '_system')", { address: 'https://a.example/x', target: '_system' }],
    ['window.open("http://a.example/?q=1&b=2", "_blank");', { address: 'http://a.example/?q=1&b=2', target: '_blank' }],
    ["window.open('https://a.example/x'); return false;", { address: 'https://a.example/x', target: '_blank' }],
    ["javascript:window.open('https://a.example/x', '_self', 'location=yes')", { address: 'https://a.example/x', target: '_blank' }],
    ["open('https://a.example/it\\'s', '_top')", { address: "https://a.example/it's", target: '_blank' }],
  ])('%s opens %j', (handler, expected) => {
    expect(scriptLink(handler)).toEqual(expected);
  });

  // The first three fit the call pattern and fail later: two on their protocol, `/relative`
  // because an address without a base cannot be parsed. The others with text fail the pattern
  // itself.
  it.each([
    "window.open('javascript:alert(1)')",
    "window.open('data:text/html,<script>alert(1)</script>')",
    "window.open('/relative', '_system')",
    "window.open('https://a.example'); alert(1)",
    "alert(1); window.open('https://a.example')",
    "window.open('https://a.example', '_system' + alert(1))",
    "window.open(location.href + '?x')",
    '',
    null,
  ])('%j is no plain link', (handler) => {
    expect(scriptLink(handler)).toBeNull();
  });
});
