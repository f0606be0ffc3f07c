export type ImageSource = 'gallery' | 'camera';

/** On devices a local file path as the picker gives it; on the web a blob: URL of the chosen file. */
export type PickedImage = { path: string };

export type ImagePickerPort = {
  /** One picture, at full size and quality; null when the user cancelled. Rejects when the picker fails. */
  pick(source: ImageSource): Promise<PickedImage | null>;
};
