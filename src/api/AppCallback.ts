export interface AppCallbackRecord {
  /** Set by the root once it has installed its callback. */
  init: boolean;
  /** Called by the server client on every 401 reply. */
  onTarveloApiUnauthorized: () => void;
}

export const AppCallback: AppCallbackRecord = {
  init: false,
  onTarveloApiUnauthorized: () => {},
};
