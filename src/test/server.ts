/** The stand-in server as tests see it: its store, its request log and its failure switch. */
export { mockServer } from '../../mock-server/node';
export { SEED_AUTH_TOKEN, store as mockStore } from '../../mock-server/store';
export type { FailureMode, LoggedRequest } from '../../mock-server/store';

import { store, type FailureMode } from '../../mock-server/store';

export function setServerFailure(mode: FailureMode): void {
  store.failure = mode;
}

/** Requests the stand-in server received for one endpoint name, oldest first. */
export function requestsTo(name: string) {
  return store.requests.filter((request) => request.path === `/ParkingAPI/${name}`);
}
