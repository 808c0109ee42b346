import { encodeUrl } from './encodeUrl';

it.each([
  ['http://s/User/Gallery/fire 1.png', 'http://s/User/Gallery/fire%201.png'],
  ['http://s/User/Gallery/fire%201.png', 'http://s/User/Gallery/fire%201.png'],
  ['http://s/a/آتش.jpg', 'http://s/a/%D8%A2%D8%AA%D8%B4.jpg'],
  ['http://s/a/100%.jpg', 'http://s/a/100%25.jpg'],
  ['http://s/a/😀 b.jpg?x=1&y=[2]', 'http://s/a/%F0%9F%98%80%20b.jpg?x=1&y=[2]'],
  ['https://s:8443/p/plain-name_1.jpg#top', 'https://s:8443/p/plain-name_1.jpg#top'],
])('encodes %s as %s, and again to the same', (url, encoded) => {
  expect(encodeUrl(url)).toBe(encoded);
  expect(encodeUrl(encoded)).toBe(encoded);
});
