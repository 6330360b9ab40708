/*
 * Mounts one field and plays its parent by hand: the mock records what the field reports, and
 * `rerender` hands a text back whenever the test chooses, so late echoes can be told from texts
 * the parent sets itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchField } from './SearchField';

describe('SearchField', () => {
  it('keeps what was typed while the screen catches up, and takes a text the screen sets', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(<SearchField text="" onChangeText={onChangeText} />);
    const field = () => screen.getByLabelText('Search');
    fireEvent.changeText(field(), 'a');
    fireEvent.changeText(field(), 'ab');
    expect(onChangeText.mock.calls).toEqual([['a'], ['ab']]);
    expect(field().props.value).toBe('ab');
    // the screen's render of the first key lands after the second key
    rerender(<SearchField text="a" onChangeText={onChangeText} />);
    // 'a' is found among the texts sent, so it counts as an echo and is dropped, while 'ab' goes
    // on waiting.
    expect(field().props.value).toBe('ab');
    rerender(<SearchField text="ab" onChangeText={onChangeText} />);
    expect(field().props.value).toBe('ab');
    // a refresh empties the search
    rerender(<SearchField text="" onChangeText={onChangeText} />);
    expect(field().props.value).toBe('');
    fireEvent.changeText(field(), 'c');
    rerender(<SearchField text="c" onChangeText={onChangeText} />);
    expect(field().props.value).toBe('c');
  });
});
