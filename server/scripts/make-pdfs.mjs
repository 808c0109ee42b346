// Renders the safety-tip documents (Persian, right to left) to PDF with
// headless Chromium and the Vazirmatn font. Output: demo/pdfs/*.pdf.
// Usage: node scripts/make-pdfs.mjs   (CHROMIUM=/path/to/chromium to override)
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * All paths start from this script's folder, so the result does not depend on where the command is
 * typed.
 */
const here = fileURLToPath(new URL('.', import.meta.url));
const outDir = join(here, '..', 'demo', 'pdfs');
/**
 * Two levels up is the folder above server, so the font package has to be installed in the
 * node_modules there, not in one inside server.
 */
const fontDir = join(here, '..', '..', 'node_modules', 'vazirmatn', 'fonts', 'ttf');
/**
 * An empty CHROMIUM counts as unset here, because || falls back on an empty string too.
 */
const chromium = process.env.CHROMIUM || '/usr/bin/chromium';

/**
 * Each document becomes one PDF, and its sections are pairs of a heading and a list of items. The
 * texts are plain: any markup in them would be printed as written. File names must differ and end
 * in .pdf, since the name of the temporary page is derived from them and a repeated name would
 * overwrite the earlier PDF.
 */
const docs = [
  {
    file: 'home-fire-safety.pdf',
    title: 'ایمنی در برابر آتش‌سوزی منزل',
    intro: 'بیشتر آتش‌سوزی‌های خانگی با رعایت چند نکته ساده پیشگیری‌شدنی است. این راهنما را با همه اعضای خانواده مرور کنید.',
    sections: [
      ['پیشگیری', [
        'در هر طبقه از منزل دست‌کم یک هشداردهنده دود نصب کنید و هر ماه آن را آزمایش کنید.',
        'چندراهی‌های برق را بیش از ظرفیت بار نکنید و وسایل پرمصرف را مستقیم به پریز بزنید.',
        'هنگام آشپزی آشپزخانه را ترک نکنید و دسته قابلمه‌ها را به سمت داخل اجاق بچرخانید.',
        'کبریت و فندک را دور از دسترس کودکان نگه دارید.',
      ]],
      ['هنگام آتش‌سوزی', [
        'خونسردی خود را حفظ کنید و همه را از ساختمان خارج کنید؛ برای برداشتن وسایل برنگردید.',
        'در دود، خمیده یا سینه‌خیز حرکت کنید؛ هوای نزدیک زمین پاک‌تر است.',
        'پیش از باز کردن هر در، پشت آن را با پشت دست لمس کنید؛ در داغ را باز نکنید.',
        'بیرون از ساختمان با شماره ۱۲۵ تماس بگیرید و نشانی دقیق را اعلام کنید.',
      ]],
    ],
  },
  {
    file: 'carbon-monoxide.pdf',
    title: 'پیشگیری از گازگرفتگی',
    intro: 'مونوکسید کربن گازی بی‌رنگ و بی‌بوست که از سوختن ناقص گاز، نفت و زغال پدید می‌آید و می‌تواند در چند دقیقه جان انسان را بگیرد.',
    sections: [
      ['نکات پیشگیری', [
        'دودکش بخاری و آبگرمکن را پیش از فصل سرما بازدید و از باز بودن مسیر آن مطمئن شوید.',
        'هرگز از اجاق گاز یا منقل برای گرم کردن اتاق استفاده نکنید.',
        'در محل خواب و کنار وسایل گازسوز هشداردهنده مونوکسید کربن نصب کنید.',
        'شعله وسایل گازسوز باید آبی باشد؛ شعله زرد نشانه سوختن ناقص است.',
      ]],
      ['نشانه‌ها و اقدام فوری', [
        'سردرد، سرگیجه، حالت تهوع و خواب‌آلودگی ناگهانی از نشانه‌های گازگرفتگی است.',
        'بی‌درنگ پنجره‌ها را باز کنید، وسیله گازسوز را خاموش کنید و محل را ترک کنید.',
        'با اورژانس ۱۱۵ و آتش‌نشانی ۱۲۵ تماس بگیرید.',
      ]],
    ],
  },
  {
    file: 'earthquake-readiness.pdf',
    title: 'آمادگی در برابر زلزله',
    intro: 'آمادگی پیش از زلزله، رفتار درست هنگام لرزش و اقدام سنجیده پس از آن، خطر آسیب را به‌شدت کاهش می‌دهد.',
    sections: [
      ['پیش از زلزله', [
        'کمدها، قفسه‌ها و آبگرمکن را به دیوار مهار کنید.',
        'کیف اضطراری شامل آب، غذای خشک، چراغ‌قوه، رادیو، داروها و مدارک مهم آماده کنید.',
        'با اعضای خانواده محل امن هر اتاق و نقطه تجمع بیرون از خانه را مشخص کنید.',
      ]],
      ['هنگام زلزله', [
        'بخواب، پناه بگیر، نگه دار: زیر میز محکم بروید و پایه آن را بگیرید.',
        'از پنجره، شیشه و اشیای آویزان دور شوید و از آسانسور استفاده نکنید.',
      ]],
      ['پس از زلزله', [
        'شیر اصلی گاز را ببندید و برق را قطع کنید.',
        'با احتیاط از ساختمان خارج شوید و به نقطه تجمع بروید.',
      ]],
    ],
  },
  {
    file: 'fire-extinguisher.pdf',
    title: 'روش استفاده از کپسول آتش‌نشانی',
    intro: 'کپسول آتش‌نشانی برای مهار آتش در مراحل آغازین ساخته شده است. پیش از هر کاری مطمئن شوید راه خروج پشت سر شما باز است.',
    sections: [
      ['چهار گام ساده', [
        'ضامن را بکشید.',
        'سر شیلنگ را به سمت ریشه آتش بگیرید، نه شعله‌ها.',
        'اهرم را فشار دهید.',
        'شیلنگ را به آرامی به چپ و راست حرکت دهید تا آتش خاموش شود.',
      ]],
      ['نگهداری', [
        'کپسول را در جای در دسترس و نزدیک در خروجی نصب کنید.',
        'عقربه فشارسنج باید در محدوده سبز باشد؛ هر سال کپسول را شارژ و بازدید کنید.',
        'اگر آتش در کمتر از نیم دقیقه مهار نشد، محل را ترک کنید و با ۱۲۵ تماس بگیرید.',
      ]],
    ],
  },
  {
    file: 'chaharshanbe-suri.pdf',
    title: 'ایمنی چهارشنبه‌سوری',
    intro: 'چهارشنبه‌سوری جشنی شاد است؛ با رعایت نکات زیر آن را بدون حادثه برگزار کنید.',
    sections: [
      ['توصیه‌ها', [
        'از مواد محترقه دست‌ساز و ناشناخته استفاده نکنید.',
        'آتش را در فضای باز، دور از خودروها، درختان و سیم‌های برق روشن کنید.',
        'کودکان را تنها نگذارید و لباس‌های پلاستیکی و گشاد نپوشید.',
        'یک سطل آب یا کپسول آتش‌نشانی در نزدیکی داشته باشید.',
        'در صورت سوختگی، محل را دست‌کم ده دقیقه زیر آب خنک بگیرید.',
      ]],
    ],
  },
];

