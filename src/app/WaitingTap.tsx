import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { selectOffline } from '../service/connection';
import { FailureView } from '../ui/FailureView';
import { useAppSelector } from './hooks';
import { LoadingOverlay } from './LoadingOverlay';
import { loadSceneRouter, useSceneRouterFailed } from './sceneRouterLoader';
import { isTapWaiting, onTapWaiting } from './tapWait';

export const CODE_UNREACHABLE =
  'No connection. What you tapped will go on once the connection is back, or try again now.';

function useTapWaiting(): boolean {
  const [waiting, setWaiting] = useState(isTapWaiting);
  useEffect(() => {
    const changed = () => setWaiting(isTapWaiting());
    changed();
    return onTapWaiting(changed);
  }, []);
  return waiting;
}

/**
 * A tap on the first screens (the sign-in form's "Log In") whose code has not come yet: a
 * spinner at once, and while the code cannot be fetched, a message with a retry. The tap is
 * carried out as soon as the code is in, as it would have been without this.
 */
export function WaitingTap() {
  const waiting = useTapWaiting();
  const offline = useAppSelector(selectOffline);
  const failed = useSceneRouterFailed();
  const [retrying, setRetrying] = useState(false);
  if (!waiting) return null;
  if ((failed || offline) && !retrying) {
    return (
      <View style={styles.cover} role="alert">
        <FailureView
          message={CODE_UNREACHABLE}
          retryLabel="Try Again"
          retryAction={() => {
            setRetrying(true);
            loadSceneRouter().catch(() => setRetrying(false));
          }}
        />
      </View>
    );
  }
  return <LoadingOverlay />;
}

const styles = StyleSheet.create({ cover: { ...StyleSheet.absoluteFill, zIndex: 900 } });
