/** Factories for modules that screen tests replace; a jest.mock factory reaches them by requiring them:
 *   jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp()); */
export function mockHttp() {
  return { ...jest.requireActual<object>('../platform/http'), httpRequest: jest.fn() };
}
export function mockScenes() {
  return {
    Scenes: {
      push: jest.fn(),
      pushAfter: jest.fn(),
      back: jest.fn(),
      backTo: jest.fn(),
      reset: jest.fn(),
      replace: jest.fn(),
    },
  };
}
