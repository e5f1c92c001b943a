/*
 * Checks what survives when an unknown value is taken as a page layout: a value that is no record
 * gives null, and within a record only the unfit fields are dropped.
 */
import { asPageLayout } from './page-layout';

describe('asPageLayout', () => {
  // Keeps warnings about the deliberately bad values out of the test output.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([null, [], 'grid', 3])('%j is no layout', (value) => expect(asPageLayout(value)).toBeNull());

  // Each row pairs an unfit field with its outcome; a good neighbour, such as `paddingTop` 8, must
  // stay.
  it.each([
    ['a colour that fetches an address', { pageBackgroundColor: 'url(https://evil.test/x.png)', itemsFontColor: '#123' }, { itemsFontColor: '#123' }],
    ['colours of the wrong type', { itemsBackgroundColor: { r: 1 }, itemsFontColor: 'var(--x)' }, {}],
    ['a layout type as a record', { layoutType: { t: 'grid' }, gridColumns: '2' }, { gridColumns: '2' }],
    ['lengths as records', { itemPadding: { px: 4 }, paddingTop: 8 }, { paddingTop: 8 }],
  ])('a layout with %s keeps what the group page can apply', (_case, layout, checked) => {
    expect(asPageLayout({ id: 1, layout })).toEqual({ id: 1, layout: checked });
  });

  it('drops a layout that is no record', () => {
    expect(asPageLayout({ id: 1, layout: 'grid' })).toEqual({ id: 1 });
  });
});
