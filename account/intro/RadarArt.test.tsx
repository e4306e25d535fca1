/*
 * Checks that the first render shows "You" without the first face's caption, and that a frame
 * later each face's caption is mounted.
 */
import { act, render, screen } from '@testing-library/react-native';

import { RADAR_FACES, RadarArt } from './RadarArt';

test('the radar comes up with the disc and "You"; its faces, not yet popped in, follow a frame later', async () => {
  render(<RadarArt size={300} active />);
  expect(screen.getByText('You')).toBeOnTheScreen();
  expect(screen.queryByText(RADAR_FACES[0].d)).toBeNull();

  // `act` flushes the re-render set off by the frame callback before the captions are looked up.
  await act(async () => {
    await new Promise((done) => requestAnimationFrame(() => done(undefined)));
  });
  for (const face of RADAR_FACES) expect(screen.getByText(face.d)).toBeOnTheScreen();
});
