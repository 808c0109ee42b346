/*
 * Renders the detail screen with a hand-made record and a fake navigation object, then checks what
 * is drawn and what a press hands to sharing or navigation. The picture helpers are also called
 * directly, without a screen, to check the parameters they return. Sharing and messages are mocked
 * for the whole file, so a press ends in a recorded call that the test can read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { NewsRecord } from '../models/news_model';
import type { ScreenProps } from '../navigation/routes';
import { shareText } from '../platform/share';
import { flightOn, flightTagOf } from '../testing/flights';
import { NetworkHelp } from '../utilities/network';
import { Utilities } from '../utilities/utilities';
import { Labels } from '../widgets/common/labels';
import { PICTURE_LABELS } from '../widgets/newsDetail_screen/HeaderPager';
import { headerClickParams, secondPicture } from './newsDetail/newsDetailActions';
import NewsDetailScreen from './newsDetail_screen';

jest.mock('../platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));
jest.mock('../utilities/utilities', () => ({ Utilities: { showMessage: jest.fn() } }));

const navigation = { push: jest.fn(), goBack: jest.fn() };
/**
 * The leading zeros of the id matter: turned into a number and back it would read '12', and the
 * comments test would fail.
 */
const record: NewsRecord = {
  id: '0012',
  shortText: 'مانور آتش نشانی',
  longText: 'متن کامل خبر',
  photo: 'main.jpg',
  photo2: 'second.jpg',
  time: '09:15',
  date: '1403/04/20',
};

/**
 * The screen reads only navigation and route.params.news, so a partial props object is enough; the
 * cast through unknown makes the type checker accept it.
 */
function showDetail(news: NewsRecord) {
  return render(
    <NewsDetailScreen
      {...({
        navigation,
        route: { params: { news } },
      } as unknown as ScreenProps<'NewsDetailScreen'>)}
    />,
  );
}

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the implementation, so shareText still resolves
  // to 'shared' in the next test.
  navigation.push.mockClear();
  jest.mocked(shareText).mockClear();
  jest.mocked(Utilities.showMessage).mockClear();
});

it('shows the item: headline, "time - date" and the full text', () => {
  showDetail(record);
  expect(screen.getByText('مانور آتش نشانی')).toBeTruthy();
  expect(screen.getByText('09:15 - 1403/04/20')).toBeTruthy();
  expect(screen.getByText('متن کامل خبر')).toBeTruthy();
});

it.each([
  ['its long text', record.longText, 'متن کامل خبر'],
  ['an empty long text', '', ''],
  ['no long text at all', undefined, ''],
])('shares exactly %s', async (_name, longText, shared) => {
  showDetail({ ...record, longText });
  // shareText answers with a promise; the awaited act lets it settle first, without which the
  // check that no message was shown could pass too early.
  await act(async () => fireEvent.press(screen.getByLabelText(Labels.share)));
  expect(shareText).toHaveBeenCalledWith(shared);
  expect(Utilities.showMessage).not.toHaveBeenCalled();
});

it('says so when the text went to the clipboard instead', async () => {
  // Holds for one call only, after which shareText resolves to 'shared' again.
  jest.mocked(shareText).mockResolvedValueOnce('copied');
  showDetail(record);
  await act(async () => fireEvent.press(screen.getByLabelText(Labels.share)));
  expect(Utilities.showMessage).toHaveBeenCalledWith(
    expect.anything(),
    'متن خبر کپی شد',
    2000,
    expect.anything(),
  );
});

it('opens the comments with the item id, text for text', () => {
  showDetail(record);
  fireEvent.press(screen.getByText('نمایش نظرات'));
  expect(navigation.push).toHaveBeenCalledWith('CommentScreen', { newsID: '0012' });
});

it('opens the viewer on the main picture with its tag, which the main picture carries', () => {
  showDetail(record);
  // The tag is 'News' joined to the file name, so main.jpg gives 'Newsmain.jpg'. The picture and
  // the viewer's parameters have to agree on it, so both are checked against the same text.
  expect(flightTagOf(screen.getByLabelText(PICTURE_LABELS[0]))).toBe(flightOn('Newsmain.jpg'));
  fireEvent.press(screen.getByLabelText(PICTURE_LABELS[0]));
  expect(navigation.push).toHaveBeenCalledWith('ImageViewer', {
    source: { Network: `${NetworkHelp._baseUrl}/User/News/Imagesmain.jpg` },
    tag: 'Newsmain.jpg',
  });
});

describe('header pictures', () => {
  it('the second page opens its own picture under the main picture tag', () => {
    // Only the address follows the pressed picture. The tag comes from the record's main photo, so
    // second.jpg still goes out with 'Newsmain.jpg'.
    expect(headerClickParams('http://h/User/News/Images', record, 'second.jpg')).toEqual({
      source: { Network: 'http://h/User/News/Imagessecond.jpg' },
      tag: 'Newsmain.jpg',
    });
  });

  // The text '0' means no second picture, just like an absent field; both come back as undefined.
  it.each([
    ['"0" leaves the second page empty', '0', undefined],
    ['absent leaves the second page empty', undefined, undefined],
    ['a file name fills the second page', 'b.jpg', 'b.jpg'],
  ])('"Photo2" %s', (_name, photo2, expected) => {
    expect(secondPicture({ ...record, photo2 })).toBe(expected);
  });
});

it('closes with its back button', () => {
  showDetail(record);
  fireEvent.press(screen.getByLabelText(Labels.back));
  expect(navigation.goBack).toHaveBeenCalled();
});
