// The three fire stations. Phone numbers here are display text (Persian digits);
// the station screen shows them, it does not dial them.

export type StationKey = 'Sorvek' | 'Marnik' | 'Tirsan';

export type Station = {
  title: string;
  picture: 'istgah1' | 'istgah2' | 'istgah3';
  address: string;
  phone: string;
};

export const stations: Record<StationKey, Station> = {
  Sorvek: {
    title: 'ایستگاه شهید سورک',
    picture: 'istgah1',
    address: 'نارسون، میدان مرکزی، ابتدای بلوار نسترن، جنب ساختمان ستاد سازمان آتش‌نشانی',
    // No-break spaces: the range stays on one line.
    phone: '۰۸۵۳۲۲۴۰۰۱۱\u00a0تا\u00a0۱۳',
  },
  Marnik: {
    title: 'ایستگاه شهید مارنیک',
    picture: 'istgah2',
    address: 'نارسون، بلوار شمالی، خیابان سپیدار، روبه‌روی بوستان لاله',
    phone: '۰۸۵۳۲۲۵۰۰۲۱',
  },
  Tirsan: {
    title: 'ایستگاه مرحوم تیرسان',
    picture: 'istgah3',
    address: 'نارسون، شهرک صنعتی، خیابان سوم، نبش کوچه ارغوان',
    phone: '۰۸۵۳۲۲۶۰۰۳۱',
  },
};

/** The station card text: address on the first line, the direct line indented on the second. */
export function stationText(key: StationKey): string {
  const station = stations[key];
  return 'آدرس: ' + station.address + '\n' + '\t\t\t\t\t' + 'شماره تماس مستقیم: ' + station.phone;
}
