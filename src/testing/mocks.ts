/** Factories for modules that screen tests replace; a jest.mock factory reaches them by requiring them:
 *   jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp()); */
export function mockHttp() {
  return { ...jest.requireActual<object>('../platform/http'), httpRequest: jest.fn() };
}
/** The scene stack: a scene's own pushes (`useScenePush`) land on `Scenes.push` too. */
export function mockScenes() {
  const Scenes = {
    push: jest.fn(),
    back: jest.fn(),
    backTo: jest.fn(),
    reset: jest.fn(),
    replace: jest.fn(),
  };
  return { Scenes, useScenePush: () => Scenes.push };
}
