/**
 * The Ionic page on show. Ionic keeps the pages it has left in the DOM, hidden, and mounts
 * a page it is about to show as invisible. `ion-app` carries the class "ion-page" too and
 * holds every page, so it is left out.
 *
 * Plain text with no imports, so scripts that drive playwright-core without the test runner
 * can use it too.
 */
export const visiblePageSelector = '.ion-page:not(.ion-page-hidden):not(.ion-page-invisible):not(ion-app)'
