/**
 * Gives TypeScript importers the types of the layer order and template ownership.
 */
export const subsystems: string[];
export const layers: string[];
export const templateOwners: Record<string, string>;
export function templateOwner(path: string): string;
export function templates(root?: string): Array<{ path: string; owner: string }>;
