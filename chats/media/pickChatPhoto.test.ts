/*
 * Checks `pickChatPhoto` with the photo platform and toasts mocked, so no camera or image
 * processing runs. `original` is the size the mocked picker reports and `decoded`, when set, the
 * size the mocked manipulator sees; `scaled` works out the saved size from them. A test sets these
 * before it calls the function, then looks at the result and at what reached the mocks.
 */
import { photo } from '@/core/platform/photo';
import { toast } from '@/ui';
import { pickChatPhoto } from './pickChatPhoto';

jest.mock('@/core/platform/photo', () => ({
  photo: {
    requestCamera: jest.fn(),
    pickFullFrame: jest.fn(),
    // Like the image manipulator: one side given, the other follows the decoded image's aspect.
    saveJpeg: jest.fn(),
    openSettings: jest.fn(async () => undefined),
  },
}));

const p = jest.mocked(photo);
let original = { width: 0, height: 0 };
/** What the manipulator decodes; a rotated shot's picker sizes can be the other way round. */
let decoded: { width: number; height: number } | null = null;

function scaled(size: { width?: number; height?: number } | null) {
  // The decoded size wins over the picker's when a test sets it. Given 3000 x 4000 and a width of
  // 1600, the height is 4000 * 1600 / 3000 = 2133 after rounding.
  const d = decoded ?? original;
  if (size?.width)
    return { width: size.width, height: Math.round((d.height * size.width) / d.width) };
  if (size?.height)
    return { width: Math.round((d.width * size.height) / d.height), height: size.height };
  return d;
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `openSettings` still returns a promise
  // that the Settings action can chain `.catch` on.
  jest.clearAllMocks();
  jest.spyOn(toast, 'show').mockImplementation(() => {});
  p.requestCamera.mockResolvedValue(true);
  // `original` is spread when the picker is called, so a size assigned later inside a test is the
  // one reported.
  p.pickFullFrame.mockImplementation(async () => ({ uri: 'file:///picked.jpg', ...original }));
  decoded = null;
  p.saveJpeg.mockImplementation(async (_uri, size) => ({
    uri: 'file:///saved.jpg',
    ...scaled(size),
  }));
});

describe('pickChatPhoto', () => {
  // The first two rows scale the longer side from 4000 to 1600, a factor of 0.4, so 3000 becomes
  // 1200. The last is already at the limit and keeps its size.
  test.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 900, 1600, 900],
  ])('a %p x %p photo is saved at %p x %p as JPEG 0.78', async (w, h, sw, sh) => {
    original = { width: w, height: h };
    await expect(pickChatPhoto('library')).resolves.toEqual({
      uri: 'file:///saved.jpg',
      width: sw,
      height: sh,
    });
    // Re-saved even when no scaling is needed, so the original file's metadata never leaves.
    expect(p.saveJpeg).toHaveBeenCalledTimes(1);
    expect(p.saveJpeg.mock.calls[0][2]).toBe(0.78);
  });

  test('a shot whose picker sizes are turned against the decoded image keeps its aspect', async () => {
    original = { width: 4000, height: 3000 };
    decoded = { width: 3000, height: 4000 };
    await expect(pickChatPhoto('camera')).resolves.toMatchObject({ width: 1600, height: 2133 });
    // Only one side is passed. Sending 1600 x 1200 from the picker's sizes would squash an image
    // that decodes as 3000 x 4000.
    expect(p.saveJpeg.mock.calls[0][1]).toEqual({ width: 1600 });
  });

  test('the library asks no permission; the camera asks first', async () => {
    original = { width: 800, height: 600 };
    await pickChatPhoto('library');
    expect(p.requestCamera).not.toHaveBeenCalled();
    expect(p.pickFullFrame).toHaveBeenLastCalledWith('library');
    await pickChatPhoto('camera');
    expect(p.requestCamera).toHaveBeenCalledTimes(1);
    expect(p.pickFullFrame).toHaveBeenLastCalledWith('camera');
  });

  test('a refused camera says so with a way to Settings, and picks nothing', async () => {
    p.requestCamera.mockResolvedValue(false);
    await expect(pickChatPhoto('camera')).resolves.toBeNull();
    expect(p.pickFullFrame).not.toHaveBeenCalled();
    const shown = (toast.show as jest.Mock).mock.calls[0][0];
    expect(shown).toMatchObject({
      title: 'Camera is off',
      body: 'Allow camera access in Settings, or choose a photo instead.',
      tone: 'error',
      action: { label: 'Settings' },
    });
    shown.action.onPress();
    expect(p.openSettings).toHaveBeenCalled();
  });

  test('backing out gives none; a failing manipulator raises to the chat', async () => {
    // The override lasts for one call, so the second pick below gets a photo again and reaches
    // `saveJpeg`.
    p.pickFullFrame.mockResolvedValueOnce(null);
    await expect(pickChatPhoto('library')).resolves.toBeNull();
    expect(p.saveJpeg).not.toHaveBeenCalled();

    p.saveJpeg.mockRejectedValueOnce(new Error('decode failed'));
    await expect(pickChatPhoto('library')).rejects.toThrow('decode failed');
  });
});
