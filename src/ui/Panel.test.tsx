/*
 * Renders a titled panel around one text and checks that the title shows only in its upper-case
 * form while the content keeps its own case.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Panel } from './Panel';

describe('Panel', () => {
  it('shows its title in capitals above its content', () => {
    render(
      <Panel title="Basic Information">
        <Text>Email Address</Text>
      </Panel>,
    );
    expect(screen.getByText('BASIC INFORMATION')).toBeOnTheScreen();
    expect(screen.queryByText('Basic Information')).toBeNull();
    expect(screen.getByText('Email Address')).toBeOnTheScreen();
  });
});
