// The camera photo: the permission, a cancelled camera, and the scaling to the maximum size.
import { Directory, File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { takeCameraPhoto } from './camera';
import { setLogSink } from './log';

setLogSink(() => undefined);

// Jest lifts these calls above the imports, so camera.ts gets the fakes; a factory may therefore
// only use outer variables whose names start with "mock".
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

// A manipulator that renders at the size it was last told (or the photo's own).
const mockResized: { width?: number | null; height?: number | null }[] = [];
/**
 * The size the photo really has, as against the one the picker reports. The fake reads it when
 * manipulate is called, so a test sets it before takeCameraPhoto.
 */
let mockPhotoSize = { width: 0, height: 0 };
let mockBlobUri = false;
let mockRenderFails = false;
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => {
      let size = { ...mockPhotoSize };
      const context = {
        resize: (s: { width: number; height: number }) => {
          mockResized.push(s);
          size = s;
          return context;
        },
        renderAsync: async () => {
          if (mockRenderFails) throw new Error('out of memory');
          // The render carries no uri, so dropRender only releases it. Its width and height are
          // what takeCameraPhoto measures when the picker gave no size.
          return {
            ...size,
            release: () => undefined,
            saveAsync: async (o: { format: string }) => ({
              uri: mockBlobUri
                ? 'blob:http://127.0.0.1/4f1c'
                : `file:///cache/out-${size.width}x${size.height}.${o.format}`,
            }),
          };
        },
        release: () => undefined,
      };
      return context;
    },
  },
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

function camera(granted: boolean, asset: { width: number; height: number } | null): void {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted } as never);
  picker.launchCameraAsync.mockResolvedValue(
    (asset
      ? { canceled: false, assets: [{ uri: 'file:///dcim/1.jpg', ...asset }] }
      : { canceled: true, assets: null }) as never,
  );
}

beforeEach(() => {
  // clearAllMocks forgets recorded calls but keeps the answers set with mockResolvedValue, and it
  // doesn't touch this plain array.
  mockResized.length = 0;
  jest.clearAllMocks();
});

it('stops at a refused permission without opening the camera, and at a cancelled camera', async () => {
  camera(false, { width: 10, height: 10 });
  expect(await takeCameraPhoto(640, 480)).toEqual({ kind: 'denied' });
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  camera(true, null);
  expect(await takeCameraPhoto(640, 480)).toEqual({ kind: 'cancelled' });
});

// The smallest ratio decides: 3000 × 4000 gives min(1, 640/3000, 480/4000) = 0.12, so 360 × 480;
// the panorama gives 0.1, so 640 × 100.
it.each([
  ['a landscape photo', { width: 4000, height: 3000 }, { width: 640, height: 480 }],
  ['a portrait photo', { width: 3000, height: 4000 }, { width: 360, height: 480 }],
  ['a wide panorama', { width: 6400, height: 1000 }, { width: 640, height: 100 }],
  ['a small photo, not enlarged', { width: 320, height: 200 }, { width: 320, height: 200 }],
  ['a photo of a size the picker could not tell', { width: 0, height: 0 }, { width: 480, height: 480 }],
])('scales %s to at most 640 × 480, keeping its proportions', async (_n, asset, out) => {
  // For a reported width of 0 the fake renders at 1200 × 1200. That first render is measured,
  // scaled by 480/1200 = 0.4 to 480 × 480 and rendered again.
  mockPhotoSize = asset.width ? asset : { width: 1200, height: 1200 };
  camera(true, asset);
  expect(await takeCameraPhoto(640, 480)).toEqual({
    kind: 'photo',
    file: { path: `file:///cache/out-${out.width}x${out.height}.jpeg`, name: null },
  });
  // At 320 × 200 the scale stays 1 and resize is not called; the other rows call it exactly once,
  // even where two renders are needed.
  expect(mockResized).toEqual(asset.width === 320 ? [] : [out]);
});

it('names the photo of a blob: address, which carries no file name', async () => {
  mockPhotoSize = { width: 100, height: 100 };
  camera(true, mockPhotoSize);
  // The part after the last slash, 4f1c, has no dot, so nameOf supplies a name; the file paths
  // above end in .jpeg and get null.
  mockBlobUri = true;
  expect(await takeCameraPhoto(640, 480)).toEqual({
    kind: 'photo',
    file: { path: 'blob:http://127.0.0.1/4f1c', name: 'camera.jpg' },
  });
  mockBlobUri = false;
});

it('reports a camera that fails as a failure, not a throw', async () => {
  // This rejection outlives the test, since beforeEach keeps the answers; a later test has to
  // grant the permission again.
  picker.requestCameraPermissionsAsync.mockRejectedValue(new Error('no camera'));
  expect(await takeCameraPhoto(640, 480)).toEqual({ kind: 'failed' });
});

describe("the camera's original", () => {
  // The camera leaves its photo in the app's cache folder; only the scaled copy goes up.
  function original(): File {
    const dir = new Directory(Paths.cache, 'ImagePicker');
    dir.create({ intermediates: true, idempotent: true });
    const file = new File(dir, 'IMG_1.jpg');
    file.write('camera bytes');
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: file.uri, width: 4000, height: 3000 }],
    } as never);
    return file;
  }

  // Both outcomes pass through the same finally block: after a success the saved address differs
  // from the original's, after a failure it is still null, so the original is deleted either way.
  it('is deleted once the scaled copy is saved, and when the scaling fails', async () => {
    mockPhotoSize = { width: 4000, height: 3000 };
    let file = original();
    expect(await takeCameraPhoto(640, 480)).toMatchObject({ kind: 'photo' });
    expect(file.exists).toBe(false);

    mockRenderFails = true;
    file = original();
    expect(await takeCameraPhoto(640, 480)).toEqual({ kind: 'failed' });
    expect(file.exists).toBe(false);
    mockRenderFails = false;
  });
});
