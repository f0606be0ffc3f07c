// Devices: no media-library module is installed, so every save is refused rather than reported as done.
import { createSimulatedAlbumSaver } from './simulated';
import type { AlbumSaverPort } from './types';

export const albumSaver: AlbumSaverPort = createSimulatedAlbumSaver({ isRefusing: true }).port;
