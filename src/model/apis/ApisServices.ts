/** What the endpoint catalogue takes from the services; start-up (src/main/) wires them. */
export type ApisServices = {
  /** Records a named analytics event. */
  trackEvent(name: string): void;
  /** The push registration id, the empty text until the push service has reported one. */
  pushRegistrationId(): string;
};

// Until start-up has wired them no event is recorded and no push id is known.
const UNWIRED: ApisServices = {
  trackEvent: () => undefined,
  pushRegistrationId: () => '',
};

let services: ApisServices = UNWIRED;

export function setApisServices(next: ApisServices): void {
  services = next;
}

/** The services as wired now; read at each use, so a later wiring (a test's recorder) is reached. */
export function apisServices(): ApisServices {
  return services;
}
