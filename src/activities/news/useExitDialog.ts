import {
  type Dispatch,
  type SetStateAction,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';

export type ExitDialogState = {
  open: boolean;
  setOpen: Dispatch<SetStateAction<boolean>>;
  close: () => void;
  /** "خروج": takes the dialog away, then leaves the app once it is gone. */
  leave: () => void;
};

/**
 * The exit dialog of the news screen. On "خروج" the dialog goes first and the app is asked to
 * close only after the screen has been drawn without it: Android 12 and later keep the task
 * when the app leaves, and a user who comes back must find the news screen, not the question.
 */
export function useExitDialog(leaveApp: () => void): ExitDialogState {
  const [open, setOpen] = useState(false);
  const leaveRequested = useRef(false);
  // Runs once the screen has been committed without the dialog.
  useEffect(() => {
    if (open || !leaveRequested.current) return;
    leaveRequested.current = false;
    leaveApp();
  }, [open, leaveApp]);
  const close = useCallback(() => setOpen(false), []);
  const leave = useCallback(() => {
    leaveRequested.current = true;
    setOpen(false);
  }, []);
  return { open, setOpen, close, leave };
}
