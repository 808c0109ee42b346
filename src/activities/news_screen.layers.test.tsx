/*
 * Drives the layers of the news screen on a hand-moved clock and checks two things: that opening,
 * closing and the back action keep their timing and order, and that an open layer takes the focus
 * and hides the controls it covers. Each test renders the screen in a stack with its own provider,
 * presses a control, then advances the clock by the length of the animation. Fake timers, emptied
 * storage and captured back handlers have to be in place before that render, so they are set up
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, Platform } from 'react-native';

import { LEAVE_APP_NOTICE } from '../platform/leaveApp';
import { captureBackHandlers, pressBack } from '../testing/backAction';
import { renderInStack } from '../testing/screens';
import { NetworkHelp } from '../utilities/network';
import { ProviderHelper } from '../utilities/provider';
import { SettingsStore } from '../utilities/settings';
import { Utilities } from '../utilities/utilities';
import { Labels } from '../widgets/common/labels';
import { NO_SURVEY_TEXT } from '../widgets/news_screen/SurveyPopupWidget';
import NewsScreen from './news_screen';

// What lies over the news screen: the drawer, the pop-ups, the avatar sheet and the exit dialog,
// with the system back action. The feed itself never loads here (its requests stay unanswered).

jest.mock('react-native-reanimated', () =>
  jest.requireActual('../testing/timedReanimated').timedReanimated(),
);
// expo-media-library and expo-notifications (behind these seams) do not load under Jest.
jest.mock('../platform/permissions', () => ({}));
jest.mock('../platform/badge', () => ({}));

const EXIT_QUESTION = 'آیا می خواهید از برنامه خارج شوید؟';
const SHEET_PROMPT = 'آواتار خود را انتخاب کنید:';
let showMessage: jest.SpyInstance;

beforeEach(async () => {
  // Switched on first, so that timers started by the rest of the set-up and by the screen obey the
  // test's clock.
  jest.useFakeTimers();
  SettingsStore.resetForTests();
  await AsyncStorage.clear();
  // A promise that never settles runs neither the success nor the failure path, so no reply can
  // redraw the screen during a timed check.
  jest.spyOn(NetworkHelp, 'sendPost').mockImplementation(() => new Promise(() => undefined));
  showMessage = jest.spyOn(Utilities, 'showMessage').mockImplementation(() => undefined);
  captureBackHandlers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function showNewsScreen() {
  const provider = new ProviderHelper(() => SettingsStore.open());
  provider.setUsername('مریم');
  renderInStack({ NewsScreen }, provider);
  // An empty async act lets promises that are already pending settle, so their state updates land
  // before the first press.
  await act(async () => undefined);
}

/**
 * Timer callbacks change state, so the clock moves inside act; the next line then sees the
 * finished redraw.
 */
function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * Ends as soon as the entry is pressed. The 500 ms are for the unfolding of the menu; the pop-up's
 * own opening has yet to run, and callers wait for it themselves, which lets the first test look
 * at its middle.
 */
async function openSurvey() {
  fireEvent.press(screen.getByLabelText(Labels.quickMenu));
  wait(500);
  fireEvent.press(screen.getByText('نظرسنجی'));
}

const exitQuestion = () => screen.queryByText(EXIT_QUESTION);

