import { alert } from '../platform/dialogs';
import { openStore } from './checkAppVersion';

/** The alert of an optional update; touching beside it closes it too. */
export function showOptionalUpdateAlert(): void {
  alert(
    'New App Version Available',
    'Please Update your App',
    [
      { text: 'Update', onPress: openStore },
      { text: 'Cancel', style: 'cancel' },
    ],
    { cancelable: true },
  );
}
