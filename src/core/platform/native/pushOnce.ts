/**
 * A notification received while the app runs and then tapped in the tray comes
 * twice (once per event) with the same id: one popup per notification, so the
 * second delivery is dropped. The memory is bounded; a notification without an
 * id cannot be matched and always passes.
 */
export function deliverOnce(limit = 50): (id: unknown) => boolean {
  const seen: string[] = [];
  return (id) => {
    if (id === undefined || id === null || id === '') return true;
    const key = String(id);
    if (seen.includes(key)) return false;
    seen.push(key);
    if (seen.length > limit) seen.shift();
    return true;
  };
}
