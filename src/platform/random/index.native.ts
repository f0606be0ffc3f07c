// Devices: Hermes has no Web Crypto, so the OS generator comes through expo-crypto.
import * as Crypto from 'expo-crypto';

import type { RandomPort } from './types';

export const random: RandomPort = { bytes: (count) => Crypto.getRandomBytes(count) };
