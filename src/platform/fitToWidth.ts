/**
 * Fits a page without a viewport of its own to the width of the view, as a phone's browser
 * would; a page that sets its own viewport keeps it.
 */
export const FIT_TO_WIDTH = `(function () {
  if (!document.head || document.querySelector('meta[name="viewport"]')) return;
  var meta = document.createElement('meta');
  meta.name = 'viewport';
  meta.content = 'width=device-width, initial-scale=1';
  document.head.appendChild(meta);
})();
true;`;
