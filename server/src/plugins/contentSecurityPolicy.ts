// The Content-Security-Policy of the app's own page. Scripts only from the app's own files (the
// build has no inline script), so that a script slipped into any text never runs; no other site may
// frame the app; forms and the base address stay on the app's origin. What the app itself needs
// stays allowed: the inline styles Vue and Vant set, pictures from the image servers and the data:
// and blob: pictures of posters and the picker, videos, the in-app web page's frame and its framing
// probe (an <object>), the backend and the IM socket (wss: on https; 'self' covers ws: on this origin),
// and the data: and blob: pictures the poster code reads back.
import { createHash } from 'node:crypto';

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

/** A CSP source that allows exactly this inline block, whatever else the page holds. */
export function inlineBlockSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The text of each inline `<style>` or `<script>` element of a page template. */
export function inlineBlocksOf(html: string, tag: 'style' | 'script'): string[] {
  return [...html.matchAll(new RegExp(`<${tag}\\b[^>]*>([\\s\\S]*?)</${tag}>`, 'gi'))].map((match) => match[1]);
}

export interface PagePolicy {
  /** The page's own inline style and script blocks, allowed by their hashes and nothing else. */
  styles?: readonly string[];
  scripts?: readonly string[];
  img?: readonly string[];
  connect?: readonly string[];
  /** The app shows the page in a frame of its own origin; every other page may be framed by no one. */
  framedByApp?: boolean;
}

/**
 * The policy of a page the backend writes itself (landing pages, the web chat, the authorisation
 * pages, the demo tools): nothing but what the page names, so a value slipped past the escaping
 * still loads and runs nothing.
 */
export function pageContentSecurityPolicy(policy: PagePolicy): string {
  const sources = (list: readonly string[] | undefined) => (list?.length ? list.join(' ') : "'none'");
  return [
    "default-src 'none'",
    `style-src ${sources(policy.styles?.map(inlineBlockSource))}`,
    `script-src ${sources(policy.scripts?.map(inlineBlockSource))}`,
    `img-src ${sources(policy.img)}`,
    `connect-src ${sources(policy.connect)}`,
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${policy.framedByApp ? "'self'" : "'none'"}`,
  ].join('; ');
}
