// A splash picture for the demo apps: portrait, full of detail like the photos and artwork real apps
// use (a flat placeholder would be too plain for browsers to count as the page's main picture).
const escapeXml = (s) => String(s).replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The same picture for the same name: a small seeded generator, no randomness between runs. */
function seeded(name) {
  let state = 0;
  for (const c of name) state = (state * 31 + c.charCodeAt(0)) >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export function splashPicture(name) {
  const next = seeded(name);
  const hue = Math.floor(next() * 360);
  const label = escapeXml(name.replace(/-splash$/, '').replace(/[-_]+/g, ' '));
  const dots = Array.from({ length: 400 }, () => {
    const [x, y, r] = [next() * 1080, next() * 1920, 8 + next() * 90];
    const [h, l, o] = [(hue + next() * 80 - 40 + 360) % 360, 40 + next() * 45, 0.08 + next() * 0.35];
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="hsl(${h.toFixed(0)},60%,${l.toFixed(0)}%)" opacity="${o.toFixed(2)}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920" preserveAspectRatio="none">`
    + `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},45%,30%)"/>`
    + `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},55%,55%)"/></linearGradient></defs>`
    + `<rect width="1080" height="1920" fill="url(#g)"/>${dots}`
    + `<text x="540" y="980" font-family="sans-serif" font-size="96" font-weight="bold" fill="#fff" text-anchor="middle">${label}</text></svg>`;
}
