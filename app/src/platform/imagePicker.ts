// The image picker: the browser's file chooser for pictures. "compressed" pictures are scaled down
// and re-encoded before they are handed over, so that phone photos stay well below upload limits.
export interface PickedImage {
  file: Blob;
  name?: string;
}

export interface ChooseImageOptions {
  count?: number;
  sizeType?: ('original' | 'compressed')[];
  /** "album" picks from the files; "camera" asks the browser for the camera. */
  sourceType?: ('album' | 'camera')[];
  /** Told how many pictures beyond `count` were chosen and left out: the browser's chooser has no limit. */
  onLeftOut?: (count: number) => void;
}

/** Longest side of a compressed picture, in pixels. */
export const COMPRESSED_MAX_SIDE = 1600;
export const COMPRESSED_QUALITY = 0.82;

/** The size a picture is scaled to: at most `maxSide` on its longest side, never enlarged. */
export function compressedSize(
  width: number,
  height: number,
  maxSide = COMPRESSED_MAX_SIDE,
): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= maxSide || longest === 0) return { width, height };
  const scale = maxSide / longest;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

async function compress(file: File): Promise<PickedImage> {
  const original: PickedImage = { file, name: file.name };
  if (typeof createImageBitmap !== 'function' || file.type === 'image/gif') return original;
  try {
    const bitmap = await createImageBitmap(file);
    const size = compressedSize(bitmap.width, bitmap.height);
    const shrunk = size.width !== bitmap.width || size.height !== bitmap.height;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return original;
    // JPEG has no transparency: a white ground instead of black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', COMPRESSED_QUALITY));
    // A picture that had to shrink goes shrunk even where its file was smaller: its pixels are the cost.
    if (!blob || (!shrunk && blob.size >= file.size)) return original;
    return { file: blob, name: file.name.replace(/\.[^.]*$/, '') + '.jpg' };
  } catch {
    return original;
  }
}

/** One after the other: nine camera photos decoded at once would hold several hundred MB. */
async function pickedImagesOf(files: readonly File[], compressed: boolean): Promise<PickedImage[]> {
  const picked: PickedImage[] = [];
  for (const file of files) picked.push(compressed ? await compress(file) : { file, name: file.name });
  return picked;
}

/**
 * Opens the chooser; resolves with the chosen pictures, or with none when the user cancels. Call it
 * straight from a tap: browsers open choosers only in answer to one.
 */
export function chooseImage(options: ChooseImageOptions = {}): Promise<PickedImage[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = (options.count ?? 9) > 1;
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera')
      input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      const pictures = files.filter((file) => file.type.startsWith('image/'));
      const chosen = pictures.slice(0, options.count ?? 9);
      if (pictures.length > chosen.length) options.onLeftOut?.(pictures.length - chosen.length);
      const compressed = options.sizeType?.includes('compressed') && !options.sizeType.includes('original');
      void pickedImagesOf(chosen, compressed === true).then(resolve);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
