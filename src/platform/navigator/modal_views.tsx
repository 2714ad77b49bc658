import { memo, useCallback, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { GuardContext } from './contexts';
import { useVisibleArea } from './keyboard_inset';
import { modalStack, type DialogOptions, type ModalEntry, type ModalRender, type SheetOptions } from './modal_stack';
import { prefersReducedMotion } from './motion';
import type { BackGuard } from './page';

// The drawn sheets and dialogs, loaded apart from the first screen, which shows none.
export function ModalView({ entry, open }: { entry: ModalEntry; open: boolean }) {
  const { id } = entry;
  const close = useCallback((value?: unknown) => modalStack.close(id, value), [id]);
  const dismiss = useCallback(() => void modalStack.dismiss(id), [id]);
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
    <DialogView options={entry.dialog} open={open} onDismiss={dismiss} onExited={onExited}>
      {content}
    </DialogView>
  );
}

const ModalContent = memo(function ModalContent({
  render,
  close,
}: {
  render: ModalRender<unknown>;
  close: (value?: unknown) => void;
}): ReactNode {
  return render(close);
});

interface ModalViewProps<O> {
  options: O;
  open: boolean;
  onDismiss: () => void;
  onExited: () => void;
  children: ReactNode;
}

const TOP_GAP_PX = 24;
const noop = () => undefined;
// A closing modal still slides or fades away, but it is gone already for a tap, which goes to what
// it uncovers, and for assistive technology.
const CLOSING = { pointerEvents: 'none' } as const;

function SheetView({ options, open, onDismiss, onExited, children }: ModalViewProps<SheetOptions>) {
  const { keyboardInset, height } = useVisibleArea();
  const maxHeight = options.scrollable
    ? Math.round((options.maxHeightFraction ?? 0.9) * height)
    : height - TOP_GAP_PX;
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onDismiss}
      onOpen={noop}
      disableSwipeToOpen
      disableDiscovery
      keepMounted
      sx={open ? undefined : CLOSING}
      aria-hidden={open ? undefined : true}
      transitionDuration={prefersReducedMotion() ? 0 : undefined}
      slotProps={{
        transition: { onExited },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': options.ariaLabelledBy,
          sx: {
            bottom: keyboardInset,
            maxHeight,
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
            paddingBottom: 'env(safe-area-inset-bottom)',
          },
        },
      }}
    >
      {options.dragHandle !== false && (
        <Box
          aria-hidden
          sx={{ flexShrink: 0, width: 32, height: 4, borderRadius: 2, bgcolor: 'text.disabled', opacity: 0.5, mx: 'auto', mt: 1.5, mb: 0.5 }}
        />
      )}
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>{children}</Box>
    </SwipeableDrawer>
  );
}

function DialogView({ options, open, onDismiss, onExited, children }: ModalViewProps<DialogOptions>) {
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
