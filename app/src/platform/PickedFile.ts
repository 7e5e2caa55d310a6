/** A picture chosen or produced on the device: its path (or name) and its bytes. */
export interface PickedFile {
  /** File path or URI; its last "/" segment is the file name. */
  path: string;
  blob: Blob;
}
