/** What is open over the news screen. A pop-up counts from the moment it starts opening. */
export type OpenLayers = {
  exitDialog: boolean;
  avatarSheet: boolean;
  survey: boolean;
  feedback: boolean;
  drawer: boolean;
};

export type BackStep =
  | 'closeExitDialog'
  | 'closeAvatarSheet'
  | 'closeSurvey'
  | 'closeFeedback'
  | 'closeDrawer'
  | 'openExitDialog';

/**
 * The system back action on the news screen closes whatever lies on top, one layer per press,
 * and asks whether to leave the app only when nothing is open. Top to bottom: the exit dialog,
 * the avatar sheet, the survey pop-up (drawn above the feedback one), the feedback pop-up, the
 * drawer.
 */
export function backStep(open: OpenLayers): BackStep {
  if (open.exitDialog) return 'closeExitDialog';
  if (open.avatarSheet) return 'closeAvatarSheet';
  if (open.survey) return 'closeSurvey';
  if (open.feedback) return 'closeFeedback';
  if (open.drawer) return 'closeDrawer';
  return 'openExitDialog';
}
