// Text someone else wrote, made safe to show: the invisible controls that change the direction of
// the characters after them are taken out, so "\u202Etxt.exe" cannot pass for "exe.txt". Where the
// text shows, it is also isolated from what surrounds it.

// Embeddings and overrides, isolates, and the direction marks.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/g;

export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}
