/*
 * Draws a full-width strip of tabs from a list of icons and labels. The caller holds the selected
 * index: it comes in as `value`, and a pick only reports the new one through `onChange`.
 */
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { green } from '@mui/material/colors';
import { MdiIcon } from '../mdi_icon';

export interface PageTab {
  icon: string;
  /**
   * Also the tab's React key, so no two tabs may share a label.
   */
  label: string;
}

/** The green icon-and-label tabs over the page lists of the "Build" and "Live" tabs. */
export function PageTabs({ value, onChange, tabs }: { value: number; onChange: (index: number) => void; tabs: readonly PageTab[] }) {
  // The tabs carry no value of their own, so MUI numbers them by position: picking the second
  // calls `onChange(1)`.
  return (
    <Tabs
      value={value}
      onChange={(_event, index: number) => onChange(index)}
      variant="fullWidth"
      textColor="inherit"
      slotProps={{ indicator: { sx: { backgroundColor: green[500] } } }}
      sx={{
        bgcolor: 'white',
        '& .MuiTab-root': { color: 'rgba(0, 0, 0, 0.38)', opacity: 1 },
        '& .MuiTab-root.Mui-selected': { color: green[500] },
      }}
    >
      {tabs.map(({ icon, label }) => (
        <Tab key={label} icon={<MdiIcon path={icon} />} iconPosition="start" label={label} sx={{ minHeight: 48 }} />
      ))}
    </Tabs>
  );
}
