/** The tappable texts of the account forms. */
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** Bold text that acts as a button inside a line of text. */
export function BoldLink({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  return (
    <Link
      component="button"
      type="button"
      underline="none"
      color="inherit"
      onClick={onTap}
      sx={{ fontWeight: 700, fontSize: 'inherit', verticalAlign: 'baseline', cursor: onTap ? 'pointer' : 'text' }}
    >
      {children}
    </Link>
  );
}

/** "Don't have an account? Register Here" and the like, centred under a form. */
export function SwitchFormLine({ text, link, onTap }: { text: string; link: string; onTap: () => void }) {
  return (
    <Typography component="div" sx={{ textAlign: 'center', mt: 2, fontSize: 14 }}>
      {text}
      <BoldLink onTap={onTap}>{link}</BoldLink>
    </Typography>
  );
}
