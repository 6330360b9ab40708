import { useIsFocused } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { selectAuth } from '../service/auth';
import { Scenes } from '../ui/navigation';
import { useAppSelector } from './hooks';

const useAuth = () => useAppSelector(selectAuth);

/** Shows its child only to a signed-in user; a signed-out user goes back to Landing. */
export function AuthGate({ children }: { children: ReactNode }) {
  const { isChecking, isLoggedIn } = useAuth();
  const focused = useIsFocused();
  useEffect(() => {
    if (!isLoggedIn) Scenes.reset('Landing');
  }, [isChecking, isLoggedIn, focused]);
  if (isChecking || !isLoggedIn) return null;
  return <>{children}</>;
}

/** Shows its child only to a signed-out user; a sign-in replaces the scene with Home. */
export function GuestGate({ children }: { children: ReactNode }) {
  const { isChecking, isLoggedIn } = useAuth();
  // Checked again when its scene comes back into focus: going back from Home to a Landing
  // left below it must not show a signed-in user an empty screen.
  const focused = useIsFocused();
  useEffect(() => {
    if (isLoggedIn) Scenes.replace('Home');
  }, [isChecking, isLoggedIn, focused]);
  if (isChecking || isLoggedIn) return null;
  return <>{children}</>;
}
