import { MAX_NAME_BYTES, pdfFolder, pdfPath, safeFileName } from './pdfFileName';

const byteLength = (s: string) => new TextEncoder().encode(s).length;
const longTitle = 'راهنمای ایمنی '.repeat(40);

describe('local file names of documents', () => {
  it('keeps a plain title as it is', () => {
    expect(pdfPath('/root', 'ایمنی در برابر زلزله')).toBe('/root/PDF/ایمنی در برابر زلزله.pdf');
    expect(pdfPath('file:///data/docs/', 'Fire safety')).toBe(
      'file:///data/docs/PDF/Fire safety.pdf',
    );
    expect(pdfFolder('file:///data/docs//')).toBe('file:///data/docs/PDF/');
  });

  it.each([
    ['  ..راهنما..  ', 'راهنما'],
    ['...hidden', 'hidden'],
    ['x . . .', 'x'],
    ['', 'document'],
    [undefined, 'document'],
  ])('takes the dots and spaces off the edges of %j, and names it %j and a hash', (title, kept) => {
    expect(safeFileName(title)).toMatch(new RegExp(`^${kept}-[0-9a-f]{8}$`, 'u'));
  });

  it.each([
    ['../../x'],
    ['..'],
    ['a/b'],
    ['a\\b'],
    [''],
    [undefined],
    ['   '],
    ['.hidden'],
    ['what? "now" <a|b> *:'],
    ['page#2 100%'],
    ['line\nbreak\u0000'],
    ['lone \ud800 surrogate'],
    [longTitle],
  ])('turns %j into one name inside the folder', (title) => {
    const name = safeFileName(title);
    expect(name).not.toMatch(/[/\\:*?"<>|#%\u0000-\u001f]/);
    expect(name).not.toMatch(/^\.|\.$/);
    expect(name).not.toBe('');
    expect(byteLength(name + '.pdf.part')).toBeLessThanOrEqual(255);
    expect(byteLength(name)).toBeLessThanOrEqual(MAX_NAME_BYTES + 9);
    expect(safeFileName(title)).toBe(name);
    const resolved = new URL(pdfPath('/app-storage', title), 'https://files.invalid').pathname;
    expect(decodeURIComponent(resolved)).toBe(`/app-storage/PDF/${name}.pdf`);
  });

  it('gives one title one file, and titles that clean alike different files', () => {
    expect(safeFileName('نکات ایمنی')).toBe(safeFileName('نکات ایمنی'));
    const alike = ['a/b', 'a\\b', 'a:b', 'a_b'].map(safeFileName);
    expect(new Set(alike).size).toBe(alike.length);
    expect(safeFileName(longTitle)).not.toBe(safeFileName(longTitle + 'دوم'));
  });

  it.each(['a', '\u07ff', '\u0800', '\ufffd', '\u{10000}', '🔥'])(
    'cuts a long title of %j at the most whole characters that fit',
    (char) => {
      const fit = Math.floor(MAX_NAME_BYTES / byteLength(char));
      const name = safeFileName(char.repeat(fit + 1));
      expect(name.replace(/-[0-9a-f]{8}$/, '')).toBe(char.repeat(fit));
    },
  );

  it('drops a space the cut leaves at the end', () => {
    const title = 'a'.repeat(MAX_NAME_BYTES - 1) + ' ' + 'b'.repeat(10);
    expect(safeFileName(title)).toMatch(new RegExp(`^a{${MAX_NAME_BYTES - 1}}-[0-9a-f]{8}$`));
  });

  it('cuts a long title at a whole character', () => {
    const emoji = '🔥'.repeat(100);
    const name = safeFileName(emoji);
    expect(name).toMatch(/^(🔥)+-[0-9a-f]{8}$/u);
  });
});
