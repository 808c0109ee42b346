/** Where the splash logo was last drawn, in window coordinates, for name entry's logo to fly from. */
export type LogoRect = { x: number; y: number; width: number; height: number };

let splashLogo: LogoRect | null = null;

export function rememberSplashLogo(rect: LogoRect): void {
  splashLogo = rect.width > 0 && rect.height > 0 ? rect : null;
}

/** The splash logo's place, once: a later visit to name entry (from the drawer) does not fly. */
export function takeSplashLogo(): LogoRect | null {
  const rect = splashLogo;
  splashLogo = null;
  return rect;
}

/** The offset and scale that put a box drawn at `to` over `from`, centre on centre. */
export function flightStart(from: LogoRect, to: LogoRect): { dx: number; dy: number; scale: number } {
  return {
    dx: from.x + from.width / 2 - (to.x + to.width / 2),
    dy: from.y + from.height / 2 - (to.y + to.height / 2),
    scale: to.width > 0 ? from.width / to.width : 1,
  };
}
