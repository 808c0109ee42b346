/*
 * Draws the main screen as a stack of layers and holds the state that says which of them are open.
 * An effect creates a controller whose phase chooses between skeleton and feed; the scroll
 * geometry of the feed flows back to that controller, which in turn moves the up button. Buttons
 * and pop-ups animate through shared values, and the React flags that mount or hide them are set
 * around those runs. Hardware and browser back share one handler, and an attempt to remove the
 * screen ends in the exit dialog. A new layer therefore needs a place in the back order as well as
 * in the render.
 */
import { StackActions, useFocusEffect, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FlashListRef } from '@shopify/flash-list';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Drawer, useDrawerProgress } from 'react-native-drawer-layout';
import Animated, {
  runOnJS,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SERVER_URL } from '../config/env';
import type { ScreenProps } from '../navigation/routes';
import { useWhenInView } from '../navigation/useWhenInView';
import { guardBrowserBack } from '../platform/backGuard';
import { getDeviceIdentifier } from '../platform/deviceId';
import { appStorageDir } from '../platform/files';
import { colors } from '../theme';
import { debugLog } from '../log/debugLog';
import { NetworkHelp } from '../utilities/network';
import type { FavoriteAnimation } from '../utilities/provider';
import { useProviderHelper } from '../utilities/ProviderContext';
import { SettingsStore } from '../utilities/settings';
import { Utilities } from '../utilities/utilities';
import { useLayerFocus } from '../widgets/common/layerFocus';
import { outOfReach } from '../widgets/common/outOfReach';
import { RegionBoundary } from '../widgets/common/RegionBoundary';
import { BackdropBlur } from '../widgets/news_screen/BackdropBlur';
import { DrawerWidget } from '../widgets/news_screen/DrawerWidget';
import { drawerVisibilityStyle } from '../widgets/news_screen/drawerVisibility';
import { confirmLeave, ExitDialog } from '../widgets/news_screen/ExitWidget';
import { FabAnimWidget } from '../widgets/news_screen/FabAnimWidget';
import { FabUpWidget } from '../widgets/news_screen/FabUpWidget';
import { APP_BAR_HEIGHT, NewsScreenAppBar } from '../widgets/news_screen/NewsScreenAppBar';
import {
  type FeedGeometryChange,
  NewsWidget,
  useScrollToTop,
} from '../widgets/news_screen/NewsWidget';
import { BlurTargetView, PopupLayer } from '../widgets/news_screen/PopupLayer';
import { AvatarSheet, SmsPanel, SurveyPanel } from '../widgets/news_screen/popups';
import { resolveAvatarPath } from '../widgets/news_screen/avatar/avatarPath';
import { SkeletonWidget } from '../widgets/news_screen/SkeletonWidget';
import { backStep } from './news/backAction';
import {
  favoriteButtonStart,
  NewsScreenController,
  type NewsScreenPhase,
} from './news/newsScreenState';
import {
  NO_POPUP,
  POPUP_CLOSE_MS,
  POPUP_OPEN_MS,
  type PopupName,
  popupClosed,
  popupOpened,
} from './news/popupFlags';
import { useExitDialog } from './news/useExitDialog';

/**
 * SERVER_URL has to come without a trailing slash, or the folder address would contain two in a
 * row.
 */
const SLIDER_FOLDER = `${SERVER_URL}/User/Slider/Images`;
const UP_FORWARD_MS = 450;
const UP_REVERSE_MS = 300;

