import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icons';
import { Card } from '../ui/Card';
import { colors } from '../ui/theme';

export interface ChoiceCardProps {
  title: string;
  lines?: string[];
  /** Shown on the right of the texts, such as a price. */
  aside?: string;
  marked: boolean;
  onPress: () => void;
  /** Further controls drawn at the card's end, such as an edit button. */
  children?: ReactNode;
}

/** One choice of a list: a radio mark, its texts, and its mark when it is the chosen one. */
export function ChoiceCard({
  title,
  lines = [],
  aside,
  marked,
  onPress,
  children,
}: ChoiceCardProps) {
  return (
    <Card selected={marked} style={styles.card}>
      <Pressable
        accessibilityRole="radio"
        accessibilityState={{ checked: marked }}
        aria-checked={marked}
        accessibilityLabel={[title, ...lines, aside].filter(Boolean).join(', ')}
        onPress={onPress}
        style={styles.press}
      >
        <Icon
          name={marked ? 'RADIO_BUTTON_ON' : 'RADIO_BUTTON_OFF'}
          size={22}
          color={marked ? colors.primary : colors.dark}
        />
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          {lines.map((line, i) => (
            <Text key={i} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
        {aside !== undefined ? <Text style={styles.aside}>{aside}</Text> : null}
      </Pressable>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, marginTop: 12 },
  press: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 14 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.dark },
  line: { fontSize: 14, color: colors.dark, marginTop: 3 },
  aside: { fontSize: 15, fontWeight: 'bold', color: colors.primary, marginLeft: 8 },
});
