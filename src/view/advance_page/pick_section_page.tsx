/**
 * The screen "Selection": every catalogue template's preview, under the tabs "Header", "Content"
 * and "Footer" (chosen on the tab bar or swiped). Tapping a preview closes the screen with a fresh
 * entry of that template; going back closes it with nothing.
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { blueGrey, green } from '@mui/material/colors';
import { useRef, useState, type ReactElement } from 'react';
import { useScreenRoute } from '../../platform/state/navigator';
import { BackAppBar } from '../../widgets/app_bar/back_app_bar';
import { sectionCatalogue, type SectionTab } from './section_catalogue';
import type { SectionEntry } from '../../page_document/section_entry';
import { SectionWidget } from './section_widget/section_widget';

const tabs: readonly SectionTab[] = ['Header', 'Content', 'Footer'];

type Select = (entry: SectionEntry) => void;

/** A tab's previews in catalogue order, with a space of 3 between them (and after the last, when asked). */
function buildList(tab: SectionTab, select: Select, spaceAfterLast: boolean): ReactElement[] {
  const items: ReactElement[] = [];
  const definitions = sectionCatalogue.filter((definition) => definition.tab === tab);
  definitions.forEach((definition, i) => {
    items.push(<SectionWidget key={definition.key} definition={definition} onSelect={select} />);
    if (i < definitions.length - 1 || spaceAfterLast) items.push(<Box key={`${definition.key}-space`} sx={{ height: 3 }} />);
  });
  return items;
}

const buildHeaderList = (select: Select) => buildList('Header', select, false);
const buildContentList = (select: Select) => buildList('Content', select, true);
const buildFooterList = (select: Select) => buildList('Footer', select, false);

const builders = [buildHeaderList, buildContentList, buildFooterList];

export function PickSectionView() {
  const route = useScreenRoute();
  const [tab, setTab] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // While the pager scrolls to a chosen tab, the pages it passes must not select their tabs.
  const scrollingTo = useRef<number | undefined>(undefined);

  const select: Select = (entry) => route.close(entry);

  const chooseTab = (index: number) => {
    setTab(index);
    const element = pager.current;
    if (!element) return;
    scrollingTo.current = index;
    element.scrollTo?.({ left: index * element.clientWidth, behavior: 'smooth' });
  };

  /** The page the pager rests on, when it rests on one. */
  const restingPage = (): number | undefined => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return undefined;
    const page = element.scrollLeft / element.clientWidth;
    const nearest = Math.round(page);
    return Math.abs(page - nearest) <= 0.02 ? nearest : undefined;
  };

  const onScroll = () => {
    const page = restingPage();
    if (page === undefined) return;
    if (scrollingTo.current !== undefined) {
      if (page === scrollingTo.current) scrollingTo.current = undefined;
      return;
    }
    setTab(page);
  };

  // A swipe may cut a scroll to a chosen tab short; wherever the pager comes to rest wins.
  const onScrollEnd = () => {
    scrollingTo.current = undefined;
    const page = restingPage();
    if (page !== undefined) setTab(page);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Selection" sx={{ backgroundColor: blueGrey[800], color: '#FFFFFF', '--focus-ring': '#FFFFFF' }}>
        <Tabs
          value={tab}
          onChange={(_event, index: number) => chooseTab(index)}
          variant="fullWidth"
          slotProps={{ indicator: { sx: { backgroundColor: green[500], height: 2 } } }}
          sx={{
            '& .MuiTab-root': { color: '#FFFFFF', opacity: 1 },
            '& .MuiTab-root.Mui-selected': { color: green[500] },
          }}
        >
          {tabs.map((label, i) => (
            <Tab key={label} label={label} id={`pick-section-tab-${i}`} aria-controls={`pick-section-panel-${i}`} />
          ))}
        </Tabs>
      </BackAppBar>
      <Box
        ref={pager}
        onScroll={onScroll}
        onScrollEnd={onScrollEnd}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {builders.map((build, i) => (
          <Box
            key={tabs[i]}
            role="tabpanel"
            id={`pick-section-panel-${i}`}
            aria-labelledby={`pick-section-tab-${i}`}
            data-testid={`pick-section-${tabs[i]}`}
            sx={{ flex: '0 0 100%', minWidth: 0, overflowY: 'auto', p: '3px', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
          >
            {build(select)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
