import { backStep, type OpenLayers } from './backAction';

const nothing: OpenLayers = {
  exitDialog: false,
  avatarSheet: false,
  survey: false,
  feedback: false,
  drawer: false,
};

describe('the back action on the news screen', () => {
  it.each<[string, Partial<OpenLayers>, ReturnType<typeof backStep>]>([
    ['nothing open', {}, 'openExitDialog'],
    ['the drawer', { drawer: true }, 'closeDrawer'],
    ['a pop-up over the drawer', { drawer: true, feedback: true }, 'closeFeedback'],
    ['both pop-ups: the survey is drawn on top', { feedback: true, survey: true }, 'closeSurvey'],
    ['the avatar sheet over a pop-up', { survey: true, avatarSheet: true }, 'closeAvatarSheet'],
    [
      'the exit question over everything',
      { avatarSheet: true, drawer: true, exitDialog: true },
      'closeExitDialog',
    ],
  ])('with %s', (_name, open, expected) => {
    expect(backStep({ ...nothing, ...open })).toBe(expected);
  });
});
