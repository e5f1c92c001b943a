import { checkAppDefinition } from './app-definition.guard';
import { checkSessionReply, isRefusalBody } from './session-reply';
import { checkTesselContent } from './tessel-content.guard';
import { checkUser } from './user.guard';

describe('checks of the records that enter the app', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => vi.restoreAllMocks());

  it.each([null, '', [], 'text', 42, {}, { info: null }, { info: [] }, { info: 'Café' }])(
    'a reply %j is no app definition',
    (reply) => expect(checkAppDefinition(reply)).toBeNull(),
  );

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
    expect(String(warn.mock.calls[0][1])).toMatch(/info\.name.*info\.icon.*pages was a record/);
  });

  it('leaves a sound definition as it came, without a warning', () => {
    const sound = { info: { name: 'Café', login_enable: '1' }, colors: { header_color: '#fff' }, layout: { layout_type: 'list', carousel: [] }, pages: [] };
    expect(checkAppDefinition(sound)).toEqual(sound);
    expect(warn).not.toHaveBeenCalled();
  });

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

  it('keeps a user whose name came as an object, without the name', () => {
    expect(checkUser({ id: '5', name: { first: 'Ana' }, email: 'a@b.c', phone_number: 5531 })).toEqual({ id: '5', email: 'a@b.c', phone_number: '5531' });
    expect(warn).toHaveBeenCalledTimes(1);
  });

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
