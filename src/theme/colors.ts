export const colors = {
  background: '#171923',
  primary: '#171923',
  accent: '#E97A6C',
  error: '#E97A6C',
  panel: '#323442',
  bar: '#292B34',
  success: '#4CAF50',
  amber: '#FFD740',
  red: '#F44336',
  white: '#FFFFFF',
  text: '#FFFFFF',
  mutedText: 'rgba(255,255,255,0.7)',
  grey: '#9E9E9E',
} as const;

/** Converts 0xAARRGGBB into a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r},${g},${b},${Math.round(a * 1000) / 1000})`;
}
