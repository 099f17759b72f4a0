/** How a picture fills its card (expo-image's contentFit words). */
export type NetPictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/**
 * Where the phone keeps a loaded picture: on disk (the default), or only in memory for a picture
 * that must leave nothing on the phone (an identity document's photo).
 */
export type NetPictureCache = 'disk' | 'memory';

export type NetPictureProps = {
  url: string;
  fit?: NetPictureFit;
  cache?: NetPictureCache;
  onError: () => void;
  testID?: string;
};
