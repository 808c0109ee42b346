import { fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Keyboard, type View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { Utilities } from '../../utilities/utilities';
import { PopupLayer } from './PopupLayer';
import { SmsPopupWidget } from './SmsPopupWidget';

// expo-media-library and expo-notifications (behind these seams) do not load under Jest.
jest.mock('../../platform/permissions', () => ({}));
jest.mock('../../platform/badge', () => ({}));
jest.mock('../../platform/sms', () => ({ composeSms: jest.fn(async () => undefined) }));
const { composeSms } = jest.requireMock('../../platform/sms') as { composeSms: jest.Mock };

const HINT = 'متن خود را وارد کنید...';

beforeEach(() => composeSms.mockClear());

function renderPopup() {
  const onClose = jest.fn();
  render(<SmsPopupWidget onClose={onClose} />);
  return { onClose, field: () => screen.getByPlaceholderText(HINT) };
}

describe('SmsPopupWidget', () => {
  it('refuses an empty text with the notice and opens no composer', () => {
    const message = jest.spyOn(Utilities, 'showMessage').mockImplementation(() => {});
    renderPopup();
    fireEvent.press(screen.getByText('ارسال'));
    expect(message).toHaveBeenCalledWith(
      expect.any(String),
      'متن پیامک را وارد کنید',
      2000,
      '#FFD740',
    );
    expect(composeSms).not.toHaveBeenCalled();
    message.mockRestore();
  });

  it.each([
    ['two spaces', '  '],
    ['several lines', 'پیشنهاد:\nایستگاه جدید\nدر شهرک'],
  ])('hands %s to the composer as typed, empties the field and stays open', (_name, text) => {
    const { onClose, field } = renderPopup();
    expect(screen.getByText('انتقادات، پیشنهادات و نظرات خود را برای ما ارسال کنید')).toBeTruthy();
    fireEvent.changeText(field(), text);
    fireEvent.press(screen.getByText('ارسال'));
    expect(composeSms).toHaveBeenCalledWith(expect.stringMatching(/^\d+$/), text);
    expect(field().props.value).toBe('');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes through "بستن"', () => {
    const { onClose } = renderPopup();
    fireEvent.press(screen.getByText('بستن'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('in its layer over the news screen', () => {
  function OverNews({ onClose }: { onClose: () => void }) {
    const progress = useSharedValue(1);
    const blurTarget = useRef<View>(null);
    return (
      <PopupLayer progress={progress} blurTarget={blurTarget} label="صندوق پیام">
        <SmsPopupWidget onClose={onClose} />
      </PopupLayer>
    );
  }

  it('a tap beside the field closes the keyboard and leaves the pop-up open; its buttons still work', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onClose = jest.fn();
    render(<OverNews onClose={onClose} />);
    fireEvent.press(screen.getByText('انتقادات، پیشنهادات و نظرات خود را برای ما ارسال کنید'));
    fireEvent.press(screen.getByTestId('popup-layer'));
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('بستن'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(2);
    dismiss.mockRestore();
  });
});
