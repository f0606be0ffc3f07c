// Devices: no view-capture module is installed, so captures are blank pictures of the screen's size.
import { createSimulatedViewCapture } from './simulated';
import type { ViewCapturePort } from './types';

export const viewCapture: ViewCapturePort = createSimulatedViewCapture().port;
