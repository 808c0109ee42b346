import { aboutText, aboutTitle } from './about';
import { contacts } from './contacts';
import { historyCaptions, historySections, type HistoryKey } from './history';
import { stations, stationText, type StationKey } from './stations';

const historyKeys: HistoryKey[] = ['0', '1', '2', '3', '4'];
const stationKeys: StationKey[] = ['Sorvek', 'Marnik', 'Tirsan'];

const persianToAscii = (s: string): string =>
  s.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0));

// Every piece of Persian text the app shows from this folder.
const displayTexts: [string, string][] = [
  ...historyKeys.map((k): [string, string] => [`history ${k} body`, historySections[k].body]),
  ...historyKeys.map((k): [string, string] => [`history ${k} title`, historySections[k].title]),
  ...historyCaptions.map((c, i): [string, string] => [`caption ${i + 1}`, c]),
  ['about title', aboutTitle],
  ['about text', aboutText],
  ...stationKeys.map((k): [string, string] => [`station ${k}`, stationText(k)]),
  ...stationKeys.map((k): [string, string] => [`station ${k} title`, stations[k].title]),
  ...contacts.map((c, i): [string, string] => [`contact ${i + 1} label`, c.label]),
];

describe('history sections', () => {
  it('use the drawer titles exactly', () => {
    expect(historyKeys.map((k) => historySections[k].title)).toEqual([
      'تاریخچه آتش نشانی جهان',
      'شکل گیری اولیه آتش نشانی',
      'تاسیس اولین آتش نشانی',
      'سابقه مبارزه با آتش',
      'تاریخچه سازمان آتش نشانی نارسون',
    ]);
  });

  it.each([
    ['0', 2700],
    ['1', 12100],
    ['2', 5400],
    ['3', 2700],
    ['4', 1250],
  ] as [HistoryKey, number][])('section %s is about %i characters long', (key, target) => {
    const length = historySections[key].body.length;
    expect(length).toBeGreaterThanOrEqual(target * 0.85);
    expect(length).toBeLessThanOrEqual(target * 1.15);
  });

  it.each(historyKeys)('section %s sets a line without a closing stop as a sub-heading', (key) => {
    const { blocks, body } = historySections[key];
    expect(blocks.map((block) => block.text).join('\n\n')).toBe(body);
    expect(blocks[0].kind).toBe('paragraph');
    for (const { kind, text } of blocks) {
      if (kind === 'paragraph') expect(text).toMatch(/[.:)؟!»]$/);
      else expect(text).toMatch(/^[^\n.]{2,40}$/);
    }
  });

  it.each(historyKeys)('section %s is made of clean paragraphs', (key) => {
    const paragraphs = historySections[key].body.split('\n\n');
    expect(paragraphs.length).toBeGreaterThan(1);
    for (const p of paragraphs) {
      expect(p).toBe(p.trim());
      expect(p).not.toBe('');
    }
  });

  it('section 4 lists the two heads pictured in the first captions', () => {
    const body = historySections['4'].body;
    for (const caption of historyCaptions.slice(0, 2)) {
      const [name] = caption.split('،');
      const years = caption.match(/\(([۰-۹]{4}) تا ([۰-۹]{4})\)$/);
      expect(years).not.toBeNull();
      expect(body).toContain(`${name} (${years![1]} تا ${years![2]})`);
      expect(Number(persianToAscii(years![1]))).toBeLessThan(Number(persianToAscii(years![2])));
    }
  });

  it('the group caption names the retired crew row by row from the right', () => {
    const lines = historyCaptions[2].split('\n');
    expect(lines.length).toBeGreaterThanOrEqual(3);
    for (const row of lines.slice(1)) expect(row).toMatch(/از راست: \S.*،/);
  });
});

