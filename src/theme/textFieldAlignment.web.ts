import type { TextStyle } from 'react-native';

/** The browser aligns an input physically: right is right, with the paragraph right to left. */
export const rightAlignedField: TextStyle = { textAlign: 'right', writingDirection: 'rtl' };
