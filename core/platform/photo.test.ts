import { photo } from './photo';

const mockResize = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => ({
      resize: (size: object) => mockResize(size),
      renderAsync: async () => ({
        saveAsync: async () => ({ uri: 'file:///out.jpg', width: 800, height: 600 }),
      }),
    }),
  },
}));

beforeEach(() => mockResize.mockClear());

// The manipulator fills in a missing side from the aspect ratio; a side given as null can be
// read as 0, which fails the whole pick.
test.each<[string, () => Promise<unknown>, object]>([
  [
    'an avatar is resized by its width alone',
    () => photo.toJpeg('file:///in.jpg', 800, 0.8),
    { width: 800 },
  ],
  [
    'a tall chat photo is resized by its height alone',
    () => photo.saveJpeg('file:///in.jpg', { height: 1600 }, 0.8),
    { height: 1600 },
  ],
])('%s', async (_name, save, size) => {
  await save();
  expect(mockResize.mock.calls).toEqual([[size]]);
});
