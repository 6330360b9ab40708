import type * as RouterModule from './SceneRouter';

/**
 * The browser's way into the scene stack's chunk. Its arrival runs this module alone; the
 * stack's own modules run in pieces (`runLaterModules`) and are then taken from here.
 */
export const sceneRouterModule = (): typeof RouterModule =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run when asked, not on arrival
  require('./SceneRouter') as typeof RouterModule;
