import { documentOpener } from './imeniServices';

// Native modules behind these seams do not load under Jest; the hand-over itself is faked below.
jest.mock('../../platform/permissions', () => ({}));
jest.mock('../../platform/badge', () => ({}));
jest.mock('../../platform/opener', () => ({}));

// iOS shows the document on a page of the app (openDocument.test.ios.tsx).
it.each(['android', 'web'])(
  'on %s a stored document goes to the system viewer as a PDF',
  async (os) => {
    const navigate = jest.fn();
    const handOver = jest.fn(async (_path: string, _mime: string) => undefined);
    const path = 'file:///data/user/0/ir.narsun.firesafety/files/PDF/ایمنی در خانه.pdf';
    await documentOpener({ navigate }, handOver, os)(path, 'ایمنی در خانه');
    expect(handOver.mock.calls).toEqual([[path, 'application/pdf']]);
    expect(navigate).not.toHaveBeenCalled();
  },
);
