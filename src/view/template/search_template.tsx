/** "Search Template": the newest ready templates of one category (or of all) as a grid of cards. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { InitialBinding } from '../../controller/initial_binding';
import { PageTemplate } from '../../data/model/page_template';
import { BackAppBar } from '../../widgets/app_bar/back_app_bar';
import { PagingController } from '../../widgets/paged_grid/paging_controller';
import { PullToRefresh } from '../../widgets/paged_grid/pull_to_refresh';
import { openViewPickTemplate } from './open_view_pick_template';
import { TemplateCard } from './template_card';

/** The grid never asks past its first page, so it shows at most this many, the newest. */
const searchPageSize = 30;

/** A failed query is an error of the grid, not an empty answer. */
class TemplatesNotLoadedError extends Error {
  override name = 'TemplatesNotLoadedError';
}

export const SearchTemplate = observer(function SearchTemplate({ category }: { category?: string }) {
  const [media] = useState(() => InitialBinding.mediaController);
  const [paging] = useState(
    () =>
      new PagingController<PageTemplate>(async (key) => {
        const response = await InitialBinding.pageTemplateController.queryByCategory(category ?? '', searchPageSize, key);
        if (response.error && response.data.length === 0) throw new TemplatesNotLoadedError(response.error.message, { cause: response.error });
        return response.data.map((row) => PageTemplate.fromMap(row));
      }),
  );
  useEffect(() => {
    void paging.refresh();
    return () => paging.dispose();
  }, [paging]);

  return (
    <Box data-testid="search-template" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <BackAppBar title="Search Template" />
      <Box sx={{ height: 4 }}>{paging.status === 'loading' && <LinearProgress aria-label="Loading templates" />}</Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => paging.refresh()}>
          {paging.status === 'failed' ? (
            <Box role="alert" sx={{ p: 3, textAlign: 'center' }}>
              <Typography sx={{ mb: 2 }}>The templates could not be loaded.</Typography>
              <Button variant="outlined" onClick={() => void paging.refresh()}>
                Try again
              </Button>
            </Box>
          ) : (
            <Box sx={{ p: '5px', display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '5px' }}>
              {paging.items.map((template, index) => (
                <Box key={template.objectId ?? index} sx={{ aspectRatio: '0.8' }}>
                  <TemplateCard template={template} media={media} onTap={() => void openViewPickTemplate(template)} />
                </Box>
              ))}
            </Box>
          )}
        </PullToRefresh>
      </Box>
    </Box>
  );
});
