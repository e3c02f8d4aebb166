// The one place that draws remote pictures: expo-image, with its cache and decoding off the main
// thread on every platform. Screens use these names, so the picture library can change here alone.
export {
  Image as Picture,
  ImageBackground as PictureBackground,
  type ImageProps as PictureProps,
  type ImageBackgroundProps as PictureBackgroundProps,
} from 'expo-image';
