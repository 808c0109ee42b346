import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { launchDialer } from '../../platform/telephone';
import type { RootStackParamList } from '../../navigation/routes';
import ContactScreen from '../contact_screen';

jest.mock('../../platform/telephone');

const Stack = createNativeStackNavigator<RootStackParamList>();
const folderUrl = 'http://server.test/User/ContactImages/';

const labels = [
  'ارتباط مستقیم با مدیرعامل سازمان',
  'ارتباط مستقیم با معاون سازمان',
  'ارتباط مستقیم با مسئول روابط عمومی سازمان',
  'ارتباط مستقیم با مسئول موتوری سازمان',
  'ارتباط مستقیم با مسئول آموزش سازمان',
  'ارتباط مستقیم با رییس اداره ستاد فرماندهی سازمان',
  'ارتباط مستقیم با مرکز پیام سازمان',
];
const pictures = ['modir', 'moaven', 'ravabet', 'motori', 'amozesh', 'amaliat', 'payamresan'];

async function renderContacts() {
  jest.mocked(launchDialer).mockResolvedValue();
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="ContactScreen"
          component={ContactScreen}
          initialParams={{ folderUrl }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('تماس با ما');
}

it('lists the seven departments in order with their pictures, three on one line', async () => {
  await renderContacts();
  const shown = screen.getAllByText(/^ارتباط مستقیم با /).map((t) => t.props.children);
  expect(shown).toEqual(labels);
  const sources = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.source === 'object' && typeof node.props.source?.uri === 'string',
  );
  const uris = [...new Set(sources.map((n) => n.props.source.uri as string))];
  expect(uris).toEqual(pictures.map((p) => `${folderUrl}${p}.jpg`));

  // Each call button is named after its department.
  const calls = screen.getAllByLabelText(/^تماس با /);
  expect(calls).toHaveLength(7);
  labels.forEach((label, row) =>
    expect(screen.getByLabelText(label.replace('ارتباط مستقیم با ', 'تماس با '))).toBe(calls[row]),
  );
  calls.forEach((button) => fireEvent.press(button));
  const targets = jest.mocked(launchDialer).mock.calls.map(([target]) => target);
  expect(targets.every((t) => /^tel:\/\/0\d{10}$/.test(t))).toBe(true);
  expect([targets[1], targets[3], targets[5]]).toEqual([targets[1], targets[1], targets[1]]);
  expect(new Set(targets).size).toBe(5);
});

it('dials only from the call icon', async () => {
  await renderContacts();
  jest.mocked(launchDialer).mockClear();
  fireEvent.press(screen.getByText(labels[0]));
  expect(launchDialer).not.toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText('تماس با مدیرعامل سازمان'));
  expect(launchDialer).toHaveBeenCalledWith('tel://08532240110');
});
