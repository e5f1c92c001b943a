import { cssUrl } from './css-url';

describe('cssUrl', () => {
  it.each([
    ['https://x.test/a b.jpg', 'url("https://x.test/a b.jpg")'],
    ["https://x.test/it's.jpg", 'url("https://x.test/it\'s.jpg")'],
    ['https://x.test/a.jpg");background:red;x:("', 'url("https://x.test/a.jpg\\22 );background:red;x:(\\22 ")'],
    ['a\\b\nc', 'url("a\\5c b\\a c")'],
  ])('%j', (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });

  it('stays one url() value when the browser parses it', () => {
    const probe = document.createElement('div');
    probe.style.setProperty('background-image', cssUrl('https://x.test/a.jpg");color:red;("'));
    expect(probe.style.getPropertyValue('color')).toBe('');
    expect(probe.style.getPropertyValue('background-image')).toContain('x.test/a.jpg');
  });
});
