import DOMPurify from 'dompurify';
import { isOwnOrigin } from '../own-origin';
import { scopeCss } from './scope-css';
import { scriptLink } from './script-link';

/**
 * Author and feed HTML runs in the origin that holds the access token, so it is cleaned of
 * everything that could run script or act on the app's window, while it keeps what content
 * needs: style blocks and attributes, classes, link targets, our navigation attributes and https
 * frames (video embeds). Forms go: a submit would take the app's window to the form's address.
 */
const purifier = DOMPurify(window);

const CONFIG = {
  // keeps a style block that opens the content
  FORCE_BODY: true,
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['target', 'allow', 'allowfullscreen', 'frameborder', 'scrolling', 'data-tessel', 'data-root'],
  FORBID_TAGS: ['form', 'input', 'button', 'select', 'option', 'optgroup', 'datalist', 'textarea'],
  FORBID_ATTR: ['srcdoc'],
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel|whatsapp|sms|geo):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background'];

/** What a video embed needs of the app's permissions; every other feature stays off in frames. */
const FRAME_FEATURES = new Set(['autoplay', 'fullscreen', 'encrypted-media', 'picture-in-picture']);

/** A frame runs its own player and may open windows, but never navigates the app's window. */
const FRAME_SANDBOX = 'allow-scripts allow-presentation allow-popups allow-popups-to-escape-sandbox';

/** The selector that style blocks are confined to during the current call, if any. */
let styleScope: string | undefined;

function addressOf(value: string | null): URL | null {
  if (value === null) return null;
  try {
    return new URL(value, document.baseURI);
  } catch {
    return null;
  }
}

/** The frame keeps its own origin (players need their storage) unless that is the app's own. */
function frameSandbox(src: URL | null): string {
  return isOwnOrigin(src) ? FRAME_SANDBOX : `${FRAME_SANDBOX} allow-same-origin`;
}

function frameFeatures(allow: string | null): string {
  const features = (allow ?? '').split(';').map((entry) => entry.trim().split(/\s+/)[0].toLowerCase());
  return [...new Set(features.filter((feature) => FRAME_FEATURES.has(feature)))].join('; ');
}

purifier.addHook('uponSanitizeElement', (node, data) => {
  const element = node as Element;
  if (data.tagName === 'iframe' && addressOf(element.getAttribute('src'))?.protocol !== 'https:') element.remove();
  if (data.tagName !== 'style') return;
  // Without a scope to confine them to, author styles would restyle the whole app.
  if (styleScope === undefined) {
    element.remove();
    return;
  }
  element.textContent = scopeCss(element.textContent ?? '', styleScope);
  for (const name of element.getAttributeNames()) element.removeAttribute(name);
});

purifier.addHook('beforeSanitizeAttributes', (node) => {
  if (node.localName !== 'a') return;
  const href = node.getAttribute('href')?.trim();
  if (href && href !== '#') return;
  const handler = node.getAttributeNames().find((name) => /^on/i.test(name) && scriptLink(node.getAttribute(name)));
  const link = handler && scriptLink(node.getAttribute(handler));
  if (!link) return;
  node.setAttribute('href', link.address);
  node.setAttribute('target', link.target);
});

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'IMG') {
    for (const name of URL_ATTRIBUTES) {
      if (/^\s*data:/i.test(node.getAttribute(name) ?? '')) node.removeAttribute(name);
    }
  }
  if (node.localName === 'a' || node.localName === 'area') keepOutOfAppWindow(node);
  if (node.tagName === 'IFRAME') {
    node.setAttribute('sandbox', frameSandbox(addressOf(node.getAttribute('src'))));
    const features = frameFeatures(node.getAttribute('allow'));
    if (features) node.setAttribute('allow', features);
    else node.removeAttribute('allow');
  }
});

/**
 * A web link opens in a window of its own even where no tap handler catches it (a tap on an
 * image inside the link, a view without the content directive); in-page "#" links stay.
 */
function keepOutOfAppWindow(link: Element): void {
  const href = link.getAttribute('href') ?? link.getAttribute('xlink:href');
  const address = href !== null && !href.trim().startsWith('#') ? addressOf(href) : null;
  const web = address?.protocol === 'http:' || address?.protocol === 'https:';
  const target = link.getAttribute('target');
  if (web && target !== '_blank' && target !== '_system') link.setAttribute('target', '_blank');
  if (link.hasAttribute('target')) link.setAttribute('rel', 'noopener noreferrer');
}

/** Cleans author HTML; with a scope, its style blocks are confined to the element it names. */
export function sanitizeAuthorHtml(html: string, scope?: string): string {
  styleScope = scope;
  try {
    return purifier.sanitize(html, CONFIG);
  } finally {
    styleScope = undefined;
  }
}
