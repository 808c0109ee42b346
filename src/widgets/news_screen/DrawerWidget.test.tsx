import { fireEvent, render, screen } from '@testing-library/react-native';

import { SERVER_URL } from '../../config/env';
import { DrawerWidget } from './DrawerWidget';

const mockNavigation = { push: jest.fn(), replace: jest.fn() };
const navigation = mockNavigation;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

beforeEach(() => {
  navigation.push.mockClear();
  navigation.replace.mockClear();
});

it('a group only expands and collapses; nothing is opened until one of its rows is tapped', () => {
  render(<DrawerWidget />);
  expect(screen.queryByText('سابقه مبارزه با آتش')).toBeNull();
  expect(screen.getByRole('button', { name: 'تاریخچه', expanded: false })).toBeOnTheScreen();
  fireEvent.press(screen.getByText('تاریخچه'));
  expect(screen.getByText('سابقه مبارزه با آتش')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'تاریخچه', expanded: true })).toBeOnTheScreen();
  expect(screen.queryByText('ایستگاه مرحوم تیرسان')).toBeNull();
  fireEvent.press(screen.getByText('تاریخچه'));
  expect(screen.queryByText('سابقه مبارزه با آتش')).toBeNull();
  expect(navigation.push).not.toHaveBeenCalled();
});

it.each([
  ['نکات ایمنی', null, 'ImeniScreen', undefined],
  ['تاریخچه آتش نشانی جهان', 'تاریخچه', 'HistoryScreen', { sectionKey: '0' }],
  ['شکل گیری اولیه آتش نشانی', 'تاریخچه', 'HistoryScreen', { sectionKey: '1' }],
  ['تاسیس اولین آتش نشانی', 'تاریخچه', 'HistoryScreen', { sectionKey: '2' }],
  ['سابقه مبارزه با آتش', 'تاریخچه', 'HistoryScreen', { sectionKey: '3' }],
  ['تاریخچه سازمان آتش نشانی نارسون', 'تاریخچه', 'HistoryScreen', { sectionKey: '4' }],
  ['گالری تصاویر', null, 'GalleryScreen', undefined],
  ['ایستگاه شهید سورک', 'ایستگاه های آتش نشانی', 'FireStationScreen', { which: 'Sorvek' }],
  ['ایستگاه شهید مارنیک', 'ایستگاه های آتش نشانی', 'FireStationScreen', { which: 'Marnik' }],
  ['ایستگاه مرحوم تیرسان', 'ایستگاه های آتش نشانی', 'FireStationScreen', { which: 'Tirsan' }],
  ['تماس با ما', null, 'ContactScreen', { folderUrl: `${SERVER_URL}/User/ContactImages/` }],
  ['درباره ما', null, 'AboutUsScreen', undefined],
])('"%s" pushes its page with the right key', (title, group, route, params) => {
  render(<DrawerWidget />);
  if (group) fireEvent.press(screen.getByText(group));
  fireEvent.press(screen.getByText(title));
  expect(navigation.push).toHaveBeenCalledTimes(1);
  expect(navigation.push).toHaveBeenCalledWith(route, params);
  expect(navigation.replace).not.toHaveBeenCalled();
});

it('"خروج" replaces the news screen by the name entry', () => {
  render(<DrawerWidget />);
  fireEvent.press(screen.getByText('خروج'));
  expect(navigation.replace).toHaveBeenCalledWith('LoginScreen');
  expect(navigation.push).not.toHaveBeenCalled();
});
