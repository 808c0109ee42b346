import { jsonText } from './jsonText.ts';
import type { NewsRow, Store } from './store.ts';

/** Pages kept at most; the app only ever asks for offsets 0, 10, 20, … */
const MAX_PAGES = 64;

function newsRecord(n: NewsRow): Record<string, string> {
  return {
    Status: 'Success',
    ID: String(n.id),
    TextShort: n.short_text,
    TextLong: n.long_text,
    Photo: n.photo,
    Photo2: n.photo2,
    Time: n.persian_time,
    Date: n.persian_date,
  };
}

/** The serialised reply of each news page, as bytes ready to send, kept until the news change. */
export class NewsPages {
  private pages = new Map<number, Buffer>();
  private version = -1;

  constructor(private readonly store: Store) {}

  reply(offset: number): Buffer {
    const version = this.store.newsVersion();
    if (version !== this.version) {
      this.pages.clear();
      this.version = version;
    }
    let text = this.pages.get(offset);
    if (text === undefined) {
      text = Buffer.from(jsonText(this.store.newsPage(offset).map(newsRecord)));
      if (this.pages.size >= MAX_PAGES) this.pages.delete(this.pages.keys().next().value!);
      this.pages.set(offset, text);
    }
    return text;
  }
}
