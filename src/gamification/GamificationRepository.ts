// Fetches and parses the gamification document. Any failure of the fetch or the parse is logged and
// answers none; a failure of the preference store while making the install id is not caught here.
import { v1 as uuidV1 } from 'uuid';
import type { HttpClient } from '@/platform/http/httpClient';
import { developerLog } from '@/platform/log/developerLog';
import type { PreferenceStore } from '@/platform/preferences/preferenceStore';
import { GamificationConfig } from '@/gamification/gamificationConfig';

export const installIdKey = 'gamification_uuid';

export class GamificationRepository {
  constructor(
    readonly packageName: string,
    readonly projectId: string,
    readonly httpClient: HttpClient,
    private readonly preferences: PreferenceStore,
  ) {}

  async getConfig(): Promise<GamificationConfig | null> {
    const uuid = await this.installId();
    try {
      const response = await this.httpClient.get('/gamification_banner', { packageName: this.packageName, projectId: this.projectId, uuid });
      if (response.status !== 200) throw new Error(response.reasonPhrase);
      const json: unknown = JSON.parse(response.body);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError(`Not a JSON object: ${response.body}`);
      return GamificationConfig.fromJson(json as Record<string, unknown>);
    } catch (error) {
      developerLog(`GamificationRepository.getConfig() error: ${String(error)}`);
      return null;
    }
  }

  async installId(): Promise<string> {
    const stored = await this.preferences.getString(installIdKey);
    if (stored !== undefined) return stored;
    const id = uuidV1();
    await this.preferences.setString(installIdKey, id);
    return id;
  }
}
