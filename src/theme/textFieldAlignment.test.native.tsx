import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { layoutDirectionOf } from '../testing/layoutDirectionOf';
import { CommentInputBar } from '../widgets/comment_screen/CommentInputBar';
import { NameTextField } from '../widgets/login_screen/NameTextField';
import { SmsPopupWidget } from '../widgets/news_screen/SmsPopupWidget';

// expo-media-library and expo-notifications (behind these seams) do not load under Jest.
jest.mock('../platform/permissions', () => ({}));
jest.mock('../platform/badge', () => ({}));

type Side = 'left' | 'right' | 'center' | 'natural';

/**
 * Where the native side puts a field's text and caret, under each of React Native's two rules for
 * textAlign: the prop setter takes it literally; the text update (Android's
 * TextAttributeProps.getTextAlignment, iOS's attributed text) swaps left and right when the field
 * is laid out right to left.
 */
function nativeSides(input: ReturnType<typeof screen.UNSAFE_getByType>): Side[] {
  const align = StyleSheet.flatten(input.props.style as TextStyle).textAlign ?? 'auto';
  const literal: Side = align === 'auto' ? 'natural' : align === 'justify' ? 'left' : align;
  const mirrored: Record<Side, Side> = {
    left: 'right',
    right: 'left',
    center: 'center',
    natural: 'natural',
  };
  return [literal, layoutDirectionOf(input) === 'rtl' ? mirrored[literal] : literal];
}

const fields: [string, () => ReactElement][] = [
  ['the name field', () => <NameTextField onChange={() => {}} />],
  [
    'the comment box',
    () => <CommentInputBar text="" onChangeText={() => {}} onSend={() => {}} shaking={false} />,
  ],
  ['the SMS text', () => <SmsPopupWidget onClose={() => {}} />],
];

describe('Persian text fields inside the right-to-left root', () => {
  it.each(fields)(
    '%s puts its text and caret at the right under both native rules',
    (_name, field) => {
      render(<View style={{ direction: 'rtl' }}>{field()}</View>);
      const input = screen.UNSAFE_getByType(TextInput);
      expect(nativeSides(input)).toEqual(['right', 'right']);
      // The paragraph itself stays right to left.
      expect(StyleSheet.flatten(input.props.style as TextStyle).writingDirection).toBe('rtl');
    },
  );
});
