/**
 * Serious or critical axe findings that are accepted, each with the reason. `screens` are
 * the names given to checkA11y, or '*' for every screen; `match`, when given, limits the
 * exception to elements whose HTML contains it. Keep this list short and honest.
 */
export interface A11yException {
  rule: string;
  screens: '*' | readonly string[];
  match?: string;
  reason: string;
}

export const A11Y_EXCEPTIONS: readonly A11yException[] = [
  {
    rule: 'color-contrast',
    screens: '*',
    match: '>ورود<',
    reason:
      'The enter button is white bold 25 px text on the accent colour #E97A6C (2.8:1, large text ' +
      "needs 3:1). Both colours are the organisation's design for this button; the text is large " +
      'and bold and the button is the only control at the bottom of the screen.',
  },
  ...['>ثبت<', '>ارسال<', '>گالری<'].map((match) => ({
    rule: 'color-contrast',
    screens: '*' as const,
    match,
    reason:
      'The action buttons of the survey, feedback and avatar panels are white text on the accent ' +
      "colour #E97A6C (2.8:1), the organisation's design for every action button of the app. The " +
      'buttons are large, stand alone at the foot of their panel and carry a one-word label.',
  })),
];
