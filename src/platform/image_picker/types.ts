/** Limits for a picked picture: it is scaled down to fit and re-encoded as JPEG. */
export interface ImagePickOptions {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

/** The device's gallery: one picture at a time. */
export interface ImagePicker {
  /** Resolves null when the rider cancels; rejects when the file is not a picture it can read. */
  pickImage(options: ImagePickOptions): Promise<Blob | null>;
}
