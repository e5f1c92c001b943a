/*
 * Checks the content pipes by calling transform directly, without rendering a view. Pipes with no
 * dependencies are created with new; those that inject something are created inside TestBed's
 * injection context, and the platform-dependent ones get a fake platform first. Most cases are
 * tables of input and exact output, so blanks, the order of attributes and the form of the CSS
 * count too. Where escaping or trust is at stake, the result is read back through the browser's
 * parser or Angular's sanitizer.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { FakePlatformInfo } from '../../core/ports/platform-info.fake';
import { PlatformInfo } from '../../core/ports/platform-info';
import { LinkFixPipe } from './link-fix.pipe';
import { LinkifyPipe } from './linkify.pipe';
import { SafeResourcePipe } from './safe-resource.pipe';
import { ScopeStylesPipe } from './scope-styles.pipe';
import { StripTagsPipe } from './strip-tags.pipe';
import { ValuesPipe } from './values.pipe';

/**
 * The pipes call inject() in a field initialiser, which throws outside an injection context, hence
 * the wrapped constructor call. The provider has to be configured before that context is first
 * used.
 */
function onPlatform<T>(pipe: new () => T, device: boolean): T {
  TestBed.configureTestingModule({ providers: [{ provide: PlatformInfo, useValue: new FakePlatformInfo(device) }] });
  return TestBed.runInInjectionContext(() => new pipe());
}

describe('ValuesPipe', () => {
  const values = new ValuesPipe();

  // JavaScript itself lists whole-number keys in ascending order before the other keys. "10" is
  // added before "2" here, yet "two" comes out first.
  it('lists a record with whole-number keys first, ascending, then the others as added', () => {
    const record: Record<string, string> = {};
    record['10'] = 'ten';
    record['2'] = 'two';
    record['b'] = 'bee';
    expect(values.transform(record)).toEqual(['two', 'ten', 'bee']);
  });

  it.each([
    [null, false, []],
    [undefined, false, []],
    [['a', 'b'], false, ['a', 'b']],
    [['a', 'b'], true, ['b', 'a']],
  ])('%j (reverse %s) gives %j', (value, reverse, expected) => {
    expect(values.transform(value, reverse)).toEqual(expected);
  });

  // Reversing a frozen array in place would throw, so this passes only if the pipe works on a
  // copy.
  it('reverses a frozen list without touching it', () => {
    const list = Object.freeze(['a', 'b']);
    expect(values.transform(list, true)).toEqual(['b', 'a']);
    expect(list).toEqual(['a', 'b']);
  });
});

describe('StripTagsPipe', () => {
  // Whatever stands between "<" and ">" counts as a tag and becomes one space. In "a < b > c" the
  // part "< b >" goes, and its space joins the two around it, giving three. "<>" has nothing
  // inside and stays.
  it.each([
    ['<p>one <b>bold</b> word</p>', ' one  bold  word '],
    ['a < b > c', 'a   c'],
    ['<>', '<>'],
    [null, ''],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(new StripTagsPipe().transform(text)).toBe(expected);
  });
});

describe('LinkFixPipe', () => {
  // One change at most per text. The first row holds both a placeholder address and "_system", and
  // only the address goes, leaving two spaces behind. The next two rows show that only the first
  // match is replaced.
  it.each([
    [false, '<a href="#" target="_system" onclick="go()">x</a>', '<a  target="_system" onclick="go()">x</a>'],
    [false, '<a href="#">1</a><a href="#">2</a>', '<a >1</a><a href="#">2</a>'],
    [false, '<a target="_system">1</a><a target="_system">2</a>', '<a target="_blank">1</a><a target="_system">2</a>'],
    [true, '<a target="_system">1</a>', '<a target="_system">1</a>'],
    [false, '<p>plain</p>', '<p>plain</p>'],
  ])('on a device %s: %j gives %j', (device, text, expected) => {
    expect(onPlatform(LinkFixPipe, device).transform(text)).toBe(expected);
  });
});

