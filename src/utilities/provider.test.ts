import { CommentData } from '../models/comment_model';
import { GalleryModel } from '../models/gallery_model';
import { NewsData } from '../models/news_model';
import { SettingsStore } from './settings';
import { ProviderHelper } from './provider';

function makeProvider() {
  const provider = new ProviderHelper(() => SettingsStore.open());
  const notified = jest.fn();
  provider.subscribe(notified);
  return { provider, notified };
}

describe('ProviderHelper', () => {
  it('notifies once per appended record, duplicates included', () => {
    const { provider, notified } = makeProvider();
    const item = NewsData.fromJson({ ID: '1' });
    provider.addNewsDataList(item);
    provider.addNewsDataList(item);
    provider.addTypeWriterDataList('x');
    expect(provider.getNewsDataList()).toEqual([item, item]);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('empties the previous photo map when a new one is set', () => {
    const { provider, notified } = makeProvider();
    const old = provider.getProfilePhotoUrl();
    expect(old.Network).toMatch(/\/User\/AvatarImages\/avatar1\.jpg$/);
    provider.setProfilePhotoUrl({ Gallery: 'file:///me.jpg' });
    expect(old).toEqual({});
    expect(provider.getProfilePhotoUrl()).toEqual({ Gallery: 'file:///me.jpg' });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps the favourite animation without a redraw', () => {
    const { provider, notified } = makeProvider();
    const animation = { forward: jest.fn(), reverse: jest.fn() };
    provider.setFavoriteAnimation(animation);
    expect(provider.getFavoriteAnimation()).toBe(animation);
    expect(notified).not.toHaveBeenCalled();
  });

  it('starts with every list empty', () => {
    const { provider } = makeProvider();
    const lists = [
      provider.getSliderDataList(),
      provider.getSurveyDataList(),
      provider.getNewsDataList(),
      provider.getTypeWriterList(),
      provider.getGalleryDataList(),
      provider.getGalleryAmaliatDataList(),
      provider.getGalleryNarsunDataList(),
      provider.getCommentDataList(),
    ];
    expect(lists).toEqual(lists.map(() => []));
  });

  it('empties each gallery list and the comment list with one notification each', () => {
    const { provider, notified } = makeProvider();
    const picture = GalleryModel.fromJson({ ID: '1' });
    const pairs = [
      [provider.addGalleryDataList, provider.resetGalleryDataList, provider.getGalleryDataList],
      [provider.addGalleryAmaliatDataList, provider.resetGalleryAmaliatDataList, provider.getGalleryAmaliatDataList],
      [provider.addGalleryNarsunDataList, provider.resetGalleryNarsunDataList, provider.getGalleryNarsunDataList],
    ] as const;
    for (const [add, reset, get] of pairs) {
      add.call(provider, picture);
      notified.mockClear();
      reset.call(provider);
      expect(get.call(provider)).toEqual([]);
      expect(notified).toHaveBeenCalledTimes(1);
    }
    provider.addCommentDataList(CommentData.fromJson({ ID: '2' }));
    notified.mockClear();
    provider.resetCommentDataList();
    expect(provider.getCommentDataList()).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('stops notifying a listener that unsubscribed', () => {
    const provider = new ProviderHelper(() => SettingsStore.open());
    const gone = jest.fn();
    provider.subscribe(gone)();
    provider.addTypeWriterDataList('x');
    expect(gone).not.toHaveBeenCalled();
  });

  it('holds the settings store once init completes, and no name before one is set', async () => {
    const provider = new ProviderHelper(() => SettingsStore.open());
    expect(provider.getUsername()).toBeUndefined();
    await provider.init(() => SettingsStore.open());
    expect(provider.getPrefs()).toBe(await SettingsStore.open());
  });
});
