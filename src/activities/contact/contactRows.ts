import { contacts } from '../../content/contacts';

export type ContactRow = { label: string; department: string; phone: string; pictureUrl: string };

const DIRECT_LINE = 'ارتباط مستقیم با ';

/** The seven rows in display order; a picture URL is the folder URL followed by the file name. */
export function contactRows(folderUrl: string): ContactRow[] {
  return contacts.map((c) => ({
    label: c.label,
    // The row reads "direct line to X"; its call button is named after X alone.
    department: c.label.startsWith(DIRECT_LINE) ? c.label.slice(DIRECT_LINE.length) : c.label,
    phone: c.phone,
    pictureUrl: folderUrl + c.picture,
  }));
}

/** What the dialer is handed for a number. */
export function dialTarget(phone: string): string {
  return 'tel://' + phone;
}
