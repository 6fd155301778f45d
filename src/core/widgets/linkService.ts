import { nav, type Navigator } from '../screens/nav';

/** Screen links from widgets: a change to a named state like any other, so the login guard applies. */
export function createLinkService(navigator: Pick<Navigator, 'go'> = nav) {
  return {
    goToLink(view: string, params: Record<string, unknown> = {}): void {
      void navigator.go(view, params);
    },
  };
}

export const linkService = createLinkService();
