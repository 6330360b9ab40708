/*
 * Compares the flattened root style of a plain and a selected Card.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Card } from './Card';

const box = (selected: boolean) => {
  // Without `onPress` the Card draws a View without the testID, and the lookup fails.
  render(
    <Card selected={selected} padding={8} testID="card" onPress={() => undefined}>
      <Text>Aloe Gel</Text>
    </Card>,
  );
  return StyleSheet.flatten(screen.getByTestId('card').props.style);
};

it('a selected card thickens its frame without moving what it holds', () => {
  const plain = box(false);
  const chosen = box(true);
  expect(chosen.borderWidth).toBeGreaterThan(plain.borderWidth);
  // Both sums are 9: 2 + 7 selected, 1 + 8 plain.
  expect(chosen.borderWidth + chosen.padding).toBe(plain.borderWidth + plain.padding);
});
