// Direct lines of the organisation's departments, in the order the contact screen lists them.
// Numbers go to the dialer as they are, so they stay plain ASCII digits.

export type ContactEntry = { label: string; picture: string; phone: string };

// The deputy, the motor pool and the command staff office answer on one shared line.
const sharedLine = '08532240120';

export const contacts: readonly ContactEntry[] = [
  { label: 'ارتباط مستقیم با مدیرعامل سازمان', picture: 'modir.jpg', phone: '08532240110' },
  { label: 'ارتباط مستقیم با معاون سازمان', picture: 'moaven.jpg', phone: sharedLine },
  {
    label: 'ارتباط مستقیم با مسئول روابط عمومی سازمان',
    picture: 'ravabet.jpg',
    phone: '08532240130',
  },
  { label: 'ارتباط مستقیم با مسئول موتوری سازمان', picture: 'motori.jpg', phone: sharedLine },
  { label: 'ارتباط مستقیم با مسئول آموزش سازمان', picture: 'amozesh.jpg', phone: '08532240140' },
  {
    label: 'ارتباط مستقیم با رییس اداره ستاد فرماندهی سازمان',
    picture: 'amaliat.jpg',
    phone: sharedLine,
  },
  { label: 'ارتباط مستقیم با مرکز پیام سازمان', picture: 'payamresan.jpg', phone: '08532240150' },
];
