import { act, renderHook } from '@testing-library/react-native';

import { useExitDialog } from './useExitDialog';

it('leaves the app only after "خروج" has taken the dialog away, and only once', () => {
  const leaveApp = jest.fn();
  const { result, rerender } = renderHook(() => useExitDialog(leaveApp));
  expect(leaveApp).not.toHaveBeenCalled();
  act(() => result.current.setOpen(true));
  act(() => result.current.close());
  expect(leaveApp).not.toHaveBeenCalled();
  act(() => result.current.setOpen(true));
  act(() => result.current.leave());
  expect(result.current.open).toBe(false);
  expect(leaveApp).toHaveBeenCalledTimes(1);
  rerender({});
  act(() => result.current.setOpen(true));
  act(() => result.current.close());
  expect(leaveApp).toHaveBeenCalledTimes(1);
});
