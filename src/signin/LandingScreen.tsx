import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { toast } from '../platform/dialogs';
import { settings } from '../service/settings';
import { Button } from '../ui/Button';
import { Scenes, useScenePush } from '../ui/navigation';
import { ScreenFrame } from '../ui/ScreenFrame';
import { colors } from '../ui/theme';
import type * as VersionCheck from '../update/checkAppVersion';
import type * as OptionalUpdate from '../update/optionalUpdate';

export function LandingScreen() {
  return <Landing checkVersion />;
}

/**
 * Landing as the browser draws it before the scene stack's code arrives, kept above the stack's
 * own Landing until the stack moves on. It does not ask about updates: the stack's Landing
 * asks. "Log In" calls `onLogIn`, which draws the form from the first screen's code.
 */
export function FirstLandingScreen({ onLogIn }: { onLogIn: () => void }) {
  return <Landing checkVersion={false} onLogIn={onLogIn} />;
}

function Landing({ checkVersion, onLogIn }: { checkVersion: boolean; onLogIn?: () => void }) {
  const [versionState, setVersionState] = useState({ new_app_version: false, force: false });
  const mounted = useRef(true);
  const push = useScenePush();

  useEffect(() => {
    mounted.current = true;
    if (!checkVersion) return;
    // the first Landing never asks: the update code runs with the stack's Landing alone
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { checkAppVersion } = require('../update/checkAppVersion') as typeof VersionCheck;
    const { showOptionalUpdateAlert } =
      require('../update/optionalUpdate') as typeof OptionalUpdate;
    /* eslint-enable @typescript-eslint/no-require-imports */
    checkAppVersion()
      .then((answer) => {
        if (!mounted.current || !answer.update) return;
        if (answer.force) {
          setVersionState({ new_app_version: true, force: true });
          Scenes.push('UpdateApp');
        } else {
          setVersionState({ new_app_version: true, force: false });
          showOptionalUpdateAlert();
        }
      })
      .catch(() => undefined); // a failed check leaves the screen usable
    return () => {
      mounted.current = false;
    };
  }, [checkVersion]);

  const logIn = () => {
    if (versionState.new_app_version && versionState.force) toast('Please Update Your App');
    // the first Landing draws the form from its own code: a push through the stack would
    // first render the stack's scene, and the tap would wait for it
    else if (onLogIn) onLogIn();
    else push('Login');
  };

  return (
    <ScreenFrame>
      <View style={styles.top}>
        <Image
          source={require('../../assets/logo.png')}
          style={styles.logo}
          // the platform's own image: the image library stays out of the first screen's code
          resizeMode="contain"
          accessibilityLabel="Zelvora"
        />
        <Text style={styles.tagline} numberOfLines={1}>
          {settings.tagline}
        </Text>
      </View>
      <Button label="Log In" onPress={logIn} style={styles.button} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  top: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 60 },
  tagline: { marginTop: 12, color: colors.dark, fontSize: 15 },
  button: { marginHorizontal: 25, marginBottom: 40 },
});
