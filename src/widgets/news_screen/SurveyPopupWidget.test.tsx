import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { SurveyData } from '../../models/survey_model';
import { ProviderHelper } from '../../utilities/provider';
import { ProviderHelperProvider } from '../../utilities/ProviderContext';
import { SettingsStore } from '../../utilities/settings';
import { NO_SURVEY_TEXT, SurveyPopupWidget } from './SurveyPopupWidget';

jest.mock('./survey/surveyDeps', () => ({
  appSurveyDeps: {
    sendPost: jest.fn(),
    openSettings: jest.fn(),
    showMsg: jest.fn(),
  },
}));
const { appSurveyDeps: deps } = jest.requireMock('./survey/surveyDeps') as {
  appSurveyDeps: { sendPost: jest.Mock; openSettings: jest.Mock; showMsg: jest.Mock };
};

const SURVEY = SurveyData.fromJson({
  ID: '4',
  Title: 'از خدمات آتش نشانی راضی هستید؟',
  Item1: 'عالی',
  Item2: 'خوب',
  Item3: '',
  Item4: 'ضعیف',
});

function renderPopup(surveys: SurveyData[] = [SURVEY]) {
  const provider = new ProviderHelper(() => SettingsStore.open());
  surveys.forEach((s) => provider.addSurveyDataList(s));
  const onClose = jest.fn();
  render(
    <ProviderHelperProvider create={() => provider}>
      <SurveyPopupWidget onClose={onClose} />
    </ProviderHelperProvider>,
  );
  return { provider, onClose };
}

let stored: Record<string, string>;
beforeEach(() => {
  stored = {};
  deps.sendPost.mockReset().mockResolvedValue([{ Status: 'Success' }]);
  deps.showMsg.mockReset();
  deps.openSettings.mockReset().mockResolvedValue({
    containsKey: (k: string) => k in stored,
    getString: (k: string) => stored[k],
    setString: (k: string, v: string) => (stored[k] = v),
  });
});

describe('SurveyPopupWidget', () => {
  it('shows the question and four options, the first preselected, even when one has no text', () => {
    renderPopup();
    expect(screen.getByText(SURVEY.title!)).toBeTruthy();
    const options = screen.getAllByRole('radio');
    expect(options).toHaveLength(4);
    expect(options.map((o) => o.props.accessibilityLabel)).toEqual([
      'عالی',
      'خوب',
      'گزینه 3',
      'ضعیف',
    ]);
    expect(screen.getByRole('radio', { name: 'عالی' })).toBeChecked();
    expect(screen.getByText('عالی')).toBeTruthy();
    expect(screen.queryByText('ضعیف')).toBeNull();
  });

  it('sends the tapped option, stays open after the answer is accepted, and covers itself while busy', async () => {
    let answer!: (reply: unknown[]) => void;
    deps.sendPost.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { onClose } = renderPopup();

    fireEvent.press(screen.getByRole('radio', { name: 'ضعیف' }));
    expect(screen.getByRole('radio', { name: 'ضعیف' })).toBeChecked();
    expect(deps.sendPost).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('ثبت'));
    const busy = await screen.findByLabelText('در حال ارسال');
    // The busy indicator is a ring drawn with a stroke of 4.
    expect(within(busy).UNSAFE_getByType(Circle).props.strokeWidth).toBe(4);
    expect(deps.sendPost).toHaveBeenCalledWith('/User/Survey/SubmitRate.php', {
      ID: '4',
      Item: '4',
    });

    await act(async () => answer([{ Status: 'Success' }]));
    expect(screen.queryByLabelText('در حال ارسال')).toBeNull();
    expect(stored.Survey).toBe('4');
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'ضعیف' })).toBeChecked();
  });

  it('closes through "بستن"', () => {
    const { onClose } = renderPopup();
    fireEvent.press(screen.getByText('بستن'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('says so when no survey has been loaded, stays closable, and shows the survey once it arrives', () => {
    const { provider, onClose } = renderPopup([]);
    expect(screen.getByText(NO_SURVEY_TEXT)).toBeTruthy();
    expect(screen.queryByText('ثبت')).toBeNull();
    fireEvent.press(screen.getByText('بستن'));
    expect(onClose).toHaveBeenCalledTimes(1);

    act(() => provider.addSurveyDataList(SURVEY));
    expect(screen.getByText(SURVEY.title!)).toBeTruthy();
    expect(screen.getByText('ثبت')).toBeTruthy();
  });
});
