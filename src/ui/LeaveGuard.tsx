import { NavigationContext, usePreventRemove } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { askBeforePageLeave } from '../platform/pageLeave';

interface Props {
  /** Whether leaving the scene is asked about now. */
  prevent: boolean;
  /**
   * Called instead of leaving; `proceed` carries on with the move that was held (the
   * browser's Back, a pop from anywhere).
   */
  onLeaveAsked: (proceed: () => void) => void;
}

function StackGuard({ prevent, onLeaveAsked }: Props) {
  const navigation = useContext(NavigationContext);
  usePreventRemove(prevent, ({ data }) => onLeaveAsked(() => navigation?.dispatch(data.action)));
  return null;
}

/**
 * Holds every way out of a scene while `prevent` holds: a removal from the scene stack
 * (the browser's Back once history follows the scenes, any pop) comes to `onLeaveAsked`, and
 * the browser asks before a reload or a closed tab. Drawn outside a stack (a screen on its
 * own), only the page is guarded.
 */
export function LeaveGuard(props: Props) {
  const inStack = useContext(NavigationContext) !== undefined;
  const { prevent } = props;
  useEffect(() => (prevent ? askBeforePageLeave() : undefined), [prevent]);
  return inStack ? <StackGuard {...props} /> : null;
}
