// Fonts a canvas drawing uses must be loaded before it draws, or the text comes out in a fallback
// face. A font the device lacks resolves at once; it never holds the drawing up.

/** Loads each CSS font ("500 24px PingFang SC"); resolves when all have loaded or failed. */
export async function loadFonts(fonts: readonly string[]): Promise<void> {
  const faces = globalThis.document?.fonts;
  if (!faces) return;
  await Promise.all(fonts.map((font) => faces.load(font).catch(() => [])));
}
