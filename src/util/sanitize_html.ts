// The one HTML sanitiser: every HTML text the application shows (notices, must-read texts,
// news articles, banner texts) comes from outside and passes through here before it reaches
// the document. Scripts, event handlers and script addresses go; so do the elements that could
// act on the application rather than show text: style sheets (they would restyle every page),
// forms and fields (a fake login inside a notice), frames, plugins and document-level tags.
// Of the links only the plain link stays, the one the HTML view intercepts; image maps go.
import DOMPurify from 'dompurify';

/** Elements of the plain HTML profile that a shown text never needs. */
const FORBIDDEN_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'output',
  'dialog',
  'template',
  'slot',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  // An image map's areas are links of their own.
  'map',
  'area',
];

/** Attributes that act without a user's tap or reach outside the shown text. */
const FORBIDDEN_ATTRIBUTES = [
  'autoplay',
  'formaction',
  'action',
  'ping',
  'srcdoc',
  'autofocus',
  'usemap',
  'ismap',
  'download',
];

/** Addresses a link or picture may have: web, mail and telephone, or relative ones. */
const ALLOWED_ADDRESS = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  // A link that survives is never followed by the document itself (the HTML view decides what
  // a tap does); a new window would escape the application.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      node.removeAttribute('target');
      if (node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier;
}

/**
 * The HTML text with everything that could run or act removed, ready for `innerHTML`. An
 * absent text is the empty text.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return '';
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    ALLOWED_URI_REGEXP: ALLOWED_ADDRESS,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    WHOLE_DOCUMENT: false,
    RETURN_TRUSTED_TYPE: false,
  });
}