/**
 * The ampersand has to go first: done last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;". Quotes are left alone, so the result fits between tags but not inside an attribute
 * value.
 */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/**
 * The page is written to a temporary folder, so a relative font path would not resolve; an
 * absolute file URL does, with spaces in the path percent-encoded.
 */
const font = (weight, file) =>
  `@font-face { font-family: 'Vazirmatn'; font-weight: ${weight}; src: url('${pathToFileURL(join(fontDir, file))}'); }`;

/**
 * Builds the whole page as one string with its styles inline; the fonts are the only files it
 * loads.
 */
function html(doc) {
  // Both joins use an empty string because an array placed directly in a template would put commas
  // between its elements. The numbers come from the ol element and the Persian list style, so the
  // items carry none of their own.
  const sections = doc.sections
    .map(([h, items]) => `<h2>${esc(h)}</h2><ol>${items.map((i) => `<li>${esc(i)}</li>`).join('')}</ol>`)
    .join('');
  // The dir attribute sets the right-to-left layout for the whole page, including the side on
  // which the list numbers stand. The charset must agree with how the file is written below, which
  // is UTF-8 by default.
  return `<!DOCTYPE html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>${esc(doc.title)}</title>
<style>
${font(400, 'Vazirmatn-Regular.ttf')}
${font(700, 'Vazirmatn-Bold.ttf')}
@page { size: A4; margin: 18mm 16mm; }
body { font-family: 'Vazirmatn', sans-serif; font-size: 13pt; line-height: 1.9; color: #222; }
header { background: #E97A6C; color: #fff; padding: 10mm 8mm; border-radius: 4mm; }
header h1 { margin: 0; font-size: 22pt; }
header p { margin: 2mm 0 0; font-size: 11pt; }
h2 { color: #B5473A; border-bottom: 0.6mm solid #E97A6C; padding-bottom: 1mm; margin-top: 8mm; }
ol { list-style-type: persian; }
li { margin-bottom: 2mm; }
footer { margin-top: 10mm; font-size: 10pt; color: #666; border-top: 0.3mm solid #ccc; padding-top: 3mm; }
</style></head><body>
<header><h1>${esc(doc.title)}</h1><p>سازمان آتش‌نشانی و خدمات ایمنی نارسون</p></header>
<p>${esc(doc.intro)}</p>
${sections}
<footer>در هر حادثه با شماره ۱۲۵ تماس بگیرید. این راهنما برای آموزش همگانی تهیه شده است.</footer>
</body></html>`;
}

// With recursive set, an existing folder is no error, so the script can be run again and replaces
// the PDFs of the same names.
mkdirSync(outDir, { recursive: true });
/**
 * Holds the HTML pages and the browser profile, so that the output folder receives nothing but
 * PDFs.
 */
const work = mkdtempSync(join(tmpdir(), 'narsun-pdf-'));
// A failed or timed-out render throws and stops the loop: PDFs already written stay, later
// documents are not rendered, and the temporary folder is removed either way.
try {
  for (const doc of docs) {
    // For example, carbon-monoxide.pdf is rendered from carbon-monoxide.html in the temporary
    // folder.
    const page = join(work, doc.file.replace(/\.pdf$/, '.html'));
    writeFileSync(page, html(doc));
    const out = join(outDir, doc.file);
    // Runs Chromium directly, without a shell, so paths with spaces need no quoting, and waits up
    // to 60 seconds for each document. The separate profile keeps the run away from the user's own
    // browser session. Chromium's error output is captured, so it stays quiet on success and
    // becomes part of the thrown error on failure. The header switch leaves out the date and
    // address that Chromium would print on each page.
    execFileSync(
      chromium,
      [
        '--headless',
        '--no-sandbox',
        '--disable-gpu',
        `--user-data-dir=${join(work, 'profile')}`,
        '--no-pdf-header-footer',
        `--print-to-pdf=${out}`,
        pathToFileURL(page).href,
      ],
      { stdio: ['ignore', 'ignore', 'pipe'], timeout: 60_000 },
    );
    console.log(`wrote ${out}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
