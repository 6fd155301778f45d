const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';

/** A picture of the app's own `img/` folder, whatever the screen's address. */
export const picture = (name: string): string => `${base}img/${name}`;
