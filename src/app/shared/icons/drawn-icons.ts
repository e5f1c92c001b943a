/**
 * Icons of the lazy pages, drawn here as data addresses for `<ion-icon [src]>`. The icon set's
 * module is one file that the first bundle already holds, so every icon imported from it would
 * load at start; these load with the page that uses them.
 */
const STROKE = 'fill="none" stroke="currentColor" stroke-width="32" stroke-linecap="round" stroke-linejoin="round" class="ionicon-fill-none ionicon-stroke-width"';

function icon(body: string): string {
  // Unencoded: the icon element reads the markup straight out of a ";utf8," address.
  return `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${body}</svg>`;
}

const STAR_POINTS = Array.from({ length: 10 }, (_, i) => {
  const r = i % 2 === 0 ? 208 : 88;
  const a = (Math.PI / 5) * i - Math.PI / 2;
  return `${Math.round(256 + r * Math.cos(a))},${Math.round(272 + r * Math.sin(a))}`;
}).join(' ');

export const DRAWN_ICONS = {
  star: icon(`<polygon points="${STAR_POINTS}" fill="currentColor"/>`),
  starOutline: icon(`<polygon points="${STAR_POINTS}" ${STROKE}/>`),
  close: icon(`<path d="M368 144 144 368M144 144l224 224" ${STROKE}/>`),
  attach: icon(`<path d="M336 160v184a80 80 0 0 1-160 0V136a56 56 0 0 1 112 0v200a32 32 0 0 1-64 0V176" ${STROKE}/>`),
  alertCircle: icon(`<circle cx="256" cy="256" r="192" ${STROKE}/><path d="M256 160v112" ${STROKE}/><circle cx="256" cy="344" r="20" fill="currentColor"/>`),
  arrowBack: icon(`<path d="M232 400 88 256l144-144M112 256h312" ${STROKE}/>`),
  pin: icon(`<path fill-rule="evenodd" fill="currentColor" d="M256 32c-84 0-144 62-144 144 0 96 144 304 144 304s144-208 144-304c0-82-60-144-144-144zm0 96a48 48 0 1 1 0 96 48 48 0 0 1 0-96z"/>`),
  locate: icon(`<circle cx="256" cy="256" r="144" ${STROKE}/><path d="M256 32v80M256 400v80M32 256h80M400 256h80" ${STROKE}/><circle cx="256" cy="256" r="40" fill="currentColor"/>`),
  navigate: icon(`<path d="M448 64 64 232l184 32 32 184z" fill="currentColor"/>`),
} as const;
