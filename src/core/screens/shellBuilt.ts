let markBuilt: () => void = () => {};

/**
 * Settles once the shell's controller exists (or could not be built). Device
 * ready waits for it, so that the shell hears the refusals and links of the start.
 */
export const shellBuilt = new Promise<void>((resolve) => (markBuilt = resolve));

export function markShellBuilt(): void {
  markBuilt();
}
