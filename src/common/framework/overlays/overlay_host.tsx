/*
 * Draws what is opened through Overlays above the app's own children, and tells overlayStore when
 * the user closes it. OverlayLayer observes the store and turns its modals, its snackbar and its
 * banners into views keyed by entry id; a press, a swipe or the back key calls the store with that
 * id, the store changes, and the layer draws again. The overlay views take their animated
 * components from the kit, so OverlayLayer holds them back until it has arrived. Results travel
 * the same way, as the second argument of overlayStore.close.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated as CoreAnimated,
  BackHandler,
  Dimensions,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import type { GestureHandlerRootView as RootView } from 'react-native-gesture-handler';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { appThemeData, colors, radii, spacing } from '@/common/app_theme';
import { log } from '@/common/utils/logger';

import {
  animationKit,
  preloadAnimationKitWhenIdle,
  whenAnimationKitArrives,
  type AnimationKit,
} from './animation_kit_loader';
import {
  overlayStore,
  type BannerEntry,
  type DialogEntry,
  type ModalEntry,
  type OverlayId,
  type PromptEntry,
  type SheetEntry,
  type SnackbarEntry,
} from './overlays';

/**
 * Read once when the module loads; the styles at the end and the prompt's cursor colours are fixed
 * from it.
 */
const theme = appThemeData();

// The gesture root must wrap the whole app, but the library's index also loads the animation
// libraries, which wait for the first overlay; the root view on its own does not.
const { default: GestureHandlerRootView } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-gesture-handler/src/components/GestureHandlerRootView') as {
    default: typeof RootView;
  };

/** The animation kit, for what the overlay layer draws only once the kit is at hand. */
export function overlayAnimations(): typeof AnimationKit {
  const kit = animationKit();
  // OverlayLayer draws these views only when it has the kit, so this is reached only if one is
  // rendered some other way, or the function is called too early.
  if (!kit) throw new Error('Overlays are drawn only once the animation kit is at hand');
  return kit;
}

/**
 * The app root: gesture and safe-area roots around `children` (the NavHost), and above them
 * every sheet, dialog, prompt, snackbar and banner opened through `Overlays`.
 */
export function OverlayHost({ children }: { children?: ReactNode }) {
  // The layer comes after the children so that it is drawn over them, and sits inside the
  // safe-area provider because its views read the insets.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {children}
        <OverlayLayer />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The layer redraws because it reads the store's lists while rendering as an observer. A store
 * read moved into an effect or a callback would no longer trigger that.
 */
const OverlayLayer = observer(function OverlayLayer() {
  const hasModal = overlayStore.modals.length > 0;
  const showsAny =
    hasModal || overlayStore.snackbar !== undefined || overlayStore.banners.length > 0;
  // Loaded when something first opens. Where it comes apart from the app it is fetched ahead
  // once the first page is drawn, and whatever opens before it arrives shows once it has.
  const kit = showsAny ? animationKit() : undefined;
  // The value is never read. Setting it only forces another render, in which animationKit()
  // returns the kit that has just arrived.
  const [, setKitArrived] = useState(false);
  // The effect hands back the cancel, so unmounting the layer before the browser is idle drops the
  // fetch ahead.
  useEffect(() => preloadAnimationKitWhenIdle(), []);
  useEffect(() => {
    if (!showsAny) return;
    // Turned off when the layer unmounts or the last overlay closes, so a kit arriving later sets
    // no state here.
    let live = true;
    // With the kit already loaded this returns undefined and the chain is skipped. The request
    // made while rendering swallows its own failure, so this is the place where one gets logged.
    whenAnimationKitArrives()?.then(
      () => live && setKitArrived(true),
      (error: unknown) => log('ERROR: The overlays could not be loaded', error),
    );
    return () => {
      live = false;
    };
  }, [showsAny]);

  // Subscribed only while something is open, so this listener is newer than the navigator's
  // and Android asks it first.
  useEffect(() => {
    // The effect depends on whether any modal is open, not on how many, so a second sheet keeps
    // the same listener. Snackbars and banners do not count, which leaves the back key to the
    // navigator while only they are showing.
    if (!hasModal) return;
    // What handleBackKey returns decides whether Android stops here: true ends the search, false
    // passes the press on to older listeners.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      overlayStore.handleBackKey(),
    );
    return () => subscription.remove();
  }, [hasModal]);

  return (
    <View style={styles.layer}>
      {kit && overlayStore.modals.map((entry) => <ModalView key={entry.id} entry={entry} />)}
      {kit && overlayStore.snackbar && (
        <SnackbarView key={overlayStore.snackbar.id} entry={overlayStore.snackbar} />
      )}
      <BannerColumn banners={kit ? overlayStore.banners : []} />
    </View>
  );
});

