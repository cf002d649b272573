import { useEffect } from 'react';
import type { RefObject } from 'react';

/** Under this visible height (the on-screen keyboard taken off) the popup would have room for too few rows. */
export const shortScreenHeight = 600;
/** The class the page takes while it is compact. */
export const compactClass = 'search-compact';

const isField = (target: EventTarget | null) =>
  target instanceof HTMLInputElement && target.getAttribute('role') === 'combobox';

/**
 * While the page's search field has the focus on a short screen (landscape, or the on-screen keyboard up), the
 * page takes `compactClass`, under which its stylesheet folds the header away, so the field moves up and the
 * popup under it shows several rows; the class goes once the field is left or the screen is tall again. The
 * focus and the screen's resizes are heard here before the popup hears them (on the page, under the app's
 * root; registered before any popup opens), so the popup is laid out from where the field has moved to.
 */
export function useCompactWhileSearching(page: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = page.current;
    if (!element) return;
    const apply = () => {
      const height = window.visualViewport?.height ?? window.innerHeight;
      element.classList.toggle(compactClass, isField(document.activeElement) && height < shortScreenHeight);
    };
    const onFocusOut = (event: FocusEvent) => {
      // Into the popup (outside the page) is no loss of the field.
      const next = event.relatedTarget;
      if (!(next instanceof Element && next.closest('.search-popup'))) element.classList.remove(compactClass);
    };
    const viewport = window.visualViewport;
    element.addEventListener('focusin', apply);
    element.addEventListener('focusout', onFocusOut);
    window.addEventListener('resize', apply);
    viewport?.addEventListener('resize', apply);
    apply();
    return () => {
      element.removeEventListener('focusin', apply);
      element.removeEventListener('focusout', onFocusOut);
      window.removeEventListener('resize', apply);
      viewport?.removeEventListener('resize', apply);
      element.classList.remove(compactClass);
    };
  }, [page]);
}
