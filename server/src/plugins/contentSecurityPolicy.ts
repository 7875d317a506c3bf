// The Content-Security-Policy of the app's own page. Scripts only from the app's own files (the
// build has no inline script), so that a script slipped into any text never runs; no other site may
// frame the app; forms and the base address stay on the app's origin. What the app itself needs
// stays allowed: the inline styles Vue and Vant set, pictures from the image servers and the data:
// and blob: pictures of posters and the picker, videos, the in-app web page's frame and its framing
// probe (an <object>), the backend and the IM socket (wss: on https; 'self' covers ws: on this origin),
// and the data: and blob: pictures the poster code reads back.
export const APP_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "media-src 'self' blob: https:",
  "font-src 'self' data:",
  "connect-src 'self' https: wss: data: blob:",
  "frame-src 'self' https: http:",
  "object-src 'self' https: http:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Whether a served file is an HTML page, which carries the policy. */
export function isHtmlFile(path: string): boolean {
  // The page may be served from its compressed copy (index.html.br).
  return /\.html?(\.(br|gz))?$/i.test(path);
}
