// The web app's home-screen icons, drawn from the app icon at export time.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

export async function writeIcons(dir, root) {
  // Resolving from the project's package.json finds the copy of the library that the project
  // itself would load.
  const { generateImageAsync } = createRequire(join(root, 'package.json'))('@expo/image-utils');
  mkdirSync(join(dir, 'icons'), { recursive: true });
  // Writes icon-192.png and icon-512.png, one after the other; a failed resize rejects the call
  // and leaves earlier icons written.
  for (const size of [192, 512]) {
    const { source } = await generateImageAsync(
      { projectRoot: root, cacheType: 'web-icons' },
      {
        src: join(root, 'assets', 'images', 'icon.png'),
        width: size,
        height: size,
        resizeMode: 'cover',
      },
    );
    writeFileSync(join(dir, 'icons', `icon-${size}.png`), source);
  }
}
