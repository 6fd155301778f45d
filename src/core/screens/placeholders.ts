/**
 * Screens whose own page is not built yet. Each shows a plain page with its
 * state name and parameters until its subsystem lands; remove a name here
 * when its template and controller arrive (a test checks both ways).
 */
export const placeholderStates: readonly string[] = [];

/**
 * Templates of widgets, modals and popovers (not screens) that are not built
 * yet, and the screens that only another sport's or the free-seating build
 * shows. Remove a name when its template file arrives.
 */
export const pendingTemplates: readonly string[] = [];
