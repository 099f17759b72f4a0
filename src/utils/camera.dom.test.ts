// The camera photo in a browser: every picture the scaling leaves behind a blob: address goes once
// the scaled copy exists, and the scaled copy stays for its upload.
import * as ImagePicker from 'expo-image-picker';

import { takeCameraPhoto } from './camera';
import { setLogSink } from './log';

setLogSink(() => undefined);

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

// The web manipulator's shape: each render is a PNG behind an address of its own, and saving makes
// the JPEG behind another; its release frees neither.
let mockRenders = 0;
let mockSaveFails = false;
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => {
      let size = { width: 1200, height: 1200 };
      const context = {
        resize: (s: { width: number; height: number }) => {
          size = s;
          return context;
        },
        renderAsync: async () => ({
          ...size,
          uri: `blob:http://localhost/render-${++mockRenders}`,
          release: () => undefined,
          saveAsync: async () => {
            if (mockSaveFails) throw new Error('The browser does not support encoding "image/jpeg" images.');
            return { uri: 'blob:http://localhost/scaled', ...size };
          },
        }),
        release: () => undefined,
      };
      return context;
    },
  },
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const ORIGINAL = 'blob:http://localhost/camera';
const revoke = jest.fn();
const realRevoke = URL.revokeObjectURL;

beforeAll(() => {
  URL.revokeObjectURL = revoke;
});
afterAll(() => {
  URL.revokeObjectURL = realRevoke;
});

beforeEach(() => {
  mockRenders = 0;
  mockSaveFails = false;
  revoke.mockClear();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

function camera(width: number, height: number): void {
  picker.launchCameraAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: ORIGINAL, width, height }],
  } as never);
}

it.each([
  ['a photo of a known size', 4000, 3000, ['render-1']],
  ['a photo the picker could not measure, rendered twice', 0, 0, ['render-1', 'render-2']],
])('%s: its renders and the original are revoked, the scaled copy is not', async (_n, w, h, renders) => {
  camera(w, h);
  expect(await takeCameraPhoto(640, 480)).toEqual({
    kind: 'photo',
    file: { path: 'blob:http://localhost/scaled', name: 'camera.jpg' },
  });
  const revoked = revoke.mock.calls.map(([uri]) => uri as string);
  expect(revoked.sort()).toEqual([ORIGINAL, ...renders.map((r) => `blob:http://localhost/${r}`)].sort());
});

it('a render whose saving fails is revoked with the original', async () => {
  camera(4000, 3000);
  mockSaveFails = true;
  expect(await takeCameraPhoto(640, 480)).toEqual({ kind: 'failed' });
  expect(revoke.mock.calls.map(([uri]) => uri).sort()).toEqual([ORIGINAL, 'blob:http://localhost/render-1']);
});
