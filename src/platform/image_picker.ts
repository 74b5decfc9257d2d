/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** Scales the picture down to at most this width (pixels), keeping its proportions. */
  maxWidth?: number;
  /** Scales the picture down to at most this height (pixels), keeping its proportions. */
  maxHeight?: number;
  /** JPEG quality from 0 to 100; with it the picture is re-encoded as JPEG. */
  imageQuality?: number;
}

/** A picked picture: its content and the name the device gave it. */
export interface PickedImage {
  readonly blob: Blob;
  readonly name: string;
}

/**
 * Camera and gallery pictures. In the browser both are a file input: the camera one asks for
 * capture, which phones honour and desktop browsers treat as a plain file choice. A size limit
 * or a quality re-encodes the picture as JPEG. Resolves with null when the user cancels;
 * rejects when the picture cannot be read or decoded.
 */
export interface ImagePicker {
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}
