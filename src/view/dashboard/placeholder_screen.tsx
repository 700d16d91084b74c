import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

/** A tab screen that is still to be built: its title bar alone. */
export function PlaceholderScreen({ title, testId }: { title?: string; testId: string }) {
  return (
    <div data-testid={testId}>
      {title !== undefined && (
        <AppBar position="static">
          <Toolbar>
            <Typography variant="h6" component="h1">
              {title}
            </Typography>
          </Toolbar>
        </AppBar>
      )}
    </div>
  );
}
