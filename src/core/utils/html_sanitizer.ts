import DOMPurify from 'dompurify';

// Only links that another app can take over; "javascript:" and "data:" never survive.
const allowedLinks = /^(?:https?|mailto|tel):/i;

const forbiddenTags = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'link',
  'meta',
  'base',
];

/**
 * Cleans HTML that the back-end serves before it reaches the page: no scripts, frames, forms or
 * event attributes, and links restricted to web, mail and phone addresses.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: ['style', 'srcset', 'action', 'formaction'],
    ALLOWED_URI_REGEXP: allowedLinks,
    ALLOW_DATA_ATTR: false,
    ADD_DATA_URI_TAGS: [],
  });
}
