// The wheel alone: the package's index also exports its date picker, which pulls all of date-fns
// (about 195 KiB of the web bundle) into the app, which never uses it.
declare module '@quidone/react-native-wheel-picker/dest/module/base' {
  import WheelPicker from '@quidone/react-native-wheel-picker';

  export default WheelPicker;
}
