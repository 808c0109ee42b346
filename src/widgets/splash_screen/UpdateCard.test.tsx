import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { UpdateFlow, type UpdateFlowCollaborators } from '../../activities/splash/updateFlow';
import { UpdateCard } from './UpdateCard';

jest.mock('../../platform/permissions', () => ({ checkPermission: jest.fn(), requestPermissions: jest.fn() }));
jest.mock('../../platform/badge', () => ({ isBadgeSupported: jest.fn() }));
jest.mock('../../platform/opener', () => ({ openFile: jest.fn() }));
jest.mock('../../platform/files', () => ({ appStorageDir: () => '/app' }));

function fakeFlow(download: UpdateFlowCollaborators['download'], status: 'granted' | 'denied' = 'granted') {
  const c: UpdateFlowCollaborators = {
    mode: 'download',
    link: '',
    followsLink: () => true,
    sha256: null,
    folder: '/f/',
    packagePath: '/f/app.apk',
    checkStoragePermission: async () => status,
    requestStoragePermission: async () => ({}),
    ensureDirectory: async () => {},
    removeFile: async () => {},
    download,
    fileExists: async () => true,
    sha256OfFile: async () => '',
    openFile: jest.fn(async () => {}),
    openInBrowser: async () => {},
    showMessage: jest.fn(),
    errorColor: () => '#E97A6C',
    log: () => {},
  };
  return { c, create: (link: string, sha256: string | null) => new UpdateFlow({ ...c, link, sha256 }) };
}

const neverCalled = async () => {
  throw new Error('no download expected');
};

it.each([
  [false, 'space-between', 20, true],
  [true, 'center', undefined, false],
])('forced %p: buttons %s, right padding %p, "بعدا" shown %p', (forced, justify, padding, hasLater) => {
  const later = jest.fn();
  render(<UpdateCard later={later} forced={forced} link="http://x/a.apk" createFlow={fakeFlow(neverCalled).create} />);
  expect(screen.getByText('نسخه جدید!')).toBeTruthy();
  expect(screen.getByText('نسخه جدید برنامه موجود می باشد. لطفا برنامه را بروزرسانی کنید')).toBeTruthy();
  expect(screen.getByText('بروزرسانی')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('update-buttons').props.style).justifyContent).toBe(justify);
  expect(StyleSheet.flatten(screen.getByTestId('update-action').props.style)?.paddingRight).toBe(padding);
  expect(screen.queryByText('بعدا') !== null).toBe(hasLater);
  if (hasLater) {
    fireEvent.press(screen.getByText('بعدا'));
    expect(later).toHaveBeenCalledTimes(1);
  }
});

it('replaces the button by the progress bar while downloading, and brings it back after a failure', async () => {
  let report!: (received: number, total: number | null) => void;
  let fail!: () => void;
  const { c, create } = fakeFlow(
    (_url, _path, onProgress) =>
      new Promise<boolean>((resolve) => {
        report = onProgress;
        fail = () => resolve(false);
      }),
  );
  render(<UpdateCard later={jest.fn()} forced link="http://x/a.apk" createFlow={create} />);
  fireEvent.press(screen.getByText('بروزرسانی'));
  expect(await screen.findByText('درحال بارگیری...')).toBeTruthy();
  expect(screen.queryByText('بروزرسانی')).toBeNull();
  // A mandatory update's bar keeps the 20 of right padding its button goes without.
  expect(StyleSheet.flatten(screen.getByTestId('update-action').props.style)?.paddingRight).toBe(20);
  act(() => report(50, 100));
  expect(screen.getByRole('progressbar', { name: 'درحال بارگیری...', value: { now: 50 } })).toBeOnTheScreen();
  act(() => report(10, null));
  expect(screen.getByRole('progressbar', { name: 'درحال بارگیری...' }).props['aria-valuenow']).toBeUndefined();
  await act(async () => fail());
  await waitFor(() => expect(screen.getByText('بروزرسانی')).toBeTruthy());
  expect(c.showMessage).toHaveBeenCalledWith(expect.any(String), 'دانلود فایل با خطا مواجه شد', 2000, '#E97A6C');
});

it('says the permission was refused and stays on the button', async () => {
  const { c, create } = fakeFlow(neverCalled, 'denied');
  render(<UpdateCard later={jest.fn()} forced={false} link="http://x/a.apk" createFlow={create} />);
  await act(async () => fireEvent.press(screen.getByText('بروزرسانی')));
  expect(c.showMessage).toHaveBeenCalledWith(expect.any(String), 'دسترسی به برنامه داده نشد', 2000, '#E97A6C');
  expect(screen.getByText('بروزرسانی')).toBeTruthy();
});
