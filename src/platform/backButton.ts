import { BackHandler } from 'react-native';

/** Handles the Android back button while registered; `handler` returns true to swallow it. */
export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
