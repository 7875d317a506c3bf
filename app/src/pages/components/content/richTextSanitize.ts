// Every HTML text from the backend is cleaned here before it is shown: no scripts or event
// handlers, no `class` or `style` attributes and no <style> elements (the app's look stays its
// own), no form controls or image-map areas (a tapped button submits, an area navigates, past the
// app's own link handling), and links and pictures only with http(s), mail, phone or relative
// addresses (DOMPurify reads the scheme with blanks and control characters taken out).
import DOMPurify from 'dompurify';

/** http(s), mailto and tel addresses, and addresses without a scheme. */
const SAFE_URL = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'select',
      'option',
      'optgroup',
      'textarea',
      'datalist',
      'fieldset',
      'legend',
      'output',
      'map',
      'area',
    ],
    // Pictures load at once; `loading="lazy"` would leave them blank in a scrolled dialog.
    FORBID_ATTR: ['class', 'style', 'loading', 'action', 'formaction', 'target', 'ping', 'usemap'],
    ALLOWED_URI_REGEXP: SAFE_URL,
  });
}

/** Whether a picture address may be drawn: a web address, or one without a scheme on the app's own server. */
export function isPictureAddress(address: string | null | undefined): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  const trimmed = address.trim();
  return /^https?:\/\//i.test(trimmed) || !/^[a-z][a-z0-9+.-]*:/i.test(trimmed);
}
