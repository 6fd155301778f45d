import { reactive } from 'vue';
import { api, type Answer } from '../http/api';
import { debugLog } from './debugLog';

/** One tile of the menu, as the club's server sends it. */
export interface Section {
  code: string;
  name: string;
  icon_name: string;
  internal_link: string;
  internal_link_params?: Record<string, unknown> | null;
  external_link?: string | null;
  banner_url?: string | null;
}

/** Dotted setting names to their text values. */
export type Settings = Record<string, string>;

/**
 * The server's sections and settings for the whole app. Both start empty, so
 * until the first menu answer every feature switch reads as off.
 */
export function createMainService(deps: { api: Pick<typeof api, 'get'> } = { api }) {
  const held = reactive<{ sections: Section[]; settings: Settings }>({ sections: [], settings: {} });

  const service = {
    get sections(): readonly Section[] {
      return held.sections;
    },
    get settings(): Readonly<Settings> {
      return held.settings;
    },
    setSectionsAvailable(list: Section[]): void {
      held.sections = list;
    },
    setSettings(map: Settings): void {
      held.settings = map;
    },
    getSetting(name: string): string | undefined {
      const v = held.settings[name];
      return v === undefined || v === null ? undefined : String(v);
    },
    isEnabled(name: string): boolean {
      return held.settings[`${name}.enabled`] === 'true';
    },
    checkSectionStatus(code: string): boolean {
      return held.sections.some((s) => s.code === code);
    },
    /** Fetches the settings alone; the follow-up runs after the answer and after a failure alike. */
    async getGeneralSettingList(followUp?: () => void): Promise<void> {
      try {
        const answer: Answer = await deps.api.get('/commons/getGeneralSettingList');
        if (answer.error === false && isSettings(answer.settings)) service.setSettings(answer.settings);
      } catch (e) {
        debugLog('settings could not be fetched', e);
      }
      followUp?.();
    },
    reset(): void {
      held.sections = [];
      held.settings = {};
    },
  };
  return service;
}

export function isSettings(v: unknown): v is Settings {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

export type MainService = ReturnType<typeof createMainService>;

export const mainService = createMainService();
