import type { BackendSettings } from '@backend/loadBackendSettings';
import type { UserRecord } from '@backend/state/AccountState';
import type { BackendState } from '@backend/state/BackendState';

import type { Params } from './Params';

export type EndpointContext = {
  params: Params;
  state: BackendState;
  settings: BackendSettings;
  now: number;
  /** The absolute address of a picture under "/static/". */
  pictureUrl: (picture: string) => string;
  log: (line: string) => void;
};

export type UserContext = EndpointContext & { user: UserRecord };

/** A success; refusals are thrown as `ApiError`. */
export type Reply = { msg?: string; data?: unknown };

export type Method = 'GET' | 'POST';

export type Endpoint = {
  method: Method;
  /** As the app's catalogue spells it, which is also what it signs. */
  path: string;
} & (
  | { needsUser: false; handle: (context: EndpointContext) => Reply }
  | { needsUser: true; handle: (context: UserContext) => Reply }
);

/** Open before sign-in: the start-up sequence loads these while nobody is signed in. */
export function openEndpoint(
  method: Method,
  path: string,
  handle: (context: EndpointContext) => Reply,
): Endpoint {
  return { method, path, needsUser: false, handle };
}

export function userEndpoint(
  method: Method,
  path: string,
  handle: (context: UserContext) => Reply,
): Endpoint {
  return { method, path, needsUser: true, handle };
}
