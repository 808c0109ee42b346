import { documentOpener } from './imeniServices';

// Native modules behind these seams do not load under Jest; the opener is passed in below.
jest.mock('../../platform/permissions', () => ({}));
jest.mock('../../platform/badge', () => ({}));
jest.mock('../../platform/opener', () => ({ openFile: jest.fn() }));

const STORED = 'file:///var/mobile/Documents/PDF/ایمنی در خانه.pdf';

it.each([
  ['ios', [['PdfViewerScreen', { path: STORED, title: 'ایمنی در خانه' }]], []],
  ['android', [], [[STORED, 'application/pdf']]],
  ['web', [], [[STORED, 'application/pdf']]],
])('on %s a stored document opens in the app or is handed to the system as a PDF', async (os, shown, handedOver) => {
  const navigate = jest.fn();
  const openStoredFile = jest.fn(async () => undefined);
  await documentOpener({ navigate } as never, openStoredFile, os)(STORED, 'ایمنی در خانه');
  expect(navigate.mock.calls).toEqual(shown);
  expect(openStoredFile.mock.calls).toEqual(handedOver);
});
