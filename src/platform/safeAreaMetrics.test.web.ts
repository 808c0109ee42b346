import { initialSafeAreaMetrics } from './safeAreaMetrics';

afterEach(() => jest.restoreAllMocks());

it("reads the page's insets side by side, with the window as the frame, and leaves nothing behind", () => {
  // jsdom computes no env(): the browser's answer for a phone with a notch stands in for it.
  jest.spyOn(window, 'getComputedStyle').mockReturnValue({
    paddingTop: '47px',
    paddingRight: '2px',
    paddingBottom: '34.5px',
    paddingLeft: '',
  } as CSSStyleDeclaration);
  const before = document.body.childElementCount;

  expect(initialSafeAreaMetrics()).toEqual({
    insets: { top: 47, right: 2, bottom: 34.5, left: 0 },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  });
  expect(document.body.childElementCount).toBe(before);
});