/** The hub of the app: the feed, its app bar and drawer, the floating menus and the pop-ups. */
export default function NewsScreen({ navigation }: ScreenProps<'NewsScreen'>) {
  const provider = useProviderHelper();
  const listRef = useRef<FlashListRef<number>>(null);
  const scrollOffset = useRef(0);
  // The one view that the drawer's backdrop and the pop-up layers blur. They are rendered outside
  // it, so that they do not become part of their own background.
  const blurTarget = useRef<View>(null);
  const upVisibility = useSharedValue(0);
  const favoriteProgress = useSharedValue(0);
  const surveyProgress = useSharedValue(0);
  const feedbackProgress = useSharedValue(0);
  // A copy of the controller's phase. The two fields are independent: with both false, neither the
  // skeleton nor the feed is drawn.
  const [phase, setPhase] = useState<NewsScreenPhase>({ loading: true, loaded: false });
  const [flags, setFlags] = useState(NO_POPUP);
  // A new build number each time the drawer opens, so that its groups start collapsed.
  const [drawer, setDrawer] = useState({ open: false, build: 0 });
  const exit = useExitDialog(leaveWithNotice);
  // Taken out of the hook's result so that the callbacks below depend on the setter alone and not
  // on the whole exit object.
  const setExitOpen = exit.setOpen;
  const [avatarOpen, setAvatarOpen] = useState(false);
  // From the moment the favourites button starts to grow until it has faded out.
  const [favoriteShown, setFavoriteShown] = useState(false);
  // Null until the mount effect has run and again after its cleanup, which is why calls through it
  // are optional.
  const controllerRef = useRef<NewsScreenController | null>(null);
  // Pop-ups asked to open and not yet asked to close (their flags follow the animations).
  const popupsOpen = useRef({ survey: false, feedback: false });
  // A change without an offset leaves the last known one in place, since a missing value must not
  // be taken for the top of the feed. The offset is kept in a ref, so scrolling alone does not
  // render the screen again. The controller receives the change in either case.
  const onGeometry = useCallback((change: FeedGeometryChange) => {
    if (change.offset !== undefined) scrollOffset.current = change.offset;
    controllerRef.current?.handleFeedGeometry(change);
  }, []);
  // Goes through onGeometry like a real scroll, so that the stored offset and the controller both
  // learn of the top.
  const atTop = useCallback(() => onGeometry({ offset: 0 }), [onGeometry]);
  const { scrollToTop, cancel: cancelScrollToTop } = useScrollToTop(listRef, scrollOffset, atTop);
  // The screen's own animations, reached from callbacks handed to the shared state and the controller.
  const animations = useRef({ favoriteProgress, upVisibility });
  // Without a dependency list this runs after each render, so the long-lived callbacks below find
  // the current shared values in the ref and the mount effect need not depend on them.
  useLayoutEffect(() => {
    animations.current = { favoriteProgress, upVisibility };
  });
  const whenInView = useWhenInView(navigation);
  // The controls that open a layer, where the focus comes back when it goes.
  const avatarButton = useRef<View>(null);
  const menuButton = useRef<View>(null);
  const feedbackEntry = useRef<View>(null);
  const surveyEntry = useRef<View>(null);
  const drawerPanel = useRef<View>(null);

  // Tied to the identity of provider and whenInView: if either changed, the controller would be
  // disposed of and a new one started.
  useEffect(() => {
    // Tells the settings read below that it came too late. Opening the store is asynchronous, and
    // its start value must not overwrite an animation requested in the meantime.
    let favoriteRan = false;
    const favoriteAnimation: FavoriteAnimation = {
      forward: () => {
        favoriteRan = true;
        setFavoriteShown(true);
        animations.current.favoriteProgress.value = withTiming(1, { duration: 700 });
      },
      // The last favourite can go on the favourites page: the button fades out once the news
      // screen is seen again, not behind the closing page.
      reverse: () => {
        // Marked at once and not inside whenInView, because the settings may arrive while the fade
        // is still waiting for the screen to be seen.
        favoriteRan = true;
        whenInView(() => {
          animations.current.favoriteProgress.value = withTiming(
            0,
            { duration: 200 },
            (finished) => {
              // A fade cut short by a new forward run reports false, and the button then has to
              // stay. The callback runs on the UI thread, so the React setter is reached through
              // runOnJS.
              if (finished) runOnJS(setFavoriteShown)(false);
            },
          );
        });
      },
    };
    provider.setFavoriteAnimation(favoriteAnimation);
    // If the store cannot be opened, the button keeps its initial 0 and stays unshown until a
    // forward run.
    SettingsStore.open()
      .then((store) => {
        if (favoriteRan) return;
        const start = favoriteButtonStart(store);
        // Assigned without withTiming, so a button that starts at 1 is there at once, without the
        // 700 ms growth.
        animations.current.favoriteProgress.value = start;
        setFavoriteShown(start === 1);
      })
      .catch(() => undefined);

    const controller = new NewsScreenController({
      provider,
      network: NetworkHelp,
      openSettings: () => SettingsStore.open(),
      getDeviceIdentifier,
      showNetworkError: () => Utilities.showNetworkError(),
      avatarFile: (stored) => resolveAvatarPath(stored, appStorageDir()),
      log: debugLog,
      upButton: {
        // withTiming starts from the present value, so a change of direction half way does not
        // jump: reversed at 0.4, the value runs from 0.4 to 0, still over the full 300 ms.
        forward: () => {
          animations.current.upVisibility.value = withTiming(1, { duration: UP_FORWARD_MS });
        },
        reverse: () => {
          animations.current.upVisibility.value = withTiming(0, { duration: UP_REVERSE_MS });
        },
      },
    });
    controllerRef.current = controller;
    // Subscribed before start, so that a phase set during start is not missed.
    const unsubscribe = controller.subscribe(() => setPhase(controller.getPhase()));
    controller.start();
    // The subscription goes first, so nothing that happens during dispose can set the phase.
    // Clearing the ref makes geometry reports that come later skip the controller.
    return () => {
      unsubscribe();
      controller.dispose();
      controllerRef.current = null;
    };
  }, [provider, whenInView]);

  // Pop-ups: present once the opening run completes, gone once the closing run is back at 0.
  const runPopup = useCallback((progress: SharedValue<number>, which: PopupName, open: boolean) => {
    // Recorded at the request, ahead of the flags. A back press during the opening run can thus
    // already close the pop-up, and one during the closing run does not close it a second time.
    popupsOpen.current[which] = open;
    // Works from the current flags and not from those of the render that made the request: the
    // other pop-up may have settled while this one was moving.
    const settle = () =>
      setFlags((current) => (open ? popupOpened(current, which) : popupClosed(current, which)));
    progress.value = withTiming(
      open ? 1 : 0,
      { duration: open ? POPUP_OPEN_MS : POPUP_CLOSE_MS },
      (finished) => {
        // A run replaced by another reports false and settles nothing. If a pop-up is closed half
        // way through opening, only the closing run changes the flags.
        if (finished) runOnJS(settle)();
      },
    );
  }, []);
  // These four callbacks keep their identity because runPopup and the shared values do. handleBack
  // depends on the two closing ones, so an unstable one would register the back listeners anew.
  const openFeedback = useCallback(
    () => runPopup(feedbackProgress, 'feedback', true),
    [runPopup, feedbackProgress],
  );
  const closeFeedback = useCallback(
    () => runPopup(feedbackProgress, 'feedback', false),
    [runPopup, feedbackProgress],
  );
  const openSurvey = useCallback(
    () => runPopup(surveyProgress, 'survey', true),
    [runPopup, surveyProgress],
  );
  const closeSurvey = useCallback(
    () => runPopup(surveyProgress, 'survey', false),
    [runPopup, surveyProgress],
  );

  // Asking for the state the drawer is already in returns the same object, so the drawer's own
  // onOpen after a button press does not count as a second opening. From closed with build 3,
  // opening gives 4, the onOpen that follows leaves 4, and closing keeps 4, so the content is not
  // rebuilt as it slides away.
  const showDrawer = useCallback(
    (open: boolean) =>
      setDrawer((current) =>
        current.open === open ? current : { open, build: current.build + (open ? 1 : 0) },
      ),
    [],
  );
  const openDrawer = useCallback(() => showDrawer(true), [showDrawer]);
  const openAvatarChooser = useCallback(() => setAvatarOpen(true), []);
  const closeAvatarChooser = useCallback(() => setAvatarOpen(false), []);
  // The list is read at the press, not at render. Missing preferences, a missing list and an empty
  // list all count as 0, and the press then does nothing.
  const openFavorites = useCallback(() => {
    if ((provider.getPrefs()?.getStringList('FavoriteList')?.length ?? 0) > 0)
      navigation.push('FavoriteScreen');
  }, [navigation, provider]);

  // The back action never closes the news screen: it closes what is open on top of it, and
  // with nothing open asks whether to leave the app.
  const layers = useRef({ exitDialog: exit.open, avatarSheet: avatarOpen, drawer: drawer.open });
  // Mirrors the state after each render, so that handleBack sees the present layers while
  // remaining the same function for its listeners.
  useLayoutEffect(() => {
    layers.current = { exitDialog: exit.open, avatarSheet: avatarOpen, drawer: drawer.open };
  });
  const handleBack = useCallback(() => {
    // The pop-ups come from the request ref, since their flags lag behind by the length of an
    // animation. One press carries out one step, so stacked layers take one press apiece.
    switch (backStep({ ...layers.current, ...popupsOpen.current })) {
      case 'closeExitDialog':
        return setExitOpen(false);
      case 'closeAvatarSheet':
        return setAvatarOpen(false);
      case 'closeSurvey':
        return closeSurvey();
      case 'closeFeedback':
        return closeFeedback();
      case 'closeDrawer':
        return showDrawer(false);
      case 'openExitDialog':
        return setExitOpen(true);
    }
  }, [closeSurvey, closeFeedback, showDrawer, setExitOpen]);
  // Registered only while this screen has the focus; a page pushed over it keeps its own handling
  // of the back press.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        handleBack();
        // Returning true marks the press as handled. Otherwise Android would go on to its default
        // back action after handleBack.
        return true;
      });
      return () => subscription.remove();
    }, [handleBack]),
  );
  useEffect(
    () =>
      guardBrowserBack(() => {
        // The guard stays in place while other pages lie on top, hence the focus test.
        // navigation.dispatch adds this screen's key as the source unless the action brings its
        // own; the explicit undefined makes the pop act on the page on top and not on the news
        // screen.
        if (navigation.isFocused()) handleBack();
        // A page pushed over the news screen: the browser's back closes that page.
        else navigation.dispatch({ ...StackActions.pop(), source: undefined });
      }),
    [navigation, handleBack],
  );
  useLayerFocus(drawer.open, drawerPanel, menuButton);
  // While a layer is drawn over the screen, what it covers is out of reach of keyboards and
  // screen readers, not only of touches.
  const popupShown = flags.survey || flags.feedback;
  // The drawer is left out on purpose: it is part of the frame, and covering the frame would put
  // the open drawer out of reach too. The content beside it is covered separately, by its own test
  // of drawer.open.
  const frameCovered = popupShown || avatarOpen || exit.open;

  // Only the drawer's exit entry may take the news screen away (it replaces it by name entry).
  usePreventRemove(true, ({ data }) => {
    // Dispatching the held-back action again is how React Navigation lets it through. Another
    // type, such as a pop, leaves the screen in place and opens the exit dialog.
    if (data.action.type === 'REPLACE') navigation.dispatch(data.action);
    else setExitOpen(true);
  });

  return (
    <View style={styles.screen}>
      <View style={[styles.fill, flags.touchBlock && styles.blocked]} {...outOfReach(frameCovered)}>
        <Drawer
          open={drawer.open}
          onOpen={() => showDrawer(true)}
          onClose={() => showDrawer(false)}
          drawerPosition="right"
          drawerType="front"
          direction="rtl"
          drawerStyle={[styles.drawer, drawerVisibilityStyle(drawer.open)]}
          overlayStyle={styles.overlay}
          overlayAccessibilityLabel="بستن منو"
          renderDrawerContent={() => (
            <View
              ref={drawerPanel}
              style={styles.fill}
              role="dialog"
              aria-label={DRAWER_NAME}
              tabIndex={-1}
              accessibilityViewIsModal
            >
              <RegionBoundary key={drawer.build} name="drawer" style={styles.fill}>
                <DrawerWidget />
              </RegionBoundary>
            </View>
          )}
        >
          <BlurTargetView ref={blurTarget} style={styles.fill}>
            <SafeAreaView
              style={styles.fill}
              edges={['top', 'bottom', 'left', 'right']}
              {...outOfReach(drawer.open)}
            >
              <RegionBoundary name="app bar" style={styles.appBar}>
                <NewsScreenAppBar
                  openDrawer={openDrawer}
                  favoriteAnimation={favoriteProgress}
                  favoriteShown={favoriteShown}
                  openFavorites={openFavorites}
                  openAvatarChooser={openAvatarChooser}
                  avatarButtonRef={avatarButton}
                  menuButtonRef={menuButton}
                />
              </RegionBoundary>
              <View style={styles.fill}>
                {phase.loading ? <SkeletonWidget /> : null}
                {phase.loaded ? (
                  <NewsWidget
                    listRef={listRef}
                    sliderFolderUrl={SLIDER_FOLDER}
                    onGeometry={onGeometry}
                    onUserScroll={cancelScrollToTop}
                  />
                ) : null}
                <View style={styles.fabMenu} pointerEvents="box-none">
                  <FabAnimWidget
                    openFeedback={openFeedback}
                    openSurvey={openSurvey}
                    feedbackEntryRef={feedbackEntry}
                    surveyEntryRef={surveyEntry}
                  />
                </View>
                <FabUpWidget visibility={upVisibility} scrollToTop={scrollToTop} />
              </View>
            </SafeAreaView>
          </BlurTargetView>
          <DrawerBackdrop blurTarget={blurTarget} />
        </Drawer>
      </View>
      {flags.feedback ? (
        <PopupLayer
          progress={feedbackProgress}
          blurTarget={blurTarget}
          label="صندوق پیام"
          returnFocusTo={feedbackEntry}
          covered={exit.open}
        >
          <RegionBoundary name="feedback pop-up" onFailed={closeFeedback}>
            <SmsPanel onClose={closeFeedback} />
          </RegionBoundary>
        </PopupLayer>
      ) : null}
      {flags.survey ? (
        <PopupLayer
          progress={surveyProgress}
          blurTarget={blurTarget}
          label="نظرسنجی"
          returnFocusTo={surveyEntry}
          covered={exit.open}
        >
          <RegionBoundary name="survey pop-up" onFailed={closeSurvey}>
            <SurveyPanel onClose={closeSurvey} />
          </RegionBoundary>
        </PopupLayer>
      ) : null}
      {/* A pop-up that fails closes itself; opened again, it is drawn anew. */}
      <RegionBoundary name="avatar chooser" onFailed={closeAvatarChooser} resetKey={avatarOpen}>
        <AvatarSheet
          visible={avatarOpen}
          onClose={closeAvatarChooser}
          returnFocusTo={avatarButton}
        />
      </RegionBoundary>
      <RegionBoundary name="exit dialog" onFailed={exit.close} resetKey={exit.open}>
        <ExitDialog visible={exit.open} onClose={exit.close} onLeave={exit.leave} />
      </RegionBoundary>
    </View>
  );
}

