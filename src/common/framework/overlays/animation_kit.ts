// What overlays animate with: loaded apart from the rest of the app (animation_kit_loader), as
// it is large and no page needs it before the first overlay opens.
export * as bottomSheet from '@gorhom/bottom-sheet';
export * as reanimated from 'react-native-reanimated';
