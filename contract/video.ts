// A video as the merchant backend hands it out, inside video lists, banners, benefits and activity
// contents. It imports nothing.

export interface VideoRecord {
  id: number;
  /** The player's id of the video; it can be played only when it has one. */
  fileId: string;
  name: string;
  coverUrl: string;
  /** The address of the stream to play. */
  transCodeUrl: string;
  /** Seconds. */
  duration: number;
}
