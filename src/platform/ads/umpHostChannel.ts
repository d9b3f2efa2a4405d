// The host channel "ump_outdate": on Android the host deletes the TC consent string that the consent
// platform stored. A browser keeps no such string, so here the call completes and does nothing.

export interface UmpHostChannel {
  /** Answers an optional flag that nobody reads. */
  deleteTCString(): Promise<boolean | null>;
}

export const noOpUmpHostChannel: UmpHostChannel = {
  deleteTCString: async () => null,
};
