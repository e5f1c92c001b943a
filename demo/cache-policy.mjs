// How long browsers keep the built player's files: for good when the build names them after their content, else
// they revalidate each time through the ETag.

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// The build's scripts and styles sit at the top and its bundled media under media/, named `<name>-<8-character hash>`
// (source maps add `.map`); copied assets keep their own names.
const CONTENT_HASHED = /^(?:media\/)?[A-Za-z0-9_.-]+-[A-Z0-9]{8}(?:\.[a-z0-9]+)+$/;

/** Cache-Control of a static file, by its path inside the static folder (forward slashes). */
export const cacheControlFor = (relativePath) => (CONTENT_HASHED.test(relativePath) ? IMMUTABLE : REVALIDATE);

/** Whether an If-None-Match header names this ETag (the weak comparison the header calls for). */
export function matchesEtag(ifNoneMatch, etag) {
  if (typeof ifNoneMatch !== 'string') return false;
  return ifNoneMatch.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t.replace(/^W\//, '') === etag;
  });
}
