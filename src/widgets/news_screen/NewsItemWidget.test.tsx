import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NewsData } from '../../models/news_model';
import { ProviderHelper } from '../../utilities/provider';
import { ProviderHelperProvider } from '../../utilities/ProviderContext';
import { SettingsStore } from '../../utilities/settings';
import { Labels } from '../common/labels';
import { NewsItemWidget } from './NewsItemWidget';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: jest.fn() }),
}));

const RECORD = { ID: '9', TextShort: 'مهار آتش انبار', TextLong: 'متن', Photo: '/9.jpg' };

async function showCard() {
  SettingsStore.resetForTests();
  await AsyncStorage.clear();
  const provider = new ProviderHelper(() => SettingsStore.open());
  await provider.init(() => SettingsStore.open());
  provider.addNewsDataList(NewsData.fromJson(RECORD));
  render(
    <ProviderHelperProvider create={() => provider}>
      <NewsItemWidget index={0} />
    </ProviderHelperProvider>,
  );
  return provider;
}

// A button made anew is a new element: the old one scales out while it scales in.
describe('the favourite button of a news card', () => {
  it.each([
    [
      'the shared state announces a change',
      Labels.addFavorite,
      (provider: ProviderHelper) => provider.setUsername('سارا'),
    ],
    [
      'its form changes',
      Labels.removeFavorite,
      () => fireEvent.press(screen.getByLabelText(Labels.addFavorite)),
    ],
  ])('is made anew when %s', async (_when, labelAfter, change) => {
    const provider = await showCard();
    const before = screen.getByLabelText(Labels.addFavorite);
    act(() => change(provider));
    const after = screen.getByLabelText(labelAfter);
    expect(after === before).toBe(false);
    expect(screen.getAllByRole('button', { name: /علاقه مندی ها/ })).toHaveLength(1);
  });

  it('stays the same element while the card is not drawn anew', async () => {
    await showCard();
    const before = screen.getByLabelText(Labels.addFavorite);
    act(() => undefined);
    expect(screen.getByLabelText(Labels.addFavorite)).toBe(before);
  });
});
