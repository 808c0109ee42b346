import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type ExitDialogState, useExitDialog } from './useExitDialog';

const QUESTION = 'آیا می خواهید از برنامه خارج شوید؟';

/** The hook as the news screen uses it: the dialog drawn while it is open. */
function Host({ leaveApp, expose }: { leaveApp: () => void; expose: (state: ExitDialogState) => void }) {
  const exit = useExitDialog(leaveApp);
  expose(exit);
  return exit.open ? <Text>{QUESTION}</Text> : null;
}

it('leaves the app only once the screen is drawn without the dialog, and only once', () => {
  let exit!: ExitDialogState;
  // What was on screen at the moment the app was asked to leave.
  const questionShownAtLeave: boolean[] = [];
  const leaveApp = jest.fn(() => questionShownAtLeave.push(screen.queryByText(QUESTION) !== null));
  render(<Host leaveApp={leaveApp} expose={(state) => (exit = state)} />);

  act(() => exit.setOpen(true));
  act(() => exit.close());
  expect(leaveApp).not.toHaveBeenCalled();

  act(() => exit.setOpen(true));
  expect(screen.getByText(QUESTION)).toBeTruthy();
  act(() => exit.leave());
  expect(questionShownAtLeave).toEqual([false]);

  act(() => exit.setOpen(true));
  act(() => exit.close());
  expect(leaveApp).toHaveBeenCalledTimes(1);
});
