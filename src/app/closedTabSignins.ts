/** The phones have no tabs: the sweep there is empty, and comes with their one bundle. */
export function forgetClosedTabSigninsSoon(): void {
  import('../service/tabSignins')
    .then(({ forgetClosedTabSignins }) => forgetClosedTabSignins())
    .catch(() => undefined);
}
