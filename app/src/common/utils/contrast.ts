// Colours that come from the backend (an activity's theme) made readable under the app's own text.

/** The relative luminance of a `#rrggbb` colour, or null for anything else. */
function luminanceOf(hex: string): number | null {
  const match = /^#([0-9a-f]{6})$/i.exec(hex.trim());
  if (!match) return null;
  const channels = [0, 2, 4].map((start) => parseInt(match[1].slice(start, start + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two `#rrggbb` colours (1 to 21), or null when either is not one. */
export function contrastRatio(first: string, second: string): number | null {
  const a = luminanceOf(first);
  const b = luminanceOf(second);
  if (a === null || b === null) return null;
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const toHex = (channel: number) => Math.round(channel).toString(16).padStart(2, '0');

/**
 * The background darkened in steps, keeping its hue, until light text on it reaches `ratio`; a
 * background that already does, or that is not a `#rrggbb` colour, is returned as it is.
 */
export function darkenedUnder(background: string, text = '#ffffff', ratio = 4.5): string {
  const match = /^#([0-9a-f]{6})$/i.exec(background.trim());
  if (!match) return background;
  const channels = [0, 2, 4].map((start) => parseInt(match[1].slice(start, start + 2), 16));
  for (let factor = 1; factor > 0; factor -= 0.02) {
    const candidate = `#${channels.map((c) => toHex(c * factor)).join('')}`;
    if ((contrastRatio(candidate, text) ?? 0) >= ratio) return candidate;
  }
  return '#000000';
}
