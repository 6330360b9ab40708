import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { ActionCreators } from '../app/ActionCreators';
import { trackEvent } from '../analytics/Analytics';
import { alert } from '../platform/dialogs';
import { useAppDispatch } from '../app/hooks';

/** Makes its content one touch target that asks before signing out. */
export function LogoutConfirm({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const confirm = () => {
    trackEvent('Logout', 'Initialize Log Out');
    alert(
      'Attention',
      'Are you sure you want to logout of your account?',
      [
        {
          text: 'Yes, Log out',
          onPress: () => {
            trackEvent('Logout', 'Confirm Logout');
            void dispatch(ActionCreators.logout());
          },
        },
        { text: 'No', style: 'cancel', onPress: () => trackEvent('Logout', 'Discard Log Out') },
      ],
      { cancelable: false },
    );
  };
  return (
    <Pressable accessibilityRole="button" onPress={confirm} style={{ flex: 1 }}>
      {children}
    </Pressable>
  );
}
