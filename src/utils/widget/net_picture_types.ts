/** How a picture fills its card (expo-image's contentFit words). */
export type NetPictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export type NetPictureProps = {
  url: string;
  fit?: NetPictureFit;
  onError: () => void;
  testID?: string;
};
