import type { PictureDefinition } from '../PictureDefinition';
import { brandPictures } from './brand';
import { themePictures } from './theme';

/** Every picture the app ships; a new group of pictures is a new module listed here. */
export const pictures: PictureDefinition[] = [...brandPictures, ...themePictures];
