// Choosing the guide pictures for the device's screen shape, and moving between the slides by key.

/** Screen shapes (window height / width) of the three picture variants, in the backend's order. */
export const SWIPER_LIST_RATIO: readonly number[] = [2, 2.16, 1.77];

export const JUMPOVER_TIME_S = 2;

export interface GuidePictures {
  /** One splash picture per screen shape. */
  startupPicList: string[];
  /** The slides in order; each is one picture per screen shape. */
  guidePicList: string[][];
}

/** Window height divided by width, rounded to two decimals. */
export function screenShape(windowHeight: number, windowWidth: number): number {
  return Math.round((windowHeight / windowWidth) * 100) / 100;
}

/** The shape closest to the device's; the first one on a tie. */
export function closestShapeIndex(shape: number, ratios: readonly number[] = SWIPER_LIST_RATIO): number {
  let best = 0;
  ratios.forEach((ratio, index) => {
    // Compared in hundredths so that 2.17 − 2.16 and 2.15 − 2.16 count as the same distance.
    if (Math.abs(Math.round((ratio - shape) * 100)) < Math.abs(Math.round((ratios[best] - shape) * 100))) best = index;
  });
  return best;
}

/** For each screen shape, the slides' pictures of that shape, in slide order. */
export function slideListsByShape(
  guidePicList: readonly (readonly string[])[],
  shapeCount = SWIPER_LIST_RATIO.length,
): string[][] {
  return Array.from({ length: shapeCount }, (_unused, shape) =>
    guidePicList
      .map((slide) => slide[shape])
      .filter((picture): picture is string => typeof picture === 'string' && picture !== ''),
  );
}

/** The pictures of an answer's `data`, or undefined when it does not carry them. */
export function guidePicturesOf(data: unknown): GuidePictures | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { startupPicList, guidePicList } = data as Partial<Record<keyof GuidePictures, unknown>>;
  const startup = Array.isArray(startupPicList)
    ? startupPicList.filter((item): item is string => typeof item === 'string')
    : [];
  const slides = Array.isArray(guidePicList)
    ? guidePicList
        .filter(Array.isArray)
        .map((slide: unknown[]) => slide.filter((item): item is string => typeof item === 'string'))
    : [];
  return { startupPicList: startup, guidePicList: slides };
}

/** The slide step an arrow key asks for: -1 back, 1 on, 0 for any other key or a browser shortcut. */
export function slideStepForKey(key: { key: string; altKey: boolean; ctrlKey: boolean; metaKey: boolean }): -1 | 0 | 1 {
  // Alt with an arrow goes back and forth in the browser's history.
  if (key.altKey || key.ctrlKey || key.metaKey) return 0;
  if (key.key === 'ArrowLeft') return -1;
  if (key.key === 'ArrowRight') return 1;
  return 0;
}
