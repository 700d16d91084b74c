/**
 * "Pro Design", the page composer: the design's sections as a list of tiles that can be dragged
 * into a new order. Going back takes a picture of the list for the "Build" tab, saves the design
 * and only then closes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import { DndContext, KeyboardSensor, PointerSensor, closestCorners, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { mdiPlus } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { InitialBinding } from '../../controller/initial_binding';
import { useBeforeClose } from '../../platform/state/navigator';
import { BackAppBar } from '../../widgets/app_bar/back_app_bar';
import { LoadingOverlay } from '../../widgets/loading/loading_overlay';
import { MdiIcon } from '../../widgets/mdi_icon';
import { VirtualList } from '../../widgets/virtual_list/virtual_list';
import type { CustomDesignViewArgs } from './custom_design_view_args';
import { CustomDesignViewState } from './custom_design_view_state';
import { sectionAnnouncements, sectionInstructions } from './section_announcements';
import { SectionTile } from './section_tile';
import { sortId } from './section_tile_shared';

/** A tile's height before it is drawn: a heading block and a few entries. */
const tileEstimate = 600;

const accessibility = { announcements: sectionAnnouncements, screenReaderInstructions: sectionInstructions };

export const CustomDesignView = observer(function CustomDesignView(props: CustomDesignViewArgs) {
  const [state] = useState(
    () => new CustomDesignViewState(props, InitialBinding.customDesignController, InitialBinding.productController),
  );
  const captureRegion = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void state.loadProducts();
    return state.followOtherTabs();
  }, [state]);
  // Every way of closing the screen (its back arrow, the browser's back) waits for the leave step.
  useBeforeClose(() => state.leave(captureRegion.current));

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      <BackAppBar
        title="Pro Design"
        actions={
          <Button variant="contained" color="secondary" onClick={() => void state.preview()}>
            Preview
          </Button>
        }
      />
      <Box ref={captureRegion} sx={{ flex: 1, minHeight: 0, bgcolor: 'white' }}>
        <Box sx={{ position: 'relative', height: '100%' }}>
          <SectionList state={state} />
          <LoadingOverlay show={state.loading} />
        </Box>
      </Box>
      <Fab variant="extended" color="secondary" onClick={() => state.addSection()} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
        <MdiIcon path={mdiPlus} sx={{ mr: 1 }} />
        section
      </Fab>
    </Box>
  );
});

/**
 * The reorderable tiles. An observer of its own, so that a change of the design redraws the list
 * and not the app bar, the floating button and the overlay around it.
 */
const SectionList = observer(function SectionList({ state }: { state: CustomDesignViewState }) {
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 5 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // The design is a plain record: reading the revision redraws the list after each change.
  void state.revision;
  const sections = state.design.sectionTemplates ?? [];
  // Tiles are keyed by their section's key, so a move moves them; the keys, and with them the
  // sortable ids and the list's keys, are new only when sections were added, removed or moved.
  const keys = state.keys.list;
  const ids = useMemo(() => keys.map(sortId), [keys]);
  const keyAt = useCallback((index: number) => keys[index], [keys]);

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    state.move(ids.indexOf(String(active.id)), ids.indexOf(String(over.id)));
  };

  return (
    <DndContext sensors={sensors} collisionDetection={closestCorners} onDragEnd={onDragEnd} accessibility={accessibility}>
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <VirtualList
          role="list"
          aria-label="Sections"
          count={sections.length}
          getKey={keyAt}
          estimateSize={() => tileEstimate}
          gap={3}
          // A tile is most of a screen high: those on screen are drawn at once; once shown, the
          // next two either way, in a task of their own after the scroll, some frames ahead of
          // a fling even when the page is busy.
          overscan={0}
          fastFling
          flingOverscan={2}
          draggableRows
          paddingStart={3}
          paddingEnd={103}
          style={{ height: '100%' }}
          renderRow={(i) => <SectionTile state={state} index={i} sectionKey={keys[i]} text={sections[i]} />}
        />
      </SortableContext>
    </DndContext>
  );
});
