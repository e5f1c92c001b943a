import { sanitizeAuthorHtml } from './sanitize-author-html';

function parsed(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeAuthorHtml(html);
  return box;
}

function attributesOf(box: HTMLElement): string[] {
  return [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`));
}

describe('sanitizeAuthorHtml', () => {
  it.each([
    ['<img src=x onerror=alert(1)>'],
    ['<svg onload=alert(1)><circle r="4"/></svg>'],
    ['<a href="javascript:alert(1)">go</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">go</a>'],
    ['<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['<script>alert(1)</script>'],
    ['<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['<style>p{}</style><img src=x onerror=alert(1)>'],
    ['<style><img src=x onerror=alert(1)></style>'],
    ['<iframe src="javascript:alert(1)"></iframe>'],
    ['<iframe src="http://video.example.com/embed/1"></iframe>'],
    ['<iframe src="data:text/html,<script>alert(1)</script>"></iframe>'],
    ['<form action="javascript:alert(1)"><button>go</button></form>'],
    ['<button formaction="javascript:alert(1)">go</button>'],
    ['<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
    ['<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    ['<div style="color:red" onclick="alert(1)" onmouseover="alert(1)">x</div>'],
    ['<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">'],
    ['<meta http-equiv="refresh" content="0;url=javascript:alert(1)"><base href="javascript:alert(1)//">'],
  ])('%s keeps nothing that runs script', (html) => {
    const box = parsed(html);
    expect(box.querySelector('script, object, embed, meta, base, iframe:not([src^="https:"])')).toBeNull();
    for (const attribute of attributesOf(box)) {
      expect(attribute).not.toMatch(/^on/i);
      expect(attribute).not.toMatch(/^srcdoc=/i);
      expect(attribute).not.toMatch(/javascript:/i);
      expect(attribute).not.toMatch(/=\s*data:/i);
    }
  });

  it('keeps what author content needs', () => {
    const html =
      '<style>description-html .a{color:red}</style>' +
      '<p class="a" style="font-weight:bold">Hi</p>' +
      '<a href="#" data-tessel="12/34">item</a><a data-root="5">home</a>' +
      '<a href="https://example.com" target="_blank">out</a>' +
      '<a href="mailto:ana@example.com">mail</a><a href="tel:+5531">call</a>' +
      '<iframe src="https://www.video.example/embed/xyz" allowfullscreen frameborder="0"></iframe>' +
      '<img src="data:image/png;base64,iVBORw0KGgo=">';
    const box = parsed(html);
    expect(box.querySelector('style')?.textContent).toBe('description-html .a{color:red}');
    expect(box.querySelector('p')?.outerHTML).toBe('<p class="a" style="font-weight:bold">Hi</p>');
    expect(box.querySelector('[data-tessel]')?.getAttribute('data-tessel')).toBe('12/34');
    expect(box.querySelector('[data-root]')?.getAttribute('data-root')).toBe('5');
    const out = box.querySelector('a[target]');
    expect([out?.getAttribute('href'), out?.getAttribute('target'), out?.getAttribute('rel')]).toEqual([
      'https://example.com',
      '_blank',
      'noopener noreferrer',
    ]);
    expect([...box.querySelectorAll('a[href^="mailto:"], a[href^="tel:"]')]).toHaveLength(2);
    const frame = box.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://www.video.example/embed/xyz');
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
    expect(box.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/png/);
  });
});
