// What the merchant backend answers to a picture upload, and the one multipart field the picture
// travels in. It imports nothing.

/** The multipart field of the picture; other fields are ignored. */
export const UPLOAD_FIELD = 'uploadFile';

/** `data` of an upload: the picture's address is `ip` followed by `url`. */
export interface UploadedPicture {
  ip: string;
  url: string;
  name: string;
  /** Bytes. */
  size: number;
}
