import { useCallback, useState, type ReactNode } from 'react';

/**
 * One dialog at a time for a screen's async actions: `ask` renders what it is given and resolves
 * with the value the dialog closes with.
 */
export function useDialogSlot(): { dialog: ReactNode; ask: <T>(render: (close: (value: T) => void) => ReactNode) => Promise<T>; clear: () => void } {
  const [dialog, setDialog] = useState<ReactNode>(null);
  const ask = useCallback(
    <T,>(render: (close: (value: T) => void) => ReactNode) =>
      new Promise<T>((resolve) => {
        let closed = false;
        setDialog(
          render((value) => {
            if (closed) return;
            closed = true;
            setDialog(null);
            resolve(value);
          }),
        );
      }),
    [],
  );
  const clear = useCallback(() => setDialog(null), []);
  return { dialog, ask, clear };
}
