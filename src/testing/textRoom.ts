import { StyleSheet, type TextStyle } from 'react-native';
import type { screen } from '@testing-library/react-native';

/** A drawn element, as the queries give it. */
export type Drawn = ReturnType<typeof screen.getByTestId>;
type Style = TextStyle & Record<string, unknown>;

const num = (value: unknown) => (typeof value === 'number' ? value : 0);
const styleOf = (node: Drawn): Style => (StyleSheet.flatten(node.props.style) ?? {}) as Style;

/** A box's frame above and below its content: padding and border. */
const frame = (s: Style) =>
  num(s.paddingTop ?? s.paddingVertical ?? s.padding) +
  num(s.paddingBottom ?? s.paddingVertical ?? s.padding) +
  num(s.borderTopWidth ?? s.borderWidth) +
  num(s.borderBottomWidth ?? s.borderWidth);

const margins = (s: Style) =>
  num(s.marginTop ?? s.marginVertical ?? s.margin) +
  num(s.marginBottom ?? s.marginVertical ?? s.margin);

const hostChildren = (node: Drawn): Drawn[] =>
  node.children.flatMap((child: Drawn | string): Drawn[] =>
    typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : hostChildren(child),
  );

/**
 * The height a drawn tree needs when each of its texts takes its lines at 1.5 times its size
 * at `scale` (the phones' text size, the browser's text spacing), without any box's fixed
 * height: a column adds up its children, a row takes the tallest.
 */
export function neededHeight(node: Drawn, scale: number): number {
  const s = styleOf(node);
  if (node.type === 'Text') {
    const lines = typeof node.props.numberOfLines === 'number' ? node.props.numberOfLines : 1;
    return lines * (s.fontSize ?? 14) * 1.5 * scale + frame(s);
  }
  const children = hostChildren(node);
  const outer = children.map((child) => neededHeight(child, scale) + margins(styleOf(child)));
  const content =
    children.length === 0
      ? num(s.height)
      : s.flexDirection === 'row'
        ? Math.max(0, ...outer)
        : outer.reduce((a, b) => a + b, 0);
  return Math.max(content + frame(s), num(s.minHeight));
}

export { styleOf };
