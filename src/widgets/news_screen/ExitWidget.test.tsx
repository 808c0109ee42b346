import { fireEvent, render, screen } from '@testing-library/react-native';

import { leaveApp } from '../../platform/leaveApp';
import { Utilities } from '../../utilities/utilities';
import { ExitDialog } from './ExitWidget';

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
  const message = jest.spyOn(Utilities, 'showMessage').mockImplementation(() => undefined);
  render(<ExitDialog visible onClose={onClose} />);
  expect(screen.getByText('آیا می خواهید از برنامه خارج شوید؟')).toBeTruthy();
  return { onClose, message };
}

beforeEach(() => leave.mockReset());
afterEach(() => jest.restoreAllMocks());

it('"خروج" asks the system to close the app and changes nothing else when it can', () => {
  leave.mockReturnValue(true);
  const { onClose, message } = show();
  fireEvent.press(screen.getByText('خروج'));
  expect(leave).toHaveBeenCalledTimes(1);
  expect(onClose).not.toHaveBeenCalled();
  expect(message).not.toHaveBeenCalled();
});

it('"خروج" where the app cannot close itself closes the dialog and says how to leave', () => {
  leave.mockReturnValue(false);
  const { onClose, message } = show();
  fireEvent.press(screen.getByText('خروج'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(message).toHaveBeenCalledWith(
    expect.any(String),
    'برای خروج، برنامه را ببندید',
    3000,
    expect.any(String),
  );
});

it.each([
  ['"بستن"', () => fireEvent.press(screen.getByText('بستن'))],
  ['a tap outside', () => fireEvent.press(screen.getByLabelText('بستن پنجره'))],
])('%s closes the dialog without leaving', (_name, act) => {
  const { onClose } = show();
  act();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(leave).not.toHaveBeenCalled();
});