function ModalView({ entry }: { entry: ModalEntry }) {
  // Each kind narrows the entry to its own type, so every view gets the fields it needs without a
  // cast.
  switch (entry.kind) {
    case 'sheet':
      return <SheetView entry={entry} />;
    case 'dialog':
      return <DialogView entry={entry} />;
    case 'prompt':
      return <PromptView entry={entry} />;
  }
}

/**
 * Covers the screen beneath a modal. When the entry is not dismissible the pressable loses its
 * handler but still fills the area, so taps are swallowed instead of reaching what lies below.
 */
function Barrier({ entry }: { entry: ModalEntry }) {
  const { default: Animated, FadeIn, FadeOut } = overlayAnimations().reanimated;
  return (
    <Animated.View entering={FadeIn} exiting={FadeOut} style={StyleSheet.absoluteFill}>
      <Pressable
        testID="overlay-barrier"
        accessible={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim }]}
        onPress={entry.isDismissible ? () => overlayStore.close(entry.id) : undefined}
      />
    </Animated.View>
  );
}

// Observes what the render function reads, so a sheet built on observables redraws in place.
const SheetContent = observer(function SheetContent({ entry }: { entry: SheetEntry }) {
  return <>{entry.content()}</>;
});

/**
 * An entry closed through the store is taken out of the list without the library's own closing
 * movement, so the wrapper's exit animation slides the sheet away. A drag goes the other way
 * round: the library closes the sheet first and onClose then tells the store. The top inset limits
 * how high the sheet can grow, while the bottom inset is padding inside it, so its background
 * reaches the screen's edge.
 */
function SheetView({ entry }: { entry: SheetEntry }) {
  const insets = useSafeAreaInsets();
  const { reanimated, bottomSheet } = overlayAnimations();
  const { default: Animated, SlideOutDown } = reanimated;
  const { default: BottomSheet, BottomSheetView } = bottomSheet;
  return (
    <View style={styles.layer}>
      <Barrier entry={entry} />
      {/* The prop, not the style: on the web an animated view drops a box-none style and
          would catch the taps meant for the barrier. */}
      <Animated.View exiting={SlideOutDown} style={styles.layer} pointerEvents="box-none">
        <BottomSheet
          index={0}
          enableDynamicSizing
          enablePanDownToClose={entry.enableDrag}
          enableContentPanningGesture={entry.enableDrag}
          enableHandlePanningGesture={entry.enableDrag}
          handleComponent={null}
          topInset={insets.top}
          keyboardBlurBehavior="restore"
          backgroundStyle={styles.sheetBackground}
          onClose={() => overlayStore.close(entry.id)}
        >
          <BottomSheetView style={{ paddingBottom: insets.bottom }}>
            <SheetContent entry={entry} />
          </BottomSheetView>
        </BottomSheet>
      </Animated.View>
    </View>
  );
}

/**
 * The shared frame of dialogs and prompts: a barrier with a centred box over it. The containers
 * around the box let touches through, so a tap beside the box lands on the barrier.
 */
