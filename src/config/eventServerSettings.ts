/** Settings of the builder's event server. Only the host of `baseUrl` is used; the scheme is always https. */
export class EventServerSettings {
  readonly baseUrl: string;
  /** The app's identifier at the event server, UUID form. */
  readonly appKey: string;
  /** Key of the report signature, 8 hexadecimal digits. */
  readonly signingKey: string;
  readonly enabled: boolean;

  constructor(baseUrl: string, appKey: string, signingKey: string, enabled: boolean) {
    this.baseUrl = baseUrl;
    this.appKey = appKey;
    this.signingKey = signingKey;
    this.enabled = enabled;
  }
}