describe('ScopeStylesPipe', () => {
  const scope = (text: string | null) => new ScopeStylesPipe().transform(text, 'description-html');

  // Each rule gets the scope in front of its selector and is written out again in normalised form,
  // and the attributes of the style tag are dropped. The "$&" row would break if the CSS were
  // passed to replace() as a plain replacement string, where "$&" means the matched text. A "<"
  // inside a CSS string comes out as the escape "\3c ", so the block holds no raw "<".
  it.each([
    [
      '<style type="text/css">.a{color:red}.b{color:blue}</style><p class="a">x</p>',
      '<style>description-html .a { color: red; }\ndescription-html .b { color: blue; }</style><p class="a">x</p>',
    ],
    ['<style type  =  "text/css">.a{color:red}</style>', '<style>description-html .a { color: red; }</style>'],
    ["<style type='text/css' media=print>.a{color:red}</style>", '<style>description-html .a { color: red; }</style>'],
    ['<style>.a{color:red}</style><style>.b{color:red}</style>', '<style>description-html .a { color: red; }</style><style>description-html .b { color: red; }</style>'],
    ['<style>.a{content:"$&"}</style>', '<style>description-html .a { content: "$&"; }</style>'],
    ['<style>.a{content:"<"} .b{color:red}</style>', '<style>description-html .a { content: "\\3c "; }\ndescription-html .b { color: red; }</style>'],
    ['<svg><style>.a{color:red}</style></svg>', '<svg><style>description-html .a { color: red; }</style></svg>'],
    ['<p>no styles</p>', '<p>no styles</p>'],
    [null, ''],
  ])('%j gives %j', (text, expected) => {
    expect(scope(text)).toBe(expected);
  });

  // Badly nested markup can parse differently once it has been written out and read again. Scoping
  // therefore has to work on the cleaned markup, and here not even the word "style" may be left.
  it('scopes the markup it cleans: a block that only a second reading would find never shows', () => {
    expect(scope('<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>')).not.toContain('style');
    expect(scope('<p onclick="alert(1)">x</p>')).toBe('<p>x</p>');
  });
});

describe('LinkifyPipe', () => {
  // The same address occurs twice, and each must be linked where it stands. The second keeps its
  // comma inside the link, because words end at blanks only; the http address stays plain text.
  it('links each https word at its own place, with the target of the platform', () => {
    const text = 'see https://a.example/x and https://a.example/x, not http://b.example';
    const link = '<a href="https://a.example/x" target="_blank" rel="noopener noreferrer">https://a.example/x</a>';
    expect(onPlatform(LinkifyPipe, false).transform(text)).toBe(
      `see ${link} and <a href="https://a.example/x," target="_blank" rel="noopener noreferrer">https://a.example/x,</a> not http://b.example`,
    );
  });

  it('uses "_system" on a device', () => {
    expect(onPlatform(LinkifyPipe, true).transform('https://a.example')).toContain('target="_system"');
  });

  // Reading the link back through innerHTML shows what a browser makes of it: just the three
  // intended attributes, and a text equal to the original word, with its quotes and "<b>" as
  // characters.
  it('escapes a word so that it cannot leave the attribute or add a handler', () => {
    const box = document.createElement('div');
    box.innerHTML = onPlatform(LinkifyPipe, false).transform('https://x.example/"onmouseover="alert(1)"<b>');
    const anchor = box.querySelector('a')!;
    expect([...anchor.attributes].map((a) => a.name)).toEqual(['href', 'target', 'rel']);
    expect(anchor.textContent).toBe('https://x.example/"onmouseover="alert(1)"<b>');
    expect(box.querySelector('b')).toBeNull();
  });

  it('splits at blanks only', () => {
    expect(onPlatform(LinkifyPipe, false).transform('x\nhttps://a.example')).toBe('x\nhttps://a.example');
  });
});

describe('SafeResourcePipe', () => {
  function pipe() {
    return TestBed.runInInjectionContext(() => new SafeResourcePipe());
  }

  it.each(['https://video.example/embed/1', 'http://shop.example/menu'])('trusts the web address %s', (url) => {
    const safe = pipe().transform(url);
    expect(safe).not.toBeNull();
    // The sanitizer hands back the plain string only in a context that the value was marked for,
    // so this checks the kind of trust as well as the text.
    expect(TestBed.inject(DomSanitizer).sanitize(5, safe)).toBe(url);
  });

  // The addresses fail in different ways: some parse but have another scheme, "/relative" makes
  // the URL constructor throw because there is no base, and the empty text and null are turned
  // away before parsing.
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', 'about:blank', '', null, '/relative'])(
    'gives no frame for %j',
    (url) => {
      expect(pipe().transform(url)).toBeNull();
    },
  );

  // The "style" kind returns before the address check, so the text need not be a web address.
  it('marks a style value as trusted for kind "style"', () => {
    const safe = pipe().transform('url(https://img.example/a.png)', 'style');
    expect(TestBed.inject(DomSanitizer).sanitize(2, safe)).toBe('url(https://img.example/a.png)');
  });
});
