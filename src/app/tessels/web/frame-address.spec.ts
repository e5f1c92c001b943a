/*
 * Checks the three address builders with tables of input and expected address, where null means
 * that nothing may be framed. The cases cover placeholder filling, refused schemes, chat ids in a
 * path and the order in which the sources of an address are tried.
 */
import { TesselContent } from '../../core/records/tessel-content';
import { foodOrderingAddress, liveChatAddress, webTesselAddress } from './frame-address';

const CHAT = 'https://chat.example.com';

describe('webTesselAddress', () => {
  // Each row gives a case name, the content, the user and the expected address. A content's own
  // address wins even for `m-tawkto`: the row with id 9 yields the filled page address, and only
  // the row without a frame builds the chat address from its id.
  it.each<[string, TesselContent, Record<string, unknown> | null, string | null]>([
    ['own address', { tessel_name: 'uframe', frame: { url: 'https://example.com/a' } }, null, 'https://example.com/a'],
    ['user filled and encoded', { frame: { url: 'https://example.com/?e={{user.email}}' } }, { email: 'a b@x.com' }, 'https://example.com/?e=a%20b%40x.com'],
    ['fallback without a user', { frame: { url: 'https://example.com/?n={{user.name|visitante}}' } }, null, 'https://example.com/?n=visitante'],
    ['javascript refused', { frame: { url: 'javascript:alert(1)' } }, null, null],
    ['data refused', { frame: { url: 'data:text/html,<script>1</script>' } }, null, null],
    ['relative refused', { frame: { url: '/somewhere' } }, null, null],
    ['empty', { tessel_name: 'uframe', frame: { url: '' } }, null, null],
    ['no frame', { tessel_name: 'uframe' }, null, null],
    ['chat with its own address', { tessel_name: 'm-tawkto', id: 9, frame: { url: 'https://example.com/{{user.id}}' } }, { id: 7 }, 'https://example.com/7'],
    ['chat', { tessel_name: 'm-tawkto', id: 5 }, null, `${CHAT}/chat/5/default/?$_tawk_popout=true`],
  ])('%s', (_case, content, user, address) => {
    expect(webTesselAddress(content, user, CHAT)).toBe(address);
  });
});

describe('liveChatAddress', () => {
  // Ids are encoded as one path segment, so `abc x?y` becomes `abc%20x%3Fy`, while ids with a
  // slash or `..` give null. A missing base gives null whatever the id, and a base ending in a
  // slash gives the same address as one without.
  it.each<[unknown, string | undefined, string | null]>([
    ['abc x?y', CHAT, `${CHAT}/chat/abc%20x%3Fy/default/?$_tawk_popout=true`],
    ['abc/../x', CHAT, null],
    ['..', CHAT, null],
    [undefined, CHAT, null],
    ['', CHAT, null],
    [5, undefined, null],
    [5, `${CHAT}/`, `${CHAT}/chat/5/default/?$_tawk_popout=true`],
  ])('chat %j on %j', (id, base, address) => {
    expect(liveChatAddress(id, base)).toBe(address);
  });
});

describe('foodOrderingAddress', () => {
  // The placeholder must come out untouched, unlike in `webTesselAddress`, but the scheme check
  // still applies.
  it.each<[TesselContent, string | null]>([
    [{ url: 'https://food.example.com/menu?u={{user.name}}' }, 'https://food.example.com/menu?u={{user.name}}'],
    [{ url: 'javascript:alert(1)' }, null],
    [{}, null],
  ])('%j', (content, address) => {
    expect(foodOrderingAddress(content)).toBe(address);
  });
});
