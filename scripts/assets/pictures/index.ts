import { accountPictures } from './account';
import { backendPictures } from './backend';
import { brandPictures } from './brand';
import { chatPictures } from './chat';
import { customerButtonPictures } from './customerButton';
import { firstRunPictures } from './firstRun';
import { messagePictures } from './messages';
import { meTabPictures } from './meTab';
import { networkErrorPictures } from './networkError';
import { splashPictures } from './splash';
import { starCoinPictures } from './starCoins';
import { tabBarPictures } from './tabBar';
import { tarotPictures } from './tarot';
import { tarotScreenPictures } from './tarotScreens';
import { themePictures } from './theme';
import { voicePictures } from './voice';

import type { PictureDefinition } from '../PictureDefinition';

/** Every picture the app ships, then the local backend's; a new group of pictures is a new module listed here. */
export const pictures: PictureDefinition[] = [
  ...brandPictures,
  ...splashPictures,
  ...firstRunPictures,
  ...tabBarPictures,
  ...customerButtonPictures,
  ...networkErrorPictures,
  ...meTabPictures,
  ...themePictures,
  ...tarotPictures,
  ...tarotScreenPictures,
  ...accountPictures,
  ...messagePictures,
  ...starCoinPictures,
  ...chatPictures,
  ...voicePictures,
  ...backendPictures,
];
