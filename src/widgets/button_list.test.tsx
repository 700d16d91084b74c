import ListItemButton from '@mui/material/ListItemButton';
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ButtonList } from './button_list';

describe('ButtonList', () => {
  it('puts each row button in a list item of its own', () => {
    render(
      <ButtonList aria-label="Currencies">
        <ListItemButton key="EUR">Euro</ListItemButton>
        <ListItemButton key="USD">US Dollar</ListItemButton>
      </ButtonList>,
    );
    const items = within(screen.getByRole('list', { name: 'Currencies' })).getAllByRole('listitem');
    expect(items.map((item) => within(item).getByRole('button').textContent)).toEqual(['Euro', 'US Dollar']);
  });
});
