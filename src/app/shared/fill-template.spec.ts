/*
 * Pins how fillTemplate finds a value, when it uses the fallback and how it writes user data. The
 * table runs one placeholder form per row against a full or an empty user; the later tests cover
 * missing text, the escaping for each target and values that look like placeholders themselves.
 */
import { fillTemplate } from './fill-template';

const ana = { user: { id: 17, name: 'Ana', phone_confirmed: false, tags: ['vip', 'new'], address: { city: 'Belo Horizonte' } } };
const nobody = { user: {} };

describe('fillTemplate', () => {
  // In "{{user.name.first}}" the name is already plain text, so the walk stops there and gives
  // "Ana". "{{name|x}}" has a single segment and takes its fallback unsearched. "constructor" is
  // inherited, not the user's own property, so it counts as missing.
  it.each([
    ['Hi {{user.name|Visitante}}', 'Hi Ana', ana],
    ['Hi {{user.name|Visitante}}', 'Hi Visitante', nobody],
    ['Hi {{user.name}}', 'Hi {{user.name}}', nobody],
    ['{{name|x}}', 'x', ana],
    ['{{ user.name | Guest }}', ' Guest', ana],
    ['{{user.id}}', '17', ana],
    ['{{user.phone_confirmed|no}}', 'no', ana],
    ['{{user.name.first}}', 'Ana', ana],
    ['{{user.name}} and {{user.name}}', 'Ana and Ana', ana],
    ['{{user.tags.1}}', 'new', ana],
    ['{{user.address.city}}', 'Belo Horizonte', ana],
    ['{{user.address|none}}', 'none', ana],
    ['{{user.name|}}', '', nobody],
    ['{{user.name|a|b}}', 'a', nobody],
    ['{{user.constructor|none}}', 'none', ana],
    ['no placeholders', 'no placeholders', ana],
  ])('%j fills to %j', (text, expected, context) => {
    expect(fillTemplate(text, context, 'html')).toBe(expected);
  });

  it.each([undefined, null, ''])('leaves %j as it is', (text) => {
    expect(fillTemplate(text, ana, 'html')).toBe(text);
  });

  it('escapes a user value that goes into HTML', () => {
    const context = { user: { name: '<img src=x onerror=alert(1)> & "Ana"' } };
    expect(fillTemplate('<p title="{{user.name}}">{{user.name}}</p>', context, 'html')).toBe(
      '<p title="&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Ana&quot;">&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Ana&quot;</p>',
    );
  });

  // The "&", "?", "=" and "#" of a value become %26, %3F, %3D and %23, so each value stays inside
  // its own query parameter.
  it('percent-encodes a user value that goes into an address', () => {
    const context = { user: { name: 'Ana & Bia', email: 'ana@x.com?admin=1#top' } };
    expect(fillTemplate('https://shop.example.com/?n={{user.name}}&e={{user.email}}', context, 'address')).toBe(
      'https://shop.example.com/?n=Ana%20%26%20Bia&e=ana%40x.com%3Fadmin%3D1%23top',
    );
  });

  // Replacement is a single pass over the author's text, so inserted text is not searched again.
  it('does not fill the placeholders a user value holds', () => {
    const context = { user: { name: '{{user.email}}', email: 'secret@example.com' } };
    expect(fillTemplate('{{user.name}} {{user.email}}', context, 'html')).toBe('{{user.email}} secret@example.com');
  });
});
