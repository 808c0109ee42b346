import { fireEvent, render, screen } from '@testing-library/react-native';

import { leaveApp } from '../../platform/leaveApp';
import { Utilities } from '../../utilities/utilities';
import { confirmLeave, ExitDialog } from './ExitWidget';

// expo-media-library and expo-notifications (behind these seams) do not load under Jest.
jest.mock('../../platform/permissions', () => ({}));
jest.mock('../../platform/badge', () => ({}));
jest.mock('../../platform/leaveApp', () => ({
  leaveApp: jest.fn(),
  LEAVE_APP_NOTICE: 'برای خروج، برنامه را ببندید',
}));
const leave = leaveApp as jest.MockedFunction<typeof leaveApp>;

function show() {
  const onClose = jest.fn();
  const onLeave = jest.fn();
  render(<ExitDialog visible onClose={onClose} onLeave={onLeave} />);
  expect(screen.getByText('آیا می خواهید از برنامه خارج شوید؟')).toBeTruthy();
  return { onClose, onLeave };
}

beforeEach(() => leave.mockReset());
afterEach(() => jest.restoreAllMocks());

it('"خروج" hands over to the screen, which closes the dialog before the app leaves', () => {
  const { onClose, onLeave } = show();
  fireEvent.press(screen.getByText('خروج'));
  expect(onLeave).toHaveBeenCalledTimes(1);
  expect(onClose).not.toHaveBeenCalled();
  expect(leave).not.toHaveBeenCalled();
});

it.each([
  ['the system closes the app', true, []],
  ['the app cannot close itself', false, ['برای خروج، برنامه را ببندید']],
])('leaving where %s', (_name, left, notices) => {
  const message = jest.spyOn(Utilities, 'showMessage').mockImplementation(() => undefined);
  leave.mockReturnValue(left);
  confirmLeave();
  expect(leave).toHaveBeenCalledTimes(1);
  expect(message.mock.calls.map((call) => [call[1], call[2]])).toEqual(
    notices.map((notice) => [notice, 3000]),
  );
});

it.each([
  ['"بستن"', () => fireEvent.press(screen.getByText('بستن'))],
  ['a tap outside', () => fireEvent.press(screen.getByLabelText('بستن پنجره'))],
])('%s closes the dialog without leaving', (_name, act) => {
  const { onClose, onLeave } = show();
  act();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onLeave).not.toHaveBeenCalled();
});
