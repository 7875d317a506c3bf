// What the merchant backend answers to a picture upload (multipart, one field "uploadFile").
// It imports nothing.

/** `data` of an upload: the picture's address is `ip` followed by `url`. */
export interface UploadedPicture {
  ip: string;
  url: string;
  name: string;
  /** Bytes. */
  size: number;
}
