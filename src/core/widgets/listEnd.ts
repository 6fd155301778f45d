/**
 * Whether the end of a list is in view: the element that closes the list (its next-page trigger)
 * stands inside the visible part of its scrolling content. True for a list shorter than the screen
 * and for one scrolled, or exactly fitting, to its bottom; false while the screen is hidden.
 */
export async function endOfListInView(end: HTMLElement): Promise<boolean> {
  const content = end.closest('ion-content') as HTMLIonContentElement | null;
  if (!content || end.closest('.ion-page-hidden') || end.getClientRects().length === 0) return false;
  const scroller = typeof content.getScrollElement === 'function' ? await content.getScrollElement() : content;
  const view = scroller.getBoundingClientRect();
  if (view.height <= 0) return false;
  // A pixel of slack for rounding: a list that ends exactly at the bottom counts as in view.
  return end.getBoundingClientRect().top <= view.bottom + 1;
}
