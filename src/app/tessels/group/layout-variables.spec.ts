/*
 * Checks how a group's layout settings become CSS custom properties on the page body. The first
 * tests look at the pure mapping, where the outcome is a text, a null or an absent key. The last
 * two apply that mapping to a fresh body element and read the inline style back, because null and
 * absence differ there: null removes a property, while an absent key leaves the earlier value
 * alone.
 */
import { convertToRem, layoutVariables, resetVariables, setLayoutVars } from './layout-variables';

describe('layout variables', () => {
  // Lengths are divided by 16, so 24 gives 1.5rem and the text '8' gives 0.5rem. One `itemPadding`
  // of 12 feeds both the column and the item padding, and one horizontal padding feeds left and
  // right.
  it('writes lengths in rem and colours as given', () => {
    expect(
      layoutVariables({
        paddingTop: 24,
        horizontalPadding: '8',
        itemPadding: 12,
        itemBorderRadius: 4,
        pageBackgroundColor: '#eee',
        itemsBackgroundColor: 'rgba(0,0,0,.5)',
        itemsFontColor: 'red',
      }),
    ).toEqual({
      '--page-background': '#eee',
      '--page-padding-top': '1.5rem',
      '--page-padding-left': '0.5rem',
      '--page-padding-right': '0.5rem',
      '--col-padding': '0.75rem',
      '--item-padding': '0.75rem',
      '--item-border-radius': '0.25rem',
      '--item-background': 'rgba(0,0,0,.5)',
      '--font-color': 'red',
    });
  });

  // A refused colour comes out as null, which makes the writer remove the property; an accepted
  // one loses its surrounding blanks.
  it('writes no colour that is not one', () => {
    const vars = layoutVariables({ pageBackgroundColor: 'url(https://evil.test/x.png)', itemsBackgroundColor: 'red; x: y', itemsFontColor: ' #fff ' });
    expect([vars['--page-background'], vars['--item-background'], vars['--font-color']]).toEqual([null, null, '#fff']);
  });

  // The empty text needs its own case because `Number('')` is 0, which would otherwise pass as a
  // real length.
  it.each([[undefined], [null], [''], ['wide'], [{}]])('a length of %j is no length', (px) => expect(convertToRem(px)).toBeNull());

  // The test asks for the key itself, not its value, since a null under that key would wipe the
  // picture already on the page. An undefined switch counts as off.
  it.each<[boolean | undefined, string | undefined, boolean]>([
    [true, 'https://x.test/bg.png', true],
    [false, 'https://x.test/bg.png', false],
    [true, '', false],
    [undefined, 'https://x.test/bg.png', false],
  ])('background picture switched %j with %j is written: %j', (show, picture, written) => {
    const vars = layoutVariables({ showpageBackgroundImage: show, pageBackgroundImage: picture });
    expect('--page-background-image' in vars).toBe(written);
  });

  it('keeps a hostile picture address one quoted string', () => {
    const body = document.createElement('body');
    setLayoutVars(body, { showpageBackgroundImage: true, pageBackgroundImage: 'x.png"); --font-color: red; a: url("' });
    // Both inner double quotes come back escaped, so the whole text stays inside one `url("...")`
    // and the `--font-color` within it never becomes a declaration.
    expect(body.style.getPropertyValue('--page-background-image')).toBe('url("x.png\\"); --font-color: red; a: url(\\"")');
    expect(body.style.getPropertyValue('--font-color')).toBe('');
  });

  it('a later layout without the picture keeps it; missing lengths fall back to zero; reset clears all', () => {
    const body = document.createElement('body');
    setLayoutVars(body, { paddingTop: 16, showpageBackgroundImage: true, pageBackgroundImage: 'https://x.test/a.png', itemsFontColor: 'blue' });
    // This second layout has no `paddingTop`, so the 1rem written before is removed, while the
    // picture key is absent and its value survives.
    setLayoutVars(body, { showpageBackgroundImage: false, itemsFontColor: 'green' });
    expect(body.style.getPropertyValue('--page-background-image')).toBe('url("https://x.test/a.png")');
    expect(body.style.getPropertyValue('--page-padding-top')).toBe('');
    expect(body.style.getPropertyValue('--font-color')).toBe('green');
    resetVariables(body);
    expect(body.style.getPropertyValue('--page-background')).toBe('#ffffff');
    expect(body.style.getPropertyValue('--page-background-image')).toBe('');
    expect(body.style.getPropertyValue('--font-color')).toBe('');
  });
});
