import { normalisePath } from '@backend/FaultTable';

import { accountEndpoints } from './accountEndpoints';
import { chatEndpoints } from './chatEndpoints';
import { paymentEndpoints } from './paymentEndpoints';
import { tarotEndpoints } from './tarotEndpoints';

import type { Endpoint } from './Endpoint';

/** All 32 endpoints of the app's catalogue. */
export const endpoints: readonly Endpoint[] = [
  ...accountEndpoints,
  ...tarotEndpoints,
  ...chatEndpoints,
  ...paymentEndpoints,
];

/** Keyed by the path as requested: the app collapses doubled slashes in the URL but not in what it signs. */
export const endpointsByRequestPath: ReadonlyMap<string, Endpoint> = new Map(
  endpoints.map((endpoint) => [normalisePath(endpoint.path), endpoint]),
);
