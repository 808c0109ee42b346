import { KEYBOARD_GAP, keyboardOverlap, panelShift } from './keyboardLayout';

describe('keyboardOverlap', () => {
  it.each([
    ['no keyboard', 800, null, 0],
    ['a keyboard below the frame', 700, 720, 0],
    ['a keyboard whose top touches the frame edge', 700, 700, 0],
    ['a keyboard 300 into the frame', 800, 500, 300],
  ])('%s', (_name, frameBottom, keyboardTop, expected) => {
    expect(keyboardOverlap(frameBottom, keyboardTop)).toBe(expected);
  });
});

describe('panelShift', () => {
  // A 915-high phone screen with a 24-unit status bar, as in the browser suite.
  const phone = { layerHeight: 915, topInset: 24 };
  const gap = KEYBOARD_GAP;

  it.each([
    ['no keyboard: stays centred', 549, null, 0],
    ['a keyboard that leaves the buttons clear: stays', 300, 700, 0],
    // Panel 549 (60 % of the screen), keyboard from 585: free area 24+12 … 585-12, 537 high,
    // too short for the panel, so it sits right above the keyboard: top 573-549 = 24.
    ['the SMS panel over a keyboard: its lower edge right above the keyboard', 549, 585, 24 - 183],
    // Panel 457 (half the screen) fits the free area: centred in it, top 36 + (537-457)/2 = 76.
    ['the survey panel over a keyboard: centred in the free area', 457, 585, 76 - 229],
  ])('%s', (_name, panelHeight, keyboardTop, expected) => {
    expect(panelShift({ ...phone, panelHeight, keyboardTop, gap })).toBeCloseTo(expected);
  });

  it('keeps the lower edge above the keyboard whatever its height, and moves only when it must', () => {
    for (let keyboardTop = 915; keyboardTop >= 200; keyboardTop -= 25) {
      for (const panelHeight of [150, 275, 457, 549, 700]) {
        const shift = panelShift({ ...phone, panelHeight, keyboardTop, gap });
        const naturalBottom = (phone.layerHeight + panelHeight) / 2;
        expect(naturalBottom + shift).toBeLessThanOrEqual(keyboardTop - gap + 1e-9);
        expect(shift).toBeLessThanOrEqual(0);
        if (naturalBottom <= keyboardTop - gap) expect(shift).toBe(0);
      }
    }
  });

  it('does not move before the layer and the panel have been measured', () => {
    expect(panelShift({ layerHeight: 0, panelHeight: 0, keyboardTop: 400, topInset: 24 })).toBe(0);
  });
});