describe('stations', () => {
  it('have their titles and header pictures', () => {
    expect(stationKeys.map((k) => [stations[k].title, stations[k].picture])).toEqual([
      ['ایستگاه شهید سورک', 'istgah1'],
      ['ایستگاه شهید مارنیک', 'istgah2'],
      ['ایستگاه مرحوم تیرسان', 'istgah3'],
    ]);
  });

  it.each(stationKeys)(
    '%s text is the address, a line break, five tabs and the direct line',
    (key) => {
      const text = stationText(key);
      expect(text).toMatch(
        /^آدرس: [^\n\t]+\n\t{5}شماره تماس مستقیم: [۰-۹]{11}(\u00a0تا\u00a0[۰-۹]{2})?$/,
      );
      expect(text).toBe(
        'آدرس: ' + stations[key].address + '\n\t\t\t\t\tشماره تماس مستقیم: ' + stations[key].phone,
      );
    },
  );

  it('the first station gives a short range of consecutive lines', () => {
    const m = stations.Sorvek.phone.match(/^([۰-۹]{9})([۰-۹]{2})\u00a0تا\u00a0([۰-۹]{2})$/);
    expect(m).not.toBeNull();
    const [from, to] = [Number(persianToAscii(m![2])), Number(persianToAscii(m![3]))];
    expect(to - from).toBeGreaterThan(0);
    expect(to - from).toBeLessThan(10);
  });

  it('have distinct direct lines', () => {
    const numbers = stationKeys.map((k) => stations[k].phone.slice(0, 11));
    expect(new Set(numbers).size).toBe(3);
  });
});

describe('contacts', () => {
  it('list the seven departments in order with their pictures', () => {
    expect(contacts.map((c) => [c.label, c.picture])).toEqual([
      ['ارتباط مستقیم با مدیرعامل سازمان', 'modir.jpg'],
      ['ارتباط مستقیم با معاون سازمان', 'moaven.jpg'],
      ['ارتباط مستقیم با مسئول روابط عمومی سازمان', 'ravabet.jpg'],
      ['ارتباط مستقیم با مسئول موتوری سازمان', 'motori.jpg'],
      ['ارتباط مستقیم با مسئول آموزش سازمان', 'amozesh.jpg'],
      ['ارتباط مستقیم با رییس اداره ستاد فرماندهی سازمان', 'amaliat.jpg'],
      ['ارتباط مستقیم با مرکز پیام سازمان', 'payamresan.jpg'],
    ]);
  });

  it('give the dialer 11 plain ASCII digits', () => {
    for (const { phone } of contacts) expect(phone).toMatch(/^0[1-9][0-9]{9}$/);
  });

  it('share one line between rows 2, 4 and 6 and keep the others distinct', () => {
    const phones = contacts.map((c) => c.phone);
    expect(phones[3]).toBe(phones[1]);
    expect(phones[5]).toBe(phones[1]);
    const others = [phones[0], phones[1], phones[2], phones[4], phones[6]];
    expect(new Set(others).size).toBe(others.length);
  });
});

describe('about text', () => {
  it('has its title and is about 1,400 characters long', () => {
    expect(aboutTitle).toBe('درباره ما');
    expect(aboutText.length).toBeGreaterThanOrEqual(1400 * 0.85);
    expect(aboutText.length).toBeLessThanOrEqual(1400 * 1.15);
  });

  it('quotes only numbers the contact screen dials', () => {
    const quoted = (aboutText.match(/[۰-۹]{11}/g) ?? []).map(persianToAscii);
    expect(quoted.length).toBeGreaterThan(0);
    const dialled = new Set(contacts.map((c) => c.phone));
    for (const n of quoted) expect(dialled).toContain(n);
  });

  it('lists the same heads as the history of the organisation', () => {
    const heads = (text: string) =>
      text.split('\n').filter((l) => /\([^)]*[۰-۹]{4}[^)]*\)$/.test(l));
    expect(heads(aboutText).length).toBeGreaterThan(2);
    expect(heads(aboutText)).toEqual(heads(historySections['4'].body));
  });
});

describe('typography', () => {
  it('keeps each telephone range on one line', () => {
    // \s also matches the no-break space; only that one may stand inside a range.
    const ranges = displayTexts.flatMap(([name, text]) =>
      (text.match(/[۰-۹]{11}\s+تا\s+[۰-۹]+/g) ?? []).map((range) => [name, range]),
    );
    expect(ranges.length).toBeGreaterThan(0);
    const broken = ranges.filter(([, range]) => !/^[۰-۹]{11}\u00a0تا\u00a0[۰-۹]+$/.test(range));
    expect(broken).toEqual([]);
  });

  it.each(displayTexts)('%s uses Persian letters, digits and punctuation', (_name, text) => {
    expect(text).not.toMatch(/[\u064a\u0643]/); // Arabic yeh and kaf
    expect(text).not.toMatch(/[0-9\u0660-\u0669]/); // Latin and Arabic-Indic digits
    expect(text).not.toMatch(/[,;?"]/);
    expect(text).not.toMatch(/ {2}|\s$|^\s/);
    expect(text).not.toMatch(/(^|\s)ن?می /); // the verb prefix takes a zero-width non-joiner
  });
});
