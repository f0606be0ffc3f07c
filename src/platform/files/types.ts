/** Reading local files whole, as the feedback pictures need. */
export type FilesPort = {
  /** The file's whole content; rejects when the file cannot be read. */
  readBytes(path: string): Promise<Uint8Array>;
};
