import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Drives one finger over the host views the way React Native's responder system does: at the
 * start and at every move it asks the views on the touch's path who wants to be the responder
 * (capture from the root down, then bubbling up; once there is a responder, only the views above
 * it), asks the current responder to let go, and sends the touch to the responder only. So a
 * gesture reaches the view that would get it on a phone, not simply the view a test names.
 */
export function dragFinger(target: ReactTestInstance, moves: { dx: number; dy: number }[]): void {
  let responder: ReactTestInstance | null = null;
  let time = 1000;
  const start = { x: 200, y: 100 };
  const touch = {
    touchActive: true,
    startPageX: start.x,
    startPageY: start.y,
    startTimeStamp: time,
    currentPageX: start.x,
    currentPageY: start.y,
    currentTimeStamp: time,
    previousPageX: start.x,
    previousPageY: start.y,
    previousTimeStamp: time,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [touch],
  };
  const event = () => {
    const point = {
      identifier: 0,
      pageX: touch.currentPageX,
      pageY: touch.currentPageY,
      locationX: 0,
      locationY: 0,
      timestamp: time,
      target: 0,
    };
    const active = touch.touchActive ? [point] : [];
    return {
      nativeEvent: { ...point, touches: active, changedTouches: [point] },
      touchHistory,
      target,
      currentTarget: target,
      persist() {},
      preventDefault() {},
      stopPropagation() {},
      isDefaultPrevented: () => false,
      isPropagationStopped: () => false,
    };
  };
  const call = (node: ReactTestInstance | null, name: string) => {
    const handler = node?.props[name] as ((e: unknown) => unknown) | undefined;
    return handler ? handler(event()) : undefined;
  };

  const negotiate = (kind: 'Start' | 'Move') => {
    const from = responder ? lowestCommonAncestor(responder, target) : target;
    const chain = hostPath(from);
    if (from === responder) chain.pop();
    const asked = `on${kind}ShouldSetResponder`;
    const wants =
      chain.find((node) => call(node, `${asked}Capture`) === true) ??
      [...chain].reverse().find((node) => call(node, asked) === true);
    if (!wants || wants === responder) return;
    const request = responder?.props.onResponderTerminationRequest as
      ((e: unknown) => boolean) | undefined;
    if (responder && request && !request(event())) {
      call(wants, 'onResponderReject');
      return;
    }
    call(responder, 'onResponderTerminate');
    responder = wants;
    call(responder, 'onResponderGrant');
  };

  act(() => {
    negotiate('Start');
    call(responder, 'onResponderStart');
  });
  for (const { dx, dy } of moves) {
    time += 16;
    Object.assign(touch, {
      previousPageX: touch.currentPageX,
      previousPageY: touch.currentPageY,
      previousTimeStamp: touch.currentTimeStamp,
      currentPageX: start.x + dx,
      currentPageY: start.y + dy,
      currentTimeStamp: time,
    });
    touchHistory.mostRecentTimeStamp = time;
    act(() => {
      negotiate('Move');
      call(responder, 'onResponderMove');
    });
  }
  time += 16;
  touch.touchActive = false;
  touchHistory.numberActiveTouches = 0;
  touchHistory.mostRecentTimeStamp = time;
  act(() => {
    call(responder, 'onResponderEnd');
    call(responder, 'onResponderRelease');
  });
}

/** The host views from the root down to the node. */
function hostPath(node: ReactTestInstance): ReactTestInstance[] {
  const path: ReactTestInstance[] = [];
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    if (typeof n.type === 'string') path.unshift(n);
  }
  return path;
}

function lowestCommonAncestor(a: ReactTestInstance, b: ReactTestInstance): ReactTestInstance {
  const above = new Set(hostPath(a));
  const path = hostPath(b);
  for (let i = path.length - 1; i >= 0; i -= 1) if (above.has(path[i])) return path[i];
  return path[0];
}
