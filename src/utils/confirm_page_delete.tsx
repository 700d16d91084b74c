import Typography from '@mui/material/Typography';
import { AppAlert } from './app_alert';

/** Asks before a page of the "Build" or "Shop" tab is deleted; true only for "Yes". */
export async function confirmPageDelete(): Promise<boolean> {
  const answer = await AppAlert.confirmation(
    <Typography>Are you sure?</Typography>,
    () => {},
    (close) => close(true),
    'Delete this template?',
  ).result;
  return answer === true;
}
