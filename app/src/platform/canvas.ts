// The 2D canvas: sized for the screen's pixel density, and exported as a PNG file.

export interface SizedCanvas {
  context: CanvasRenderingContext2D;
  /** Device pixels per CSS pixel of the backing store. */
  scale: number;
}

/**
 * Gives the canvas a backing store of `width` × `height` CSS px times `scale`, and a context that
 * draws in CSS px. Returns null where the browser has no 2D canvas.
 */
export function sizeCanvas(canvas: HTMLCanvasElement, width: number, height: number, scale = 1): SizedCanvas | null {
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.setTransform(scale, 0, 0, scale, 0, 0);
  return { context, scale };
}

/** The canvas as a PNG file; rejects when the browser cannot export it (a tainted canvas, no memory). */
export function exportCanvasToPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas export gave no file'))), 'image/png');
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

/** The same radius on every corner. */
export function allCorners(radius: number): CornerRadii {
  return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
}

/** The path drawing methods a rounded rectangle needs (a 2D context has them all). */
export type PathContext = Pick<CanvasRenderingContext2D, 'beginPath' | 'moveTo' | 'lineTo' | 'arcTo' | 'closePath'>;

/** Each radius, at most half the width and half the height, so corners never overlap. */
export function clampedRadii(width: number, height: number, radii: CornerRadii): CornerRadii {
  const limit = Math.max(0, Math.min(width / 2, height / 2));
  const clamp = (radius: number) => Math.min(Math.max(0, radius), limit);
  return {
    topLeft: clamp(radii.topLeft),
    topRight: clamp(radii.topRight),
    bottomRight: clamp(radii.bottomRight),
    bottomLeft: clamp(radii.bottomLeft),
  };
}

/** Begins a new path: the rectangle with rounded corners; fill, stroke or clip it afterwards. */
export function roundedRectPath(
  context: PathContext,
  x: number,
  y: number,
  width: number,
  height: number,
  radii: CornerRadii,
): void {
  const r = clampedRadii(width, height, radii);
  context.beginPath();
  context.moveTo(x + r.topLeft, y);
  context.lineTo(x + width - r.topRight, y);
  context.arcTo(x + width, y, x + width, y + r.topRight, r.topRight);
  context.lineTo(x + width, y + height - r.bottomRight);
  context.arcTo(x + width, y + height, x + width - r.bottomRight, y + height, r.bottomRight);
  context.lineTo(x + r.bottomLeft, y + height);
  context.arcTo(x, y + height, x, y + height - r.bottomLeft, r.bottomLeft);
  context.lineTo(x, y + r.topLeft);
  context.arcTo(x, y, x + r.topLeft, y, r.topLeft);
  context.closePath();
}

/** Device pixels per CSS px for a picture to be saved: the screen's, at least 2 and at most 3. */
export function exportScaleFor(pixelRatio: number): number {
  return Math.min(3, Math.max(2, pixelRatio || 1));
}
