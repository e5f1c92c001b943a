/*
 * Feeds malformed and sound replies to the record checks and compares what comes out: null for a
 * reply of the wrong kind, otherwise a record whose bad fields were converted or removed. Both
 * suites put a silent spy in place of console.warn before each test, so its call count shows
 * whether a loss was reported, and that several losses in one reply share a warning. Most tests
 * are tables that hold an input beside its expected result.
 */
import { checkAppDefinition } from './app-definition.guard';
import { checkCountries } from './country.guard';
import { cssColour } from './css-colour';
import { checkFieldSettings } from './field-setting.guard';
import { ALBUM_COMMENT_SHAPE, ALBUM_LIKE_SHAPE, checkResultList } from './result-list.guard';
import { checkSearchResults } from './search-results.guard';
import { checkSessionReply, isRefusalBody } from './session-reply';
import { checkTesselContent, holdsContent } from './tessel-content.guard';
import { checkUser } from './user.guard';

describe('checks of the records that enter the app', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  // The spy is made anew for each test and undone afterwards, so a call count covers that test
  // alone.
  beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => vi.restoreAllMocks());

  // An info that is null, a list or text is refused like a missing one. An empty record is enough,
  // as the colour test further down shows.
  it.each([null, '', [], 'text', 42, {}, { info: null }, { info: [] }, { info: 'Café' }])(
    'a reply %j is no app definition',
    (reply) => expect(checkAppDefinition(reply)).toBeNull(),
  );

  // Numbers become text (12 gives '12'), while a record or list in place of text is removed. The
  // pages come as a record, so its values are taken in order: 'broken' is left out, A and C
  // remain. The unlisted field extra passes through.
  it('normalises or drops wrong inner types of a definition, with one warning', () => {
    const def = checkAppDefinition({
      info: { name: { pt: 'Café' }, splash: 12, icon: ['x'], login_required: { on: true }, majorVersion: 2.4 },
      colors: { header_color: '#123456', navigation_color: null, font_color: {} },
      layout: 'grid',
      pages: { a: { name: 'A', tessels: [{ instance: { id: 1 } }] }, b: 'broken', c: { name: 'C', entries: { x: { name: 'X' } } } },
      extra: 'kept',
    })!;
    expect(def.info).toEqual({ splash: '12', majorVersion: '2.4' });
    expect(def.colors).toEqual({ header_color: '#123456', navigation_color: null });
    expect(def.layout).toBeUndefined();
    expect(def.pages.map((p) => p.name)).toEqual(['A', 'C']);
    expect(def.pages[1].entries!.map((p) => p.name)).toEqual(['X']);
    expect(def['extra']).toBe('kept');
    expect(warn).toHaveBeenCalledTimes(1);
    // The second argument joins the notes in the order they were made, so the pattern also fixes
    // that order: name, icon, then pages.
    expect(String(warn.mock.calls[0][1])).toMatch(/info\.name.*info\.icon.*pages was a record/);
  });

  it('leaves a sound definition as it came, without a warning', () => {
    const sound = { info: { name: 'Café', login_enable: '1' }, colors: { header_color: '#fff' }, layout: { layout_type: 'list', carousel: [] }, pages: [] };
    expect(checkAppDefinition(sound)).toEqual(sound);
    expect(warn).not.toHaveBeenCalled();
  });

  // None of these replies has an id, so content.id comes from the requested 5. In the last case
  // the outer entry has no id of its own, and the inner record { id: 7 } takes its place.
  it.each([
    ['a list of items', { tessel_name: 'm-list', items: [{ id: 1 }, { id: 2 }] }, [1, 2]],
    ['a record of items', { tessel_name: 'm-album', items: { a: { id: 1 }, b: { id: 2 } } }, [1, 2]],
    ['items as text', { items: 'none' }, []],
    ['wrapped items', { items: { a: { item: { id: 7 } } } }, [7]],
  ])('tessel content with %s gets a list of items', (_case, reply, ids) => {
    const content = checkTesselContent(5, reply)!;
    expect(Array.isArray(content.items)).toBe(true);
    expect(content.items!.map((i) => i.id)).toEqual(ids);
    expect(content.id).toBe(5);
  });

  it.each([null, [], 'x', 0])('tessel content %j is no content', (reply) => expect(checkTesselContent(5, reply)).toBeNull());

  it.each([null, '', [], {}, { id: null }, { id: 0 }, { id: {} }, { id: 'abc' }, { name: 'Ana' }])('%j is no user', (value) =>
    expect(checkUser(value)).toBeNull(),
  );

  // A lost name costs a warning but not the user, whose id '5' is usable; the phone number turns
  // into text.
  it('keeps a user whose name came as an object, without the name', () => {
    expect(checkUser({ id: '5', name: { first: 'Ana' }, email: 'a@b.c', phone_number: 5531 })).toEqual({ id: '5', email: 'a@b.c', phone_number: '5531' });
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // usableToken refuses the text 'null' like an empty token, because a missing value turns into
  // that word. A good token with an empty user fails too, since checkUser gives null for it.
  it.each([
    [{ access_token: 't', user: { id: 1 } }, true],
    [{ access_token: 't', user: {} }, false],
    [{ access_token: '', user: { id: 1 } }, false],
    [{ access_token: 'null', user: { id: 1 } }, false],
    [{ user: { id: 1 } }, false],
    [[], false],
    [null, false],
  ])('a renewal reply %j holds a session: %s', (reply, holds) => expect(checkSessionReply(reply) !== null).toBe(holds));

  it.each([
    [{ error: 'expired' }, true],
    [{ error: '' }, false],
    [{ access_token: 't' }, false],
    [null, false],
  ])('a reply %j is a refusal: %s', (reply, refused) => expect(isRefusalBody(reply)).toBe(refused));
});

