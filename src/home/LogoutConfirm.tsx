import { useRef, type ReactNode } from 'react';
import { Pressable } from 'react-native';

import { ActionCreators } from '../app/ActionCreators';
import { trackEvent } from '../analytics/Analytics';
import { readCardPayment, unconfirmedText } from '../payment/cardPaymentRecord';
import { alert } from '../platform/dialogs';
import { useAppDispatch, useAppStore } from '../app/hooks';
import { selectDistributorId } from '../service/auth';
import { idText } from '../service/schemas';

export const LOGOUT_QUESTION = 'Are you sure you want to logout of your account?';

/**
 * The sign-out question. A card payment the app saw open but not end is named in it: on a
 * shared computer its record goes with the sign-out, and the person must learn the order
 * number before they leave.
 */
export const logoutQuestion = (unconfirmedOrder: string | null) =>
  unconfirmedOrder === null
    ? LOGOUT_QUESTION
    : `${unconfirmedText(unconfirmedOrder)}\n\n${LOGOUT_QUESTION}`;

/** Makes its content one touch target that asks before signing out. */
export function LogoutConfirm({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const asking = useRef(false);
  const ask = (unconfirmedOrder: string | null) =>
    alert(
      'Attention',
      logoutQuestion(unconfirmedOrder),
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
  const confirm = () => {
    trackEvent('Logout', 'Initialize Log Out');
    // the device answers in a moment: a second tap meanwhile asks nothing more
    if (asking.current) return;
    asking.current = true;
    const distributorId = idText(selectDistributorId(store.getState()));
    void (distributorId ? readCardPayment(distributorId) : Promise.resolve(null))
      .then((record) => ask(record?.LegacyOrder ?? null))
      .finally(() => {
        asking.current = false;
      });
  };
  return (
    <Pressable accessibilityRole="button" onPress={confirm} style={{ flex: 1 }}>
      {children}
    </Pressable>
  );
}