function DialogFrame({
  entry,
  title,
  children,
}: {
  entry: ModalEntry;
  /**
   * Leaving it out draws no title row at all; an empty string would still draw one, with its
   * margin.
   */
  title?: string;
  children: ReactNode;
}) {
  const { default: Animated, FadeOut } = overlayAnimations().reanimated;
  return (
    <View style={styles.layer}>
      <Barrier entry={entry} />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.centre}
      >
        {/* No entering animation: on the web it keeps the prompt's field from taking focus. */}
        <Animated.View exiting={FadeOut} style={styles.dialog}>
          {title !== undefined && <Text style={styles.dialogTitle}>{title}</Text>}
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

function DialogView({ entry }: { entry: DialogEntry }) {
  // Buttons are keyed by position, since two of them may have the same text. A button without a
  // value closes with undefined, which the caller cannot tell from dismissing the dialog.
  return (
    <DialogFrame entry={entry} title={entry.title}>
      <Text style={styles.dialogMessage}>{entry.message}</Text>
      <View style={styles.dialogButtons}>
        {entry.buttons.map((button, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            style={styles.dialogButton}
            onPress={() => overlayStore.close(entry.id, button.value)}
          >
            <Text
              style={[
                styles.dialogButtonText,
                { color: button.destructive ? colors.negative : colors.secondaryText },
              ]}
            >
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </DialogFrame>
  );
}

function PromptView({ entry }: { entry: PromptEntry }) {
  // The entry's text only seeds this state; typing stays local until confirm hands it to the
  // store. Line breaks are removed on each change, so pasting "a\r\nb" leaves "ab".
  const [text, setText] = useState(entry.initialText);
  // Only a length of zero counts as empty. Three spaces can be confirmed, and are returned as they
  // are.
  const empty = text.length === 0;
  // Used by both the confirm button and the keyboard's submit key, so the check for empty text
  // belongs here. The button itself is only coloured and announced as disabled; it still receives
  // presses.
  const confirm = () => {
    if (!empty) overlayStore.close(entry.id, text);
  };
  return (
    <DialogFrame entry={entry} title={entry.title}>
      <TextInput
        value={text}
        onChangeText={(next) => setText(next.replace(/[\r\n]/g, ''))}
        onSubmitEditing={confirm}
        autoFocus
        autoCapitalize="sentences"
        autoCorrect
        multiline={false}
        style={styles.promptInput}
        cursorColor={theme.textSelection.cursorColor}
        selectionColor={theme.textSelection.selectionColor}
      />
      <View style={styles.dialogButtons}>
        <Pressable
          accessibilityRole="button"
          style={styles.dialogButton}
          onPress={() => overlayStore.close(entry.id)}
        >
          <Text style={[styles.promptButtonText, { color: colors.secondaryText }]}>
            {entry.cancelText}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: empty }}
          style={styles.dialogButton}
          onPress={confirm}
        >
          <Text
            style={[styles.promptButtonText, { color: empty ? colors.disabled : colors.danger }]}
          >
            {entry.confirmText}
          </Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * It has no timer and no handler of its own: it goes when the store drops the entry. Being keyed
 * by id, a replacement is a new view with its own fade.
 */
function SnackbarView({ entry }: { entry: SnackbarEntry }) {
  // The bottom inset lifts the bar clear of the system's area; with an inset of 34 it sits 50 from
  // the edge.
  const insets = useSafeAreaInsets();
  const { default: Animated, FadeIn, FadeOut } = overlayAnimations().reanimated;
  return (
    <Animated.View
      entering={FadeIn}
      exiting={FadeOut}
      style={[styles.snackbar, { bottom: insets.bottom + 16 }]}
    >
      {entry.accent !== undefined && (
        <View
          testID="snackbar-accent"
          style={[styles.snackbarAccent, { backgroundColor: entry.accent }]}
        />
      )}
      <Text style={styles.snackbarText}>{entry.text}</Text>
    </Animated.View>
  );
}

/**
 * Stays mounted even when there is nothing to show. It needs no kit itself, so before the kit
 * arrives it is simply given an empty list.
 */
function BannerColumn({ banners }: { banners: readonly BannerEntry[] }) {
  const insets = useSafeAreaInsets();
  return (
    // Right below the status bar: the banner floats without an outer margin.
    <View testID="banner-column" style={[styles.bannerColumn, { top: insets.top }]}>
      {banners.map((entry) => (
        <BannerView key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

// CSS's ease-out as a curve the web build can also play.
const slideDuration = 1000;
/**
 * A function rather than a constant, because the kit is not there when this module loads and
 * asking for it then would throw.
 */
const slideEasing = () => overlayAnimations().reanimated.Easing.bezier(0, 0, 0.58, 1);

/** Sideways swipe that dismisses a banner; a tap that turned into a swipe is no tap. */
function createBannerGestures(id: OverlayId) {
  // The sideways position belongs to React Native's own Animated, which the pan handlers can set
  // directly, apart from the kit's entering and leaving animations.
  const offset = new CoreAnimated.Value(0);
  // Cleared when a press begins, set when the pan takes over, and read when the press ends. That
  // order is what separates a tap from a swipe.
  let swiped = false;
  // Brings the banner back to its place, both after a swipe that was too weak and when something
  // else takes the gesture over.
  const settleBack = () =>
    CoreAnimated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
  const responder = PanResponder.create({
    // The pan takes over only beyond 10 points and when the movement is more sideways than
    // vertical. A move of 12 across and 5 down is claimed; 12 across and 20 down is not, and
    // neither is a tap that wobbles by 4.
    onMoveShouldSetPanResponder: (_event, gesture) =>
      Math.abs(gesture.dx) > 10 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
    onPanResponderGrant: () => {
      swiped = true;
    },
    onPanResponderMove: (_event, gesture) => offset.setValue(gesture.dx),
    onPanResponderRelease: (_event, gesture) => {
      // Measured at release, so the limit and the target fit the window as it is then, even after
      // a rotation.
      const width = Dimensions.get('window').width;
      // The banner springs back only if the swipe was both short and slow. In a window 390 wide
      // the limit is 130: a drag of 100 at speed 0.3 returns, while 100 at 0.9, or 140 at any
      // speed, dismisses it.
      if (Math.abs(gesture.dx) < width / 3 && Math.abs(gesture.vx) < 0.8) {
        settleBack();
        return;
      }
      // It leaves on the side it was dragged to, so a dx of -140 in that window slides to -390;
      // the speed's sign decides only when dx is 0. The store is told after the slide, because
      // closing first would remove the view in the middle of it.
      CoreAnimated.timing(offset, {
        toValue: Math.sign(gesture.dx || gesture.vx) * width,
        duration: 200,
        useNativeDriver: false,
      }).start(() => overlayStore.close(id));
    },
    onPanResponderTerminate: settleBack,
  });
  return {
    offset,
    panHandlers: responder.panHandlers,
    onPressIn: () => {
      swiped = false;
    },
    // The web still delivers a click at the end of a mouse swipe.
    onPress: () => {
      // tapBanner rather than close, so that the banner's callback runs as well; a swipe ends in a
      // plain close and does not run it.
      if (!swiped) overlayStore.tapBanner(id);
    },
  };
}

/**
 * Two animated views are nested on purpose. The outer one plays the kit's slide in and out, the
 * inner one follows the finger, and so neither overwrites the other's transform.
 */
function BannerView({ entry }: { entry: BannerEntry }) {
  // The hook redraws the banner when the window changes, keeping 32 points free: a window 390 wide
  // allows 358.
  const { width } = useWindowDimensions();
  // Built once per mounted banner through the state initialiser. Building it on each render would
  // put a half-swiped banner back at 0 and forget that a swipe had begun.
  const [gestures] = useState(() => createBannerGestures(entry.id));
  const { default: Animated, SlideInUp, SlideOutUp } = overlayAnimations().reanimated;

  return (
    <Animated.View
      entering={SlideInUp.duration(slideDuration).easing(slideEasing())}
      exiting={SlideOutUp.duration(slideDuration).easing(slideEasing())}
      style={{ maxWidth: width - 32, width: '100%' }}
    >
      <CoreAnimated.View
        {...gestures.panHandlers}
        style={{ transform: [{ translateX: gestures.offset }] }}
      >
        <Pressable
          accessibilityRole="button"
          style={styles.banner}
          onPressIn={gestures.onPressIn}
          onPress={gestures.onPress}
        >
          <View style={styles.bannerAccent} />
          {entry.icon}
          <View style={styles.bannerTexts}>
            {entry.title !== undefined && <Text style={styles.bannerTitle}>{entry.title}</Text>}
            <Text style={styles.bannerBody}>{entry.body}</Text>
          </View>
        </Pressable>
      </CoreAnimated.View>
    </Animated.View>
  );
}

/**
 * The full-screen layer, the centring box and the banner column are box-none, so the app beneath
 * stays usable wherever no overlay is drawn; the snackbar takes no touches at all. Dropping this
 * from the layer would block the whole app, since the layer is always mounted. The accent bars are
 * placed absolutely, so the clipped overflow keeps the snackbar's bar inside its rounded corners,
 * and the banner's wider left padding leaves room for its own.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
  centre: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.xxl,
    pointerEvents: 'box-none',
  },
  sheetBackground: { backgroundColor: colors.raisedSurface, borderRadius: radii.lg },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.surface,
    borderColor: colors.outline,
    borderWidth: 1,
    borderRadius: radii.xl,
    paddingTop: spacing.xxl,
    paddingHorizontal: spacing.xxl,
    paddingBottom: spacing.lg,
  },
  dialogTitle: { ...theme.textTheme.headlineSmall, marginBottom: spacing.lg },
  dialogMessage: { ...theme.textTheme.bodyMedium },
  dialogButtons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: spacing.xl,
    gap: spacing.sm,
  },
  dialogButton: { paddingHorizontal: spacing.md, paddingVertical: 10 },
  // Alert buttons take the theme's text-button weight; the prompt's plain large body text.
  dialogButtonText: { ...theme.textTheme.bodyLarge, fontWeight: '500' },
  promptButtonText: { ...theme.textTheme.bodyLarge },
  promptInput: {
    ...theme.textTheme.bodyLarge,
    borderBottomColor: colors.secondaryText,
    borderBottomWidth: 1,
    paddingVertical: spacing.sm,
  },
  snackbar: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    backgroundColor: colors.snackbar,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
    elevation: 6,
    pointerEvents: 'none',
    overflow: 'hidden',
  },
  snackbarAccent: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  snackbarText: { ...theme.textTheme.bodyMedium },
  bannerColumn: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    gap: spacing.sm,
    pointerEvents: 'box-none',
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.notificationBanner,
    padding: spacing.lg,
    paddingLeft: spacing.xxl,
    overflow: 'hidden',
  },
  bannerAccent: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 8,
    backgroundColor: colors.primary,
  },
  bannerTexts: { flex: 1, gap: spacing.xs },
  bannerTitle: { ...theme.textTheme.titleSmall },
  bannerBody: { ...theme.textTheme.bodyMedium },
});