describe('item fields and the other records of the core services', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => vi.restoreAllMocks());

  // The last column counts warnings. Turning a number into text is silent, and so is the loss of
  // an item whose id is a record: unwrapItems filters it out before its fields are checked and
  // notes nothing. A promoValue of 0 must stay a number, as its text '0' has another meaning.
  it.each([
    ['a resume as a number', [{ id: 1, resume: 42 }], [{ id: 1, resume: '42' }], 0],
    ['a description_html as a number', [{ id: 1, description_html: 12.5 }], [{ id: 1, description_html: '12.5' }], 0],
    ['a title as a record', [{ id: 1, title: { pt: 'x' }, image: 'a.png' }], [{ id: 1, image: 'a.png' }], 1],
    ['a date as a list', [{ id: 1, date: ['01/02/2025'] }], [{ id: 1 }], 1],
    ['an id as a record', [{ id: { n: 1 }, title: 'x' }, { id: 2 }], [{ id: 2 }], 0],
    ['a wrapped item with a field of the wrong type', [{ item: { id: 3, footer: { p: 1 } } }], [{ id: 3 }], 1],
    ['a type as a record', [{ id: 1, type: { n: 1 } }], [{ id: 1 }], 1],
    ['comments as no list', [{ id: 1, comments: 'none' }], [{ id: 1, comments: [] }], 1],
    ['a price that is no number', [{ id: 1, value: NaN, promoValue: 9.9 }], [{ id: 1, promoValue: 9.9 }], 1],
    ['a price as a record', [{ id: 1, value: { amount: 9 }, promoValue: 0 }], [{ id: 1, promoValue: 0 }], 1],
  ])('items with %s are normalised', (_case, items, expected, warnings) => {
    expect(checkTesselContent(5, { tessel_name: 'm-list', items })!.items).toEqual(expected);
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  // Four losses share one warning: the frame sent as text, the map's address, the entry 'broken'
  // and a latitude that is a list. The null title stays because null is skipped, and '-23.5' stays
  // text because coordinates are checked as scalars.
  it('checks a map, its places, the frame and the content texts, with one warning for the whole reply', () => {
    const content = checkTesselContent(5, {
      tessel_name: 'm-map',
      body: 3,
      frame: 'https://x',
      map: { latitude: '-23.5', longitude: -46.6, address: { street: 'x' }, description: 7 },
      locations: [{ latitude: 1, longitude: 2, title: null }, 'broken', { latitude: [], longitude: 2, title: 'T' }],
      items: [{ id: 1, resume: 2 }],
    })!;
    expect(content).toEqual({
      id: 5,
      tessel_name: 'm-map',
      body: '3',
      map: { latitude: '-23.5', longitude: -46.6, description: '7' },
      locations: [{ latitude: 1, longitude: 2, title: null }, { longitude: 2, title: 'T' }],
      items: [{ id: 1, resume: '2' }],
    });
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // An id and a backupDate do not count as content, nor does an empty tessel_name. An empty items
  // list does, since holdsContent passes over only undefined, null and ''.
  it.each([
    [{ info: null }, false],
    [{}, false],
    [{ id: 5101, backupDate: 'D' }, false],
    [{ tessel_name: '' }, false],
    [{ items: [] }, true],
    [{ tessel_name: 'm-tawkto', id: 9 }, true],
    [{ title: 'Clube' }, true],
    [{ frame: { url: 'https://x' } }, true],
    [{ locations: [] }, true],
  ])('a reply %j holds content: %s', (reply, holds) => {
    expect(holdsContent(checkTesselContent(5, reply)!)).toBe(holds);
  });

  // Dropping hits leaves total alone: the first case keeps one hit of two and still gives 2. A
  // total sent as a record is removed and reads as undefined. The tessel id 1e20 fails the safe
  // integer test, whereas the text '5101' passes by its digits.
  it.each([
    ['a hit without an item', { results: [{ tessel: 5101 }, { tessel: 5101, item: { id: 1, title: 'Pão' } }], total: 2 }, [1], 2],
    ['a hit whose item is text', { results: [{ tessel: 5101, item: 'x' }], total: 1 }, [], 1],
    ['a hit without a tessel', { results: [{ item: { id: 1 } }, { tessel: '5101', item: { id: 2 } }] }, [2], undefined],
    ['a hit with a tessel id past a safe integer', { results: [{ tessel: 1e20, item: { id: 1 } }] }, [], undefined],
    ['a total as text', { results: [{ tessel: 5, item: { id: 3 } }], total: '1' }, [3], 1],
    ['a total that is no number', { results: [], total: { n: 1 } }, [], undefined],
  ])('search results with %s keep the hits that open somewhere', (_case, reply, ids, total) => {
    const results = checkSearchResults(reply)!;
    expect(results.results.map((hit) => hit.item.id)).toEqual(ids);
    expect(results.total).toBe(total);
  });

  it('normalises the item fields of a search hit', () => {
    const results = checkSearchResults({ results: [{ tessel: 5, item: { id: 1, title: 3, resume: { a: 1 }, image_url: 'b.png' } }], total: 1 })!;
    expect(results.results[0].item).toEqual({ id: 1, title: '3', image_url: 'b.png' });
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([null, [], { results: null }, { total: 3 }])('%j is no search reply', (reply) => expect(checkSearchResults(reply)).toBeNull());

  // A user sent as text is removed whole, but a user record that loses its name stays as {}. In a
  // like, user is a scalar, so the number 7 is not turned into text.
  it.each([
    ['comments', ALBUM_COMMENT_SHAPE, { results: [{ _id: 'c1', comment: 5, user: 'Ana', date: {} }] }, [{ _id: 'c1', comment: '5' }]],
    ['comments', ALBUM_COMMENT_SHAPE, { results: [{ _id: 'c1', user: { name: ['Ana'] } }] }, [{ _id: 'c1', user: {} }]],
    ['likes', ALBUM_LIKE_SHAPE, { results: [{ _id: { x: 1 }, user: 7 }, 'x'] }, [{ user: 7 }]],
  ])('album %s are checked entry by entry', (_list, shape, reply, results) => {
    expect(checkResultList(reply, 'The list', { entry: shape })!.results).toEqual(results);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // A missing name or a type that is a record costs the whole field; other faults cost only the
  // part that is wrong. Options sent as text become an empty list, while field d, which sent none,
  // gains none.
  it.each([
    ['options as a record', [{ name: 'c', type: 'select', options: { a: { id: 1, label: 'A' }, b: { id: 2, label: 'B' } } }], [{ name: 'c', type: 'select', options: [{ id: 1, label: 'A' }, { id: 2, label: 'B' }] }]],
    ['options as text', [{ name: 'c', type: 'radio', options: 'A,B' }, { name: 'd', type: 'text' }], [{ name: 'c', type: 'radio', options: [] }, { name: 'd', type: 'text' }]],
    ['an option label as a record', [{ name: 'c', type: 'select', options: [{ id: 1, label: { pt: 'A' } }] }], [{ name: 'c', type: 'select', options: [{ id: 1 }] }]],
    ['rules as text', [{ name: 'e', type: 'email', rules: 'required', label: 5 }], [{ name: 'e', type: 'email', label: '5' }]],
    ['a field without a name', [{ type: 'text' }, { name: 'n', type: 'text', mask: ['9'] }], [{ name: 'n', type: 'text' }]],
    ['entries that are no records', [null, 'x', { name: 'n', type: { t: 1 } }, { name: 'm', type: 'tel' }], [{ name: 'm', type: 'tel' }]],
  ])('sign-up fields with %s keep every usable field in order', (_case, reply, fields) => {
    expect(checkFieldSettings(reply)).toEqual(fields);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([null, {}, { fields: [] }, 'x'])('%j is no list of sign-up fields', (reply) => expect(checkFieldSettings(reply)).toBeNull());

  // Numeric codes become text silently, and codes that are no list become an empty one with a
  // warning. The third row loses a name and a whole entry but warns once.
  it.each([
    ['calling codes as numbers', [{ name: 'Brasil', callingCodes: [55], alpha2Code: 'BR' }], [{ name: 'Brasil', callingCodes: ['55'], alpha2Code: 'BR' }], 0],
    ['calling codes as text', [{ name: 'Brasil', callingCodes: '55' }], [{ name: 'Brasil', callingCodes: [] }], 1],
    ['a name as a record', [{ name: { pt: 'Brasil' }, flag: 'f.svg', callingCodes: ['55'] }, 'x'], [{ flag: 'f.svg', callingCodes: ['55'] }], 1],
  ])('countries with %s are normalised', (_case, reply, countries, warnings) => {
    expect(checkCountries(reply)).toEqual(countries);
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  // A slide whose colour is var(--x) loses that field alone and keeps its res_url. The three
  // refused colours share one warning.
  it('a definition keeps only colours as colours, its slides included', () => {
    const def = checkAppDefinition({
      info: {},
      colors: { header_color: ' #123456 ', background_color: 'url(https://evil.test/x.png)', navigation_color: 'rgb(1, 2, 3)', font_color: 'red; background: url(x)' },
      layout: { carousel: [{ background_color: 'var(--x)', res_url: 'a.png' }, { background_color: 'hsl(120 50% 50% / 0.5)' }] },
      pages: [],
    })!;
    expect(def.colors).toEqual({ header_color: '#123456', navigation_color: 'rgb(1, 2, 3)' });
    expect(def.layout.carousel).toEqual([{ res_url: 'a.png' }, { background_color: 'hsl(120 50% 50% / 0.5)' }]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // Accepted text comes back trimmed and otherwise as written. 'rgb(url(x))' shows that a colour
  // function's name is not enough: its arguments are checked as well.
  it.each([
    ['#fff', '#fff'],
    ['#11223344', '#11223344'],
    [' rgba(0, 0, 0, .5) ', 'rgba(0, 0, 0, .5)'],
    ['oklch(70% 0.1 200deg)', 'oklch(70% 0.1 200deg)'],
    ['transparent', 'transparent'],
    ['url(https://evil.test/x)', null],
    ['rgb(url(x))', null],
    ['var(--header-color)', null],
    ['#ff', null],
    ['red blue', null],
    ['expression(alert(1))', null],
    ['image-set("x.png" 1x)', null],
    [12, null],
    [null, null],
  ])('cssColour(%j) is %j', (value, colour) => expect(cssColour(value)).toBe(colour));
});
