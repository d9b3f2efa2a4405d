// The consent step: delete the stored consent string through the host, then ask the consent
// platform for an update and return without waiting for it. When the platform has a form and the
// status is neither "obtained" nor "notRequired", the form is shown. Its failures are ignored.
import type { UserMessagingPlatform } from '@/platform/ads/adsSdk';
import { noOpUmpHostChannel, type UmpHostChannel } from '@/platform/ads/umpHostChannel';
import { adsSdk } from '@/ads/adsPlatform';

export class ConsentManager {
  static #instance: ConsentManager | undefined;

  static get instance(): ConsentManager {
    ConsentManager.#instance ??= new ConsentManager();
    return ConsentManager.#instance;
  }

  readonly #ump: () => UserMessagingPlatform;
  readonly #host: UmpHostChannel;

  constructor(ump: () => UserMessagingPlatform = () => adsSdk().ump, host: UmpHostChannel = noOpUmpHostChannel) {
    this.#ump = ump;
    this.#host = host;
  }

  async requestConsent(): Promise<void> {
    await this.#host.deleteTCString();
    const ump = this.#ump();
    const info = ump.consentInformation;
    info.requestConsentInfoUpdate(
      () => {
        void (async () => {
          if (!(await info.isConsentFormAvailable())) return;
          ump.loadConsentForm(
            (form) => {
              void info.getConsentStatus().then((status) => {
                if (status !== 'obtained' && status !== 'notRequired') form.show(() => {});
              });
            },
            () => {},
          );
        })().catch(() => undefined);
      },
      () => {},
    );
  }
}
