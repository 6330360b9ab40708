/**
 * `expo-font` with every font already loaded, so that icons draw their glyph at once instead
 * of updating after a font load that the test never waits for. Use as
 *   jest.mock('expo-font', () => jest.requireActual('../testing/loadedFonts').loadedFonts());
 */
export function loadedFonts() {
  return {
    ...jest.requireActual<Record<string, unknown>>('expo-font'),
    isLoaded: () => true,
    loadAsync: async () => undefined,
  };
}
