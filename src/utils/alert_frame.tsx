/** The frame of the app's dialogs: centred title, content, and a centred row of buttons. */
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';

/**
 * Amounts in CSS pixels. `AlertFrame` writes them with a "px" suffix because a bare number in `sx`
 * counts in theme spacing steps: 10 would come out as 80px at MUI's default step of 8.
 */
export interface Padding {
  horizontal: number;
  vertical: number;
}

export function AlertFrame({
  title,
  content,
  actions,
  background,
  titlePadding,
  contentPadding,
}: {
  title: string;
  content: ReactNode;
  /**
   * Left out, the whole button row goes with it, so no empty strip with bottom padding remains.
   */
  actions?: ReactNode;
  background?: string;
  titlePadding: Padding;
  contentPadding: Padding;
}) {
  return (
    <div style={background ? { backgroundColor: background } : undefined}>
      <DialogTitle sx={{ textAlign: 'center', px: `${titlePadding.horizontal}px`, py: `${titlePadding.vertical}px` }}>
        {title}
      </DialogTitle>
      <DialogContent sx={{ px: `${contentPadding.horizontal}px`, py: `${contentPadding.vertical}px` }}>{content}</DialogContent>
      {actions && <DialogActions sx={{ justifyContent: 'center', gap: 1, pb: 2 }}>{actions}</DialogActions>}
    </div>
  );
}
