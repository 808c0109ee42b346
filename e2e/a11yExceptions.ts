/**
 * Serious or critical axe findings that are accepted, each with the reason. `screens` are
 * the names given to checkA11y, or '*' for every screen. Keep this list short and honest.
 */
export interface A11yException {
  rule: string;
  screens: '*' | readonly string[];
  reason: string;
}

export const A11Y_EXCEPTIONS: readonly A11yException[] = [];
