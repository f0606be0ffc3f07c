import type { PictureDefinition } from '../PictureDefinition';
import { backendPictures } from './backend';
import { brandPictures } from './brand';
import { messagePictures } from './messages';
import { shellPictures } from './shell';
import { tarotPictures } from './tarot';
import { tarotScreenPictures } from './tarotScreens';
import { themePictures } from './theme';

/** Every picture the app ships, then the local backend's; a new group of pictures is a new module listed here. */
export const pictures: PictureDefinition[] = [
  ...brandPictures,
  ...shellPictures,
  ...themePictures,
  ...tarotPictures,
  ...tarotScreenPictures,
  ...messagePictures,
  ...backendPictures,
];