describe('the news screen layers', () => {
  it('a pop-up is drawn once its 400 ms opening has run, and goes 300 ms after "بستن"', async () => {
    await showNewsScreen();
    await openSurvey();
    // Each duration is tested from both sides: nothing at 399 ms and the text at 400 when opening,
    // the text at 299 ms and nothing at 300 when closing.
    wait(399);
    expect(screen.queryByText(NO_SURVEY_TEXT)).toBeNull();
    wait(1);
    expect(screen.getByText(NO_SURVEY_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByText('بستن'));
    wait(299);
    expect(screen.getByText(NO_SURVEY_TEXT)).toBeTruthy();
    wait(1);
    expect(screen.queryByText(NO_SURVEY_TEXT)).toBeNull();
  });

  it('the back action closes what is on top, one layer a press, and with nothing open asks to leave', async () => {
    await showNewsScreen();

    fireEvent.press(screen.getByRole('button', { name: Labels.chooseAvatar }));
    expect(screen.getByText(SHEET_PROMPT)).toBeTruthy();
    // True means that a handler took the press, which keeps the system's default action from
    // running.
    expect(pressBack()).toBe(true);
    wait(300);
    expect(screen.queryByText(SHEET_PROMPT)).toBeNull();
    // The question being absent shows that the press was spent on the sheet alone and did not also
    // reach the screen below it.
    expect(exitQuestion()).toBeNull();

    await openSurvey();
    wait(400);
    expect(pressBack()).toBe(true);
    wait(300);
    expect(screen.queryByText(NO_SURVEY_TEXT)).toBeNull();
    expect(exitQuestion()).toBeNull();

    fireEvent.press(screen.getByLabelText(Labels.menu));
    wait(500);
    // The drawer moves for 500 ms each way, longer than the sheet and the pop-up, which close in
    // 300.
    expect(pressBack()).toBe(true);
    wait(500);
    expect(exitQuestion()).toBeNull();

    // Nothing open: the exit question; the next back closes it again.
    expect(pressBack()).toBe(true);
    expect(exitQuestion()).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(exitQuestion()).toBeNull();
  });

  it('the drawer opens with its groups collapsed each time', async () => {
    await showNewsScreen();
    fireEvent.press(screen.getByLabelText(Labels.menu));
    wait(500);
    // Unfolds a group, so that there is an expanded state which the next opening could wrongly
    // keep.
    fireEvent.press(screen.getByText('تاریخچه'));
    expect(screen.getByText('سابقه مبارزه با آتش')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('بستن منو'));
    wait(500);
    fireEvent.press(screen.getByLabelText(Labels.menu));
    wait(500);
    expect(screen.getByText('تاریخچه')).toBeTruthy();
    // The group's heading is back but its entry is not, so the drawer began collapsed again.
    expect(screen.queryByText('سابقه مبارزه با آتش')).toBeNull();
  });

  it('"خروج" of the exit question asks the system to close the app where it can', async () => {
    // Stubbed, so the request to close is only counted.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await showNewsScreen();
    pressBack();
    fireEvent.press(screen.getByText('خروج'));
    // Anything but Android, the browser included, takes the second branch.
    if (Platform.OS === 'android') {
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(showMessage).not.toHaveBeenCalled();
    } else {
      // iOS lets no app close itself: the question closes and says how to leave.
      expect(exitApp).not.toHaveBeenCalled();
      expect(exitQuestion()).toBeNull();
      expect(showMessage).toHaveBeenCalledWith(
        expect.any(String),
        LEAVE_APP_NOTICE,
        3000,
        expect.any(String),
      );
    }
  });
});

describe('while a layer is open, nothing behind it is reachable', () => {
  // Controls of the screen itself that each layer covers. The filter in reachable() keeps this
  // order, so its result can be compared with the list directly.
  const BEHIND = [Labels.chooseAvatar, Labels.menu, Labels.quickMenu];
  // Hidden by the view that holds it, as each platform reads it: aria-hidden (iOS's
  // accessibilityElementsHidden, Android's no-hide-descendants) and, in the browser, inert. A
  // modal view's siblings, which only iOS's VoiceOver skips, do not count.
  type Node = { props: Record<string, unknown>; parent: Node | null };
  // Climbs from the element to the root, because a hiding property on an ancestor covers
  // everything inside it; one hit is enough.
  const hiddenWithin = (element: Node) => {
    for (let node: Node | null = element; node; node = node.parent) {
      const props = node.props;
      if (props['aria-hidden'] === true || props.inert === true) return true;
      if (props.importantForAccessibility === 'no-hide-descendants') return true;
      if (props.accessibilityElementsHidden === true) return true;
    }
    return false;
  };
  const reachable = () =>
    BEHIND.filter((label) => {
      // Hidden elements are asked for explicitly, since they are the ones to be examined. A label
      // may sit on more than one element, so the role picks out the button.
      const [button] = screen
        .getAllByLabelText(label, { includeHiddenElements: true })
        .filter((element) => element.props.accessibilityRole === 'button');
      return !hiddenWithin(button as unknown as Node);
    });

  /** The name (or test id) of what last took the focus: the keyboard's, or the screen reader's. */
  let sentFocus: jest.SpyInstance;
  // The browser knows its focused element. On the phones the last 'focus' event sent to the screen
  // reader stands for it, named by aria-label, then accessibilityLabel, then test id. The result
  // is null when nothing has taken the focus.
  function focused(): string | null {
    if (Platform.OS === 'web') {
      const active = document.activeElement;
      return active?.getAttribute('aria-label') ?? active?.getAttribute('data-testid') ?? null;
    }
    // Other kinds of event are dropped before the latest is taken; an empty list gives undefined
    // here and null below.
    const last = sentFocus.mock.calls.filter(([, event]) => event === 'focus').at(-1);
    const props = (last?.[0] as { props?: Record<string, string> } | undefined)?.props;
    return props ? (props['aria-label'] ?? props.accessibilityLabel ?? props.testID) : null;
  }
  // A focused Pressable redraws itself (its focus state), so the focus is given inside act.
  const focusControl = (name: string) =>
    act(() => {
      // Openers are known by a label or by a test id, so one selector tries both and the first
      // match in the document gets the focus.
      document
        .querySelector<HTMLElement>(`[aria-label="${name}"], [data-testid="${name}"]`)
        ?.focus();
    });
  beforeEach(() => {
    // Set anew for each test because afterEach restores all spies. It replaces nothing, so the
    // events are still sent.
    if (Platform.OS !== 'web') sentFocus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  });

  // Returns a function, so the table below can hold the step before any screen exists. The waits
  // cover the menu's unfolding (500 ms) and the pop-up's opening (400 ms), so the layer is fully
  // open when the step ends.
  const openFromMenu = (entry: string) => async () => {
    fireEvent.press(screen.getByLabelText(Labels.quickMenu));
    wait(500);
    fireEvent.press(screen.getByText(entry));
    wait(400);
  };
  const closeWith = (text: string, ms: number) => () => {
    fireEvent.press(screen.getByText(text));
    wait(ms);
  };
  const closeByBack = (ms: number) => () => {
    pressBack();
    wait(ms);
  };

  // Each row holds the layer's title, the step that opens it, the name that must have the focus
  // while it is open, the step that closes it, and the control that must get the focus back. The
  // pop-ups name that control by test id, the other rows by label.
  it.each([
    [
      'the survey pop-up',
      openFromMenu('نظرسنجی'),
      'نظرسنجی',
      closeWith('بستن', 300),
      'quick-menu-survey',
    ],
    [
      'the feedback pop-up',
      openFromMenu('صندوق پیام'),
      'صندوق پیام',
      closeWith('بستن', 300),
      'quick-menu-feedback',
    ],
    [
      'the avatar sheet',
      async () => fireEvent.press(screen.getByRole('button', { name: Labels.chooseAvatar })),
      'avatar-sheet',
      closeByBack(300),
      Labels.chooseAvatar,
    ],
    [
      'the drawer',
      async () => {
        fireEvent.press(screen.getByLabelText(Labels.menu));
        wait(500);
      },
      'منوی اصلی',
      closeByBack(500),
      Labels.menu,
    ],
  ])(
    '%s takes the focus, hides what it covers, and gives the focus back to the control that opened it',
    async (_layer, open, layerName, close, opener) => {
      await showNewsScreen();
      // Checked before opening as well, so the empty list that follows can be put down to the
      // layer.
      expect(reachable()).toEqual(BEHIND);
      // In the browser the control that is used has the focus, as a click or a key gives it.
      if (Platform.OS === 'web') focusControl(opener);
      await open();
      expect(reachable()).toEqual([]);
      expect(focused()).toBe(layerName);
      close();
      // Lets work left pending by the closing finish before the returned focus is read.
      await act(async () => undefined);
      expect(reachable()).toEqual(BEHIND);
      expect(focused()).toBe(opener);
    },
  );

  // Unlike the other layers, the question is expected at once: the clock is not moved for its
  // opening or its closing.
  it('the exit question takes the focus and hides the screen', async () => {
    await showNewsScreen();
    expect(pressBack()).toBe(true);
    expect(exitQuestion()).toBeTruthy();
    expect(reachable()).toEqual([]);
    expect(focused()).toBe(EXIT_QUESTION);
    fireEvent.press(screen.getByText('بستن'));
    await act(async () => undefined);
    expect(reachable()).toEqual(BEHIND);
  });
});
