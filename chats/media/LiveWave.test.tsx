/*
 * Checks that LiveWave draws only as many bars as its width holds, and that its samples move on
 * with a changed level, not with a redraw.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { C } from '@/ui';
import { LiveWave } from './LiveWave';

const heights = () =>
  screen.queryAllByTestId('live-bar').map((b) => StyleSheet.flatten(b.props.style).height);

describe('LiveWave', () => {
  test('shows only the bars that fit, and takes a sample per new level, not per redraw', () => {
    const view = render(<LiveWave level={undefined} />);
    // No layout event has come yet, so the width is 0 and no bar is drawn.
    expect(heights()).toEqual([]);
    // 20 px holds floor(22 / 4.5) = 4 bars.
    fireEvent(screen.getByLabelText('Recording'), 'layout', {
      nativeEvent: { layout: { width: 20, height: 28 } },
    });
    expect(heights()).toEqual([3, 3, 3, 3]);

    view.rerender(<LiveWave level={0} />);
    // The same level again: a second sample here would give two tall bars.
    view.rerender(<LiveWave level={0} />);
    expect(heights()).toEqual([3, 3, 3, 26]);
    // The new quiet sample enters at the right and pushes the tall bar one slot left.
    view.rerender(<LiveWave level={-50} />);
    expect(heights()).toEqual([3, 3, 26, 3]);

    const colours = screen
      .getAllByTestId('live-bar')
      .map((b) => StyleSheet.flatten(b.props.style).backgroundColor);
    expect(colours).toEqual([C.line, C.line, C.signal, C.line]);
  });
});
