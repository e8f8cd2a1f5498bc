import type { CropOptions } from './cropper';

/** What the crop page asks of its crop view. */
export interface CropViewHandle {
  /** The framed part of the picture as PNG bytes; rejects when it cannot be cut out. */
  crop(): Promise<Blob>;
}

export interface CropViewProps {
  /** An object URL of the picture. */
  src: string;
  file: File;
  /** What a failed crop does to the page. */
  onFailure: CropOptions['onFailure'];
  /** Black at 60 %: the picture outside the frame. */
  dimColor: string;
  onReady: (handle: CropViewHandle) => void;
}
