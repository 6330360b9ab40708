/*
 * Renders a component that throws inside CrashBoundary and checks both results: an empty tree, and
 * one report carrying the error and its component stack.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { crashReporter } from './crashReporter';
import { CrashBoundary } from './AppRoot';

// Replaces the module before AppRoot imports it, so no real reporter starts and the notify calls
// can be read back.
jest.mock('./crashReporter', () => ({
  crashReporter: { enabled: true, notify: jest.fn(), firstScreenDrawn: jest.fn() },
}));

function Dashboard({ broken }: { broken: boolean }) {
  if (broken) throw new Error('cannot draw the figures');
  return <Text>figures</Text>;
}

it('hands a render error with its component stack to the crash reporter and draws nothing', () => {
  // React logs caught render errors through console.error; this keeps them out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <CrashBoundary>
      <Dashboard broken />
    </CrashBoundary>,
  );
  expect(screen.toJSON()).toBeNull();
  expect(crashReporter.notify).toHaveBeenCalledTimes(1);
  const [error, componentStack] = jest.mocked(crashReporter.notify).mock.calls[0];
  expect((error as Error).message).toBe('cannot draw the figures');
  // The stack names where the failing component was written.
  expect(componentStack).toContain('CrashBoundary.test.tsx:11');
});
