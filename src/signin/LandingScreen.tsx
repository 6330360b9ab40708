import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toast } from '../platform/dialogs';
import { settings } from '../service/settings';
import { Button } from '../ui/Button';
import { Scenes } from '../ui/navigation';
import { ScreenLayout } from '../ui/ScreenLayout';
import { colors } from '../ui/theme';
import { checkAppVersion } from '../update/checkAppVersion';
import { showOptionalUpdateAlert } from '../update/optionalUpdate';

export function LandingScreen() {
  const [versionState, setVersionState] = useState({ new_app_version: false, force: false });
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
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
  }, []);

  const logIn = () => {
    if (versionState.new_app_version && versionState.force) toast('Please Update Your App');
    else Scenes.push('Login');
  };

  return (
    <ScreenLayout>
      <View style={styles.top}>
        <Image
          source={require('../../assets/logo.png')}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel="Zelvora"
        />
        <Text style={styles.tagline} numberOfLines={1}>
          {settings.tagline}
        </Text>
      </View>
      <Button label="Log In" onPress={logIn} style={styles.button} />
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  top: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 60 },
  tagline: { marginTop: 12, color: colors.dark, fontSize: 15 },
  button: { marginHorizontal: 25, marginBottom: 40 },
});
