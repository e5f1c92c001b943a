/*
 * Feeds short pieces of author CSS to scopeCss and compares the whole text that comes back. The
 * expected texts hold the browser parser's own spelling as well as the rewrite: `margin:0` returns
 * as `margin: 0px`, so another parser could change them. A table takes the rewrites one by one,
 * and a last case follows one parent rule with several nested ones.
 */
import { scopeCss } from './scope-css';

const scoped = (css: string) => scopeCss(css, 'description-html');

describe('scopeCss', () => {
  // In the row with `html ~ p, .k` the list is split first. Taking the page root off the first
  // part leaves `~ p`, which would reach past the scope and is dropped, while `.k` gets the
  // prefix. A rule vanishes as a whole when none of its selectors is left.
  it.each([
    ['every selector of a list', '.a,ion-toolbar{color:red}', 'description-html .a, description-html ion-toolbar { color: red; }'],
    ['page-level selectors onto the scope', ':root{--x:red} html, body{margin:0}', 'description-html { --x: red; }\ndescription-html { margin: 0px; }'],
    ['a rule below the page root', 'html > body .c{color:red}', 'description-html .c { color: red; }'],
    ['a nested rule of the page root, below the scope', 'body{ p{color:red} }', 'description-html { & p { color: red; } }'],
    ['a selector that starts at a sibling of the page drops, its list stays', 'html ~ p, .k{color:red}', 'description-html .k { color: red; }'],
    ['rules in nested blocks', '@media (min-width:1px){.m{color:red} @supports (display:grid){.s{color:red}}}', '@media (min-width: 1px) { description-html .m { color: red; }\n@supports (display: grid) { description-html .s { color: red; } } }'],
    ['a container and a layer block', '@container side (min-width: 1px){.h{color:red}} @layer l{.i{color:red}}', '@container side (min-width: 1px) { description-html .h { color: red; } }\n@layer l { description-html .i { color: red; } }'],
    ['commas inside a selector', ':is(.a, .b) [title="x,y"]{color:red}', 'description-html :is(.a, .b) [title="x,y"] { color: red; }'],
    ['a "<" that could close the block', '.j{content:"</style><b>"}', 'description-html .j { content: "\\3c /style>\\3c b>"; }'],
    ['keyframes as they are', '@keyframes k{from{color:red}}', '@keyframes k {\n  from { color: red; }\n}'],
    ['imports and page-wide at-rules dropped', '@import url(x.css); @font-face{font-family:X} @property --p{syntax:"*";inherits:false} @layer a,b; @page{margin:0} @scope (.a){.b{color:red}} .z{color:red}', 'description-html .z { color: red; }'],
    ['nothing for text that is no CSS', '<img src=x onerror=alert(1)>', ''],
  ])('%s', (_, css, expected) => {
    expect(scoped(css)).toBe(expected);
  });

  it('leaves a nested rule below its parent, and puts one that names the parent or starts at a sibling back under the scope', () => {
    // `.e` starts below its parent and stays as it is. `& + .f` and `:not(&)` can match outside
    // the parent, so the scope is put in front of them. The bare `color:green` in the media block
    // has no selector and is written back as plain declarations.
    expect(scoped('.d{color:red; .e{color:blue} & > .g{color:red} & + .f{color:red} :not(&){color:red} @media (x){color:green}}')).toBe(
      'description-html .d { color: red; & .e { color: blue; }\n' +
        '& > .g { color: red; }\n' +
        'description-html & + .f { color: red; }\n' +
        'description-html :not(&) { color: red; }\n' +
        '@media (x) { color: green; } }',
    );
  });
});
