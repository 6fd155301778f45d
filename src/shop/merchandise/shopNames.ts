/** The names of the shops as the last shop list gave them, so that a refusal can name its shop. */
const names = new Map<string, string>();

export const shopNames = {
  remember(shops: Array<{ id?: unknown; name?: unknown }>): void {
    for (const s of shops) if (s && s.id !== undefined && typeof s.name === 'string') names.set(String(s.id), s.name);
  },
  nameOf: (id: unknown): string | undefined => names.get(String(id)),
  reset: (): void => names.clear(),
};
