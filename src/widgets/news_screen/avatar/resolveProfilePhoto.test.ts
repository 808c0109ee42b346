import { resolveProfilePhoto, sharedDisplayUri } from './resolveProfilePhoto';

const DEFAULT = 'https://narsun.example/User/AvatarImages/avatar1.jpg';

describe('the picture the app bar draws', () => {
  const files: Record<string, string> = { '/app-storage/avatar/profile-1.jpg': 'blob:me' };
  const display = async (path: string) => files[path] ?? null;

  it.each([
    [
      'a server avatar',
      { Network: 'https://narsun.example/User/AvatarImages/avatar7.jpg' },
      'https://narsun.example/User/AvatarImages/avatar7.jpg',
    ],
    ['a picked picture that reads', { Gallery: '/app-storage/avatar/profile-1.jpg' }, 'blob:me'],
    ['a picked picture that was deleted', { Gallery: '/app-storage/avatar/gone.jpg' }, DEFAULT],
    ['an empty map', {}, DEFAULT],
  ])('for %s', async (_name, map, expected) => {
    await expect(resolveProfilePhoto(map, display, DEFAULT)).resolves.toBe(expected);
  });

  it('draws the default avatar when the file cannot be read at all', async () => {
    const failing = async () => {
      throw new Error('no access');
    };
    await expect(resolveProfilePhoto({ Gallery: 'file:///x.jpg' }, failing, DEFAULT)).resolves.toBe(
      DEFAULT,
    );
  });

  it('hands out one URI per path, and looks again for a path that did not read', async () => {
    let present = false;
    const calls: string[] = [];
    const shared = sharedDisplayUri(async (path) => {
      calls.push(path);
      return present ? `blob:${calls.length}` : null;
    });
    await expect(shared('/a.jpg')).resolves.toBeNull();
    present = true;
    const [first, second] = await Promise.all([shared('/a.jpg'), shared('/a.jpg')]);
    expect(first).toBe('blob:2');
    expect(second).toBe('blob:2');
    await expect(shared('/a.jpg')).resolves.toBe('blob:2');
    expect(calls).toEqual(['/a.jpg', '/a.jpg']);
  });
});
