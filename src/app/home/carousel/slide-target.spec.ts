/*
 * Runs slideTarget over a table of slides, each with the exact target it must give, or null when
 * the slide leads nowhere. A set intent_url decides alone: a bad id in it gives null and the link
 * is not read.
 */
import { CarouselSlide } from '../../core/records/app-definition';
import { slideTarget } from './slide-target';

describe('slideTarget', () => {
  // The type arguments tie the last column to SlideTarget, so a misspelt kind fails to compile.
  // "12/" splits into "12" and an empty item, which must come out as null.
  it.each<[string, CarouselSlide, ReturnType<typeof slideTarget>]>([
    ['a tessel', { intent_url: '12' }, { kind: 'tessel', tesselId: '12', itemId: null }],
    ['a tessel given as a number', { intent_url: 12 as never }, { kind: 'tessel', tesselId: '12', itemId: null }],
    ['an item of a tessel', { intent_url: '12/34' }, { kind: 'tessel', tesselId: '12', itemId: '34' }],
    ['a tessel with an empty item', { intent_url: '12/' }, { kind: 'tessel', tesselId: '12', itemId: null }],
    ['the internal link before the outside one', { intent_url: '12', link: 'https://x.test/' }, { kind: 'tessel', tesselId: '12', itemId: null }],
    ['a tessel id that is no number', { intent_url: '../12' }, null],
    ['a tessel id past a safe number', { intent_url: '99999999999999999999' }, null],
    ['an item id that moves a path', { intent_url: '12/%2E%2E' }, null],
    ['an outside link', { intent_url: '', link: 'https://x.test/promo' }, { kind: 'link', url: 'https://x.test/promo' }],
    ['an http link', { link: 'http://x.test/' }, { kind: 'link', url: 'http://x.test/' }],
    ['a script link', { link: 'javascript:alert(1)' }, null],
    ['a data link', { link: 'data:text/html,<script>1</script>' }, null],
    ['a relative link', { link: '/promo' }, null],
    ['a phone link', { link: 'tel:123' }, null],
    ['neither', { text: 'x' }, null],
  ])('%s', (_, slide, target) => {
    // toEqual tells null from undefined, so a tessel without an item needs itemId to be null.
    expect(slideTarget(slide)).toEqual(target);
  });
});
