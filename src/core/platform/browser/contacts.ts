import type { ContactsPort, PickedContact } from '../types';

interface BrowserContact {
  name?: string[];
  tel?: string[];
}
interface ContactsManager {
  select(props: string[], opts: { multiple: boolean }): Promise<BrowserContact[]>;
}

const manager = (): ContactsManager | null => {
  const c = (globalThis.navigator as (Navigator & { contacts?: ContactsManager }) | undefined)?.contacts;
  return c && typeof c.select === 'function' ? c : null;
};

/**
 * Contacts in a browser: the Contact Picker API where the browser has it
 * (it gives no number types), else unavailable. A contact handed in through
 * the dev hooks comes first, so tests can pick one in any browser.
 */
export function browserContacts(offered: { next: PickedContact | null | undefined }): ContactsPort {
  return {
    available: async () => offered.next !== undefined || manager() !== null,
    async pick() {
      if (offered.next !== undefined) {
        const c = offered.next;
        offered.next = undefined;
        return c;
      }
      const m = manager();
      if (!m) return null;
      try {
        const [first] = await m.select(['name', 'tel'], { multiple: false });
        if (!first) return null;
        return {
          name: first.name?.[0] ?? '',
          phones: (first.tel ?? []).map((number) => ({ type: '', number })),
        };
      } catch {
        return null;
      }
    },
  };
}
