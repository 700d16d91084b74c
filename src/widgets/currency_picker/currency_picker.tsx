/**
 * The currency picker: a search field over the table of currencies; a tap on a row picks that
 * currency.
 */
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { mdiMagnify } from '@mdi/js';
import { useMemo, useState } from 'react';
import { MdiIcon } from '../mdi_icon';
import { searchCurrencies, type Currency } from './currencies';
import { ButtonList } from '../button_list';

/** Shown in a full-height bottom sheet; `onPick` closes the sheet with the tapped currency. */
export function CurrencyPicker({ onPick }: { onPick: (currency: Currency) => void }) {
  const [query, setQuery] = useState('');
  const found = useMemo(() => searchCurrencies(query), [query]);
  return (
    <Box role="group" aria-label="Currencies" sx={{ display: 'flex', flexDirection: 'column', height: '85dvh', bgcolor: 'white' }}>
      <Box sx={{ p: 2, pb: 1 }}>
        <TextField
          fullWidth
          size="small"
          label="Search"
          placeholder="Start typing to search"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          slotProps={{
            input: { startAdornment: <InputAdornment position="start"><MdiIcon path={mdiMagnify} /></InputAdornment> },
            htmlInput: { autoComplete: 'off', 'aria-label': 'Search currency' },
          }}
        />
      </Box>
      <ButtonList aria-label="Currency list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 0 }}>
        {found.map((currency) => (
          <ListItemButton key={currency.code} onClick={() => onPick(currency)}>
            <Typography aria-hidden sx={{ width: 56, flex: 'none', fontSize: 18, fontWeight: 600 }}>
              {currency.symbol}
            </Typography>
            <ListItemText primary={currency.name} secondary={currency.code} />
          </ListItemButton>
        ))}
      </ButtonList>
      {found.length === 0 && <Typography sx={{ p: 2, textAlign: 'center', color: 'text.secondary' }}>No currency found.</Typography>}
    </Box>
  );
}
