// Draws the layer stack in opening order, later layers on top, inside the app's providers.
import { memo, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Modal from '@mui/material/Modal';
import Slide from '@mui/material/Slide';
import { LayerContext } from './alive';
import { BottomSheet } from './bottom_sheet';
import { pushWaitingEntries, removeClosedLayer, type Close, type Layer, type Render } from './layer_store';
import { LAYER_FRAME_ATTR } from './layer_marks';
import { ToastHost } from './toast_host';
import { useLayerStack } from './use_layer_stack';

const frameMark = { [LAYER_FRAME_ATTR]: '' };

// Every layer is a MUI modal on the same z-index, each portalled to the end of <body> when it opens,
// so later layers, and the menus and pickers opened from them, lie above earlier ones. None locks the
// body's scrolling: the shell never scrolls the body, and the lock restyles and lays out the whole page
// as a layer opens and again as it closes.

interface FrameProps {
  open: boolean;
  dismissible: boolean;
  onDismiss: () => void;
  onExited: () => void;
  children: ReactNode;
}

function PageFrame({ open, covered, onExited, children }: FrameProps & { covered: boolean }) {
  return (
    <Modal
      open={open}
      hideBackdrop
      disableScrollLock
      closeAfterTransition
      onTransitionExited={onExited}
      {...frameMark}
    >
      {/* A page enters from the left, the side reading goes towards in right-to-left. */}
      <Slide in={open} direction="right" appear>
        <Box
          data-page-layer=""
          tabIndex={-1}
          inert={covered}
          aria-hidden={covered || undefined}
          sx={{
            position: 'fixed',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            overflowY: 'auto',
            bgcolor: 'background.default',
            outline: 'none',
          }}
        >
          {children}
        </Box>
      </Slide>
    </Modal>
  );
}

function DialogFrame({
  open,
  dismissible,
  onDismiss,
  onExited,
  maxWidth,
  children,
}: FrameProps & { maxWidth?: number }) {
  // A tap outside counts only once the dialog has faded in: not the second tap of the double tap
  // that opened it.
  const [entered, setEntered] = useState(false);
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        if (dismissible && (reason !== 'backdropClick' || entered)) onDismiss();
      }}
      fullWidth
      maxWidth="xs"
      disableScrollLock
      {...frameMark}
      slotProps={{
        transition: {
          onEntered: () => setEntered(true),
          onExited,
        },
        paper: {
          ...(entered ? {} : ({ 'data-opening': '' } as object)),
          ...(maxWidth ? { sx: { maxWidth } } : {}),
        },
      }}
    >
      {children}
    </Dialog>
  );
}

// A component of its own so that a render function may use hooks, and so that the content is
// rendered again only when the layer's content changes, not whenever the stack does.
const LayerContent = memo(function LayerContent({
  render,
  close,
}: {
  render: Render<unknown>;
  close: Close<unknown>;
}) {
  return <>{render(close)}</>;
});

const LayerView = memo(function LayerView({ layer, covered }: { layer: Layer; covered: boolean }) {
  const { id, contentKey } = layer;
  const context = useMemo(() => ({ id, contentKey }), [id, contentKey]);
  const content = (
    <LayerContext.Provider value={context}>
      <LayerContent key={contentKey} render={layer.render} close={layer.close} />
    </LayerContext.Provider>
  );
  const frame = {
    open: layer.open,
    dismissible: layer.dismissible && !layer.held,
    onDismiss: () => layer.close(undefined),
    onExited: () => removeClosedLayer(id),
  };
  if (layer.kind === 'page') {
    return (
      <PageFrame {...frame} covered={covered}>
        {content}
      </PageFrame>
    );
  }
  if (layer.kind === 'sheet') {
    return (
      <BottomSheet {...frame} size={layer.sheet ?? { initial: 'content', max: 0.9 }}>
        {content}
      </BottomSheet>
    );
  }
  return (
    <DialogFrame {...frame} maxWidth={layer.maxWidth}>
      {content}
    </DialogFrame>
  );
});

/** The open layers and the toast; loaded by <LayerHost/> once something is to be shown. */
export function LayerFrames() {
  const layers = useLayerStack();
  // A layer on the screen has its history entry, so that a back pressed at once closes it.
  useLayoutEffect(pushWaitingEntries, [layers]);

  // A page under another open page stays mounted, keeping its state, but is inert.
  let pageAbove = false;
  const covered = new Set<number>();
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i];
    if (layer.kind !== 'page') continue;
    if (pageAbove) covered.add(layer.id);
    if (layer.open) pageAbove = true;
  }

  return (
    <>
      {layers.map((layer) => (
        <LayerView key={layer.id} layer={layer} covered={covered.has(layer.id)} />
      ))}
      <ToastHost />
    </>
  );
}
