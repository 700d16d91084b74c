/** What the app's dialogs show: their frame and buttons, drawn with MUI and so loaded with the dialog host. */
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { blackVeil } from '../config/app_theme';
import { AlertFrame, type Padding } from './alert_frame';

/**
 * The look that each alert passes on untouched to `AlertFrame` through its rest props.
 * `AppAlert.normal` gives no background, so no colour is set on the frame; the other dialogs pass
 * white.
 */
export interface FramePadding {
  background?: string;
  titlePadding: Padding;
  contentPadding: Padding;
}

const okButtonSx = {
  color: '#FFFFFF',
  backgroundColor: blackVeil,
  '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
};
/**
 * Width and colour are repeated under hover so the outline stays at 2px there. A radius far beyond
 * half the button's height gives fully round ends.
 */
const cancelButtonSx = {
  borderRadius: '999px',
  borderWidth: 2,
  borderColor: 'secondary.main',
  color: 'secondary.main',
  '&:hover': { borderWidth: 2, borderColor: 'secondary.main' },
};
const confirmButtonSx = { borderRadius: '999px', color: '#FFFFFF' };

/** A message with one "OK". */
export function OkAlert({ title, message, onOk, ...frame }: FramePadding & { title: string; message: string; onOk: () => void }) {
  // Clicking OK only calls `onOk`; closing the dialog is left to that handler.
  return (
    <AlertFrame
      title={title}
      {...frame}
      content={message}
      actions={
        <Button onClick={onOk} sx={okButtonSx}>
          OK
        </Button>
      }
    />
  );
}

/** "Cancel" and a confirm button. */
export function ConfirmAlert({
  title,
  content,
  textConfirm,
  onCancel,
  onConfirm,
  ...frame
}: FramePadding & { title: string; content: ReactNode; textConfirm: string; onCancel: () => void; onConfirm: () => void }) {
  // Neither button closes anything itself: `AppAlert.confirmation` adds the close after
  // cancelling, while confirming leaves it to the caller's `onConfirm`.
  return (
    <AlertFrame
      title={title}
      {...frame}
      content={content}
      actions={
        <>
          <Button variant="outlined" onClick={onCancel} sx={cancelButtonSx}>
            Cancel
          </Button>
          <Button variant="contained" color="secondary" disableElevation onClick={onConfirm} sx={confirmButtonSx}>
            {textConfirm}
          </Button>
        </>
      }
    />
  );
}

/** A box without buttons. */
export function BareAlert({ title, content, ...frame }: FramePadding & { title: string; content: ReactNode }) {
  // With no `actions` given, `AlertFrame` draws no button row.
  return <AlertFrame title={title} {...frame} content={content} />;
}
