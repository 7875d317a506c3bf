// The picture page: its title and the copies of the pictures it asks the image server for.

export const DEFAULT_TITLE = 'Varnoq';

/** A copy 750 pixels wide, in JPEG. */
export function fullWidthPictureUrl(address: string): string {
  return `${address}?imageView2/2/w/750/format/jpg`;
}

export function lookImageTitle(title: string | undefined): string {
  return title ? title : DEFAULT_TITLE;
}

/** The addresses handed over in storage; anything but a list of texts is none. */
export function storedPictures(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter((entry): entry is string => typeof entry === 'string' && entry !== '');
}
