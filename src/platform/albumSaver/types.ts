/** `filePath` names where the picture went, when the platform tells. */
export type AlbumSaveResult = { isSuccess: boolean; filePath?: string };

export type AlbumSaverPort = {
  /** Puts a PNG (a data:, blob: or file: URI) into the photo album; never rejects, a failure is `isSuccess: false`. */
  save(uri: string): Promise<AlbumSaveResult>;
};
