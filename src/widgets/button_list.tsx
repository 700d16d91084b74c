/**
 * A list of tappable rows. The toolkit's row buttons are not list items themselves, so each one
 * stands in its own item: screen readers then announce a list of so many entries.
 */
import List, { type ListProps } from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import { Children, isValidElement } from 'react';

export function ButtonList({ children, ...listProps }: ListProps) {
  return (
    <List {...listProps}>
      {Children.toArray(children).map((row, i) => (
        <ListItem key={isValidElement(row) && row.key !== null ? row.key : i} disablePadding sx={{ display: 'block' }}>
          {row}
        </ListItem>
      ))}
    </List>
  );
}