/**
 * At module level, so the exit hook gets the same function at each render.
 */
const leaveWithNotice = () => confirmLeave();

/** What a screen reader calls the open drawer (its button is "منو"). */
const DRAWER_NAME = 'منوی اصلی';

/** The blur under the open drawer, fading in and out with it. */
function DrawerBackdrop({ blurTarget }: { blurTarget: React.RefObject<View | null> }) {
  // Reads the context of the enclosing Drawer, so this component has to be rendered among the
  // Drawer's children. NewsScreen creates the Drawer, stands outside that context and could not
  // call the hook itself.
  const progress = useDrawerProgress();
  // The progress runs from 0 (closed) to 1 (open) and follows the finger: a drawer dragged half
  // way gives an opacity of 0.5.
  const style = useAnimatedStyle(() => ({ opacity: progress.value }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, style]} pointerEvents="none">
      <BackdropBlur blurTarget={blurTarget} style={StyleSheet.absoluteFill} />
    </Animated.View>
  );
}

/**
 * blocked is merged over fill while flags.touchBlock is set; neither the frame nor its children
 * take touches then. The pop-ups are siblings of the frame and stay usable.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  fill: { flex: 1 },
  appBar: { height: APP_BAR_HEIGHT },
  blocked: { pointerEvents: 'none' },
  drawer: { backgroundColor: colors.panel, elevation: 16, width: '78%' },
  // The drawer lies over the blur alone: no shade on top.
  overlay: { backgroundColor: 'transparent' },
  fabMenu: { position: 'absolute', right: 20, bottom: 20 },
});
