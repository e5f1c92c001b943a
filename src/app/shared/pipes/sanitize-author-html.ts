import DOMPurify from 'dompurify';

/**
 * Author and feed HTML runs in the origin that holds the access token, so it is cleaned of
 * everything that could run script while it keeps what content needs: style blocks and
 * attributes, classes, link targets, our navigation attributes and https frames (video embeds).
 */
const purifier = DOMPurify(window);

const CONFIG = {
  // keeps a style block that opens the content
  FORCE_BODY: true,
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['target', 'allow', 'allowfullscreen', 'frameborder', 'scrolling', 'data-tessel', 'data-root'],
  FORBID_ATTR: ['srcdoc'],
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background'];

function isHttpsAddress(value: string | null): boolean {
  if (!value) return false;
  try {
    return new URL(value, document.baseURI).protocol === 'https:';
  } catch {
    return false;
  }
}

purifier.addHook('uponSanitizeElement', (node, data) => {
  if (data.tagName === 'iframe' && !isHttpsAddress((node as Element).getAttribute('src'))) node.parentNode?.removeChild(node);
});

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'IMG') {
    for (const name of URL_ATTRIBUTES) {
      if (/^\s*data:/i.test(node.getAttribute(name) ?? '')) node.removeAttribute(name);
    }
  }
  if (node.tagName === 'A' && node.hasAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
});

export function sanitizeAuthorHtml(html: string): string {
  return purifier.sanitize(html, CONFIG);
}
