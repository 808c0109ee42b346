import { contacts } from '../../content/contacts';

export type ContactRow = { label: string; phone: string; pictureUrl: string };

/** The seven rows in display order; a picture URL is the folder URL followed by the file name. */
export function contactRows(folderUrl: string): ContactRow[] {
  return contacts.map((c) => ({
    label: c.label,
    phone: c.phone,
    pictureUrl: folderUrl + c.picture,
  }));
}

/** What the dialer is handed for a number. */
export function dialTarget(phone: string): string {
  return 'tel://' + phone;
}
