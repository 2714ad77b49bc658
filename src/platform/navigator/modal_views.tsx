/*
 * Draws one entry of the modal stack as a sheet or a dialog and carries its endings back to that
 * stack. The content's own `close` ends the modal with a value, a dismiss asks the modal's guards
 * first, and the end of the exit transition drops the entry. An entry therefore goes in two steps:
 * marked closing while still drawn, then removed.
 */
import { memo, useCallback, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import { GuardContext } from './contexts';
import { modalStack, type DialogOptions, type ModalEntry, type ModalRender } from './modal_stack';
import { prefersReducedMotion } from './motion';
import type { BackGuard } from './page';
import { SheetView } from './sheet_view';

// The drawn sheets and dialogs, loaded apart from the first screen, which shows none.
export function ModalView({ entry, open }: { entry: ModalEntry; open: boolean }) {
  const { id } = entry;
  // Closing swaps the entry for a copy with the same id, so callbacks keyed on the id keep their
  // identity through it.
  const close = useCallback((value?: unknown) => modalStack.close(id, value), [id]);
  const dismiss = useCallback(() => modalStack.dismiss(id), [id]);
  const addGuard = useCallback((guard: BackGuard) => modalStack.addGuard(id, guard), [id]);
  const onExited = useCallback(() => modalStack.remove(id), [id]);
  const content = (
    <GuardContext value={addGuard}>
      <ModalContent render={entry.render} close={close} />
    </GuardContext>
  );
  return entry.kind === 'sheet' ? (
    <SheetView options={entry.sheet} open={open} onDismiss={dismiss} onExited={onExited}>
      {content}
    </SheetView>
  ) : (
    <DialogView options={entry.dialog} open={open} onDismiss={() => void dismiss()} onExited={onExited}>
      {content}
    </DialogView>
  );
}

/**
 * `render` and `close` stay the same when `open` or `closing` changes, so the memo keeps the
 * content from rendering again as the modal closes or is hidden.
 */
const ModalContent = memo(function ModalContent({
  render,
  close,
}: {
  render: ModalRender<unknown>;
  close: (value?: unknown) => void;
}): ReactNode {
  return render(close);
});

interface DialogViewProps {
  options: DialogOptions;
  open: boolean;
  onDismiss: () => void;
  onExited: () => void;
  children: ReactNode;
}

// A closing dialog still fades away, but it is gone already for a tap, which goes to what it
// uncovers, and for assistive technology.
const CLOSING = { pointerEvents: 'none' } as const;

/**
 * `keepMounted` preserves the content's state while `open` is false. An exit that ends on a dialog
 * not yet closed is harmless, since `modalStack.remove` drops only closing entries.
 */
function DialogView({ options, open, onDismiss, onExited, children }: DialogViewProps) {
  return (
    <Dialog
      open={open}
      onClose={onDismiss}
      keepMounted
      fullWidth={options.fullWidth}
      maxWidth="xs"
      sx={open ? undefined : CLOSING}
      aria-hidden={open ? undefined : true}
      transitionDuration={prefersReducedMotion() ? 0 : undefined}
      aria-labelledby={options.ariaLabelledBy}
      aria-describedby={options.ariaDescribedBy}
      slotProps={{ transition: { onExited } }}
    >
      {children}
    </Dialog>
  );
}
