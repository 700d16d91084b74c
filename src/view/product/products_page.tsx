/**
 * "Items": every stored product with a tick box; the ticks are the screen's own copy of the
 * caller's ids and reach the caller only through "Select", in the order they were ticked.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { mdiDelete, mdiPencil, mdiPlus } from '@mdi/js';
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useState } from 'react';
import { InitialBinding } from '../../controller/initial_binding';
import type { ProductController } from '../../controller/product_controller';
import { ProductObx } from '../../data/model/objectbox/product';
import { appNavigator, useScreenRoute, type ScreenRoute } from '../../platform/state/navigator';
import { AppAlert } from '../../utils/app_alert';
import { BackAppBar } from '../../widgets/app_bar/back_app_bar';
import { ExpandableFab } from '../../widgets/expandable_fab';
import { LoadingOverlay } from '../../widgets/loading/loading_overlay';
import { PlainCheckbox, PlainIconButton } from '../../widgets/plain_controls/plain_controls';
import { VirtualList } from '../../widgets/virtual_list/virtual_list';
import { chosenProducts, toggleChosen } from './product_choice';
import { ProductForm } from './product_form';
import rowClasses from './products_page.module.css';

/** What "Select" hands back. */
export interface ProductsPageResult {
  catalogue: ProductObx[];
}

/** The screen's state; the products are the records the form edits in place. */
class ProductsPageState {
  products: ProductObx[] = [];
  chosen: number[];
  loading = true;
  fabOpen = false;
  /** Bumped after the form closes: it changed a listed record in place. */
  revision = 0;

  constructor(
    private readonly productController: ProductController,
    private readonly route: ScreenRoute,
    itemIds: readonly number[] | undefined,
  ) {
    this.chosen = [...(itemIds ?? [])];
    makeAutoObservable<ProductsPageState, 'productController' | 'route'>(this, {
      productController: false,
      route: false,
      products: observableShallow,
    }, { autoBind: true });
  }

  async load(): Promise<void> {
    const all = await this.productController.getAllProduct();
    runInAction(() => {
      // A store that cannot be read keeps the list as it was rather than loading for ever.
      if (all) this.products = all;
      this.loading = false;
    });
  }

  /** The chosen ids for lookup; the list keeps their order. */
  get chosenSet(): ReadonlySet<number> {
    return new Set(this.chosen);
  }

  tick(id: number, ticked: boolean): void {
    this.chosen = toggleChosen(this.chosen, id, ticked);
  }

  /** Opens the fan when folded and folds it when open. */
  onFabTap(): void {
    this.fabOpen = !this.fabOpen;
  }

  async edit(product: ProductObx): Promise<void> {
    await appNavigator.push(<ProductForm product={product} />);
    runInAction(() => (this.revision += 1));
  }

  async remove(product: ProductObx): Promise<void> {
    const answer = await AppAlert.confirmation(
      <Typography>Are you sure?</Typography>,
      () => {},
      (close) => close(true),
      `Delete ${product.name ?? ''}`,
    ).result;
    if (answer !== true) return;
    const progress = AppAlert.success(<CircularProgress aria-label="Deleting" />, 'Loading...', { barrierDismissible: false });
    // Whatever the store answers, the row goes; a product still stored shows again at the next load.
    await this.productController.remove(product.id);
    runInAction(() => (this.products = this.products.filter((p) => p.id !== product.id)));
    progress.close();
  }

  async addNew(): Promise<void> {
    this.onFabTap();
    await appNavigator.push(<ProductForm product={new ProductObx()} />);
    await this.load();
  }

  select(): void {
    this.route.close({ catalogue: chosenProducts(this.chosen, this.products) } satisfies ProductsPageResult);
  }
}

export const ProductsPage = observer(function ProductsPage({ itemIds }: { itemIds?: readonly number[] }) {
  const route = useScreenRoute();
  // The products are read from the moment the screen is made, beside its first drawing.
  const [state] = useState(() => {
    const made = new ProductsPageState(InitialBinding.productController, route, itemIds);
    void made.load();
    return made;
  });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'white', position: 'relative' }}>
      <BackAppBar title="Items" />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ProductList state={state} />
        <Box sx={{ display: 'flex', mt: '15px', mb: '15px', pl: '15px', pr: '100px' }}>
          <Button fullWidth variant="contained" onClick={() => state.select()}>
            Select
          </Button>
        </Box>
        <LoadingOverlay show={state.loading} />
      </Box>
      <ExpandableFab
        open={state.fabOpen}
        onToggle={() => state.onFabTap()}
        icon={mdiPlus}
        label="Item actions"
        actions={[{ label: 'add new', icon: mdiPlus, onClick: () => void state.addNew() }]}
      />
    </Box>
  );
});

/** The rows, apart from the screen around them: a tick redraws the list and its one row only. */
const ProductList = observer(function ProductList({ state }: { state: ProductsPageState }) {
  // The revision is read so that a form's change of a listed record in place redraws the rows.
  const { products, chosenSet, revision } = state;
  const keyOf = useCallback((i: number) => products[i].id, [products]);
  return (
    <VirtualList
      role="list"
      count={products.length}
      getKey={keyOf}
      estimateSize={() => rowHeight}
      fastFling
      gap={5}
      paddingEnd={100}
      style={{ flex: 1, minHeight: 0 }}
      renderRow={(i) => (
        <ProductRow product={products[i]} position={i} checked={chosenSet.has(products[i].id)} revision={revision} state={state} />
      )}
    />
  );
});

/** A row's height before it is drawn: a tick box's line. */
const rowHeight = 42;

interface ProductRowProps {
  product: ProductObx;
  position: number;
  checked: boolean;
  /** Changes when the form has changed a listed record in place. */
  revision: number;
  state: ProductsPageState;
}

/** One product; drawn again only when its own props change, so a tick redraws one row. */
const ProductRow = memo(function ProductRow({ product, position, checked, state }: ProductRowProps) {
  const name = product.name ?? '';
  return (
    <div role="listitem" className={position % 2 === 1 ? `${rowClasses.row} ${rowClasses.odd}` : rowClasses.row}>
      <PlainCheckbox checked={checked} onChange={(event) => state.tick(product.id, event.target.checked)} aria-label={`Choose ${name}`} />
      <p className={rowClasses.name}>{`${position + 1}. ${name}`}</p>
      <PlainIconButton icon={mdiPencil} aria-label={`Edit ${name}`} onClick={() => void state.edit(product)} className={rowClasses.edit} />
      <PlainIconButton icon={mdiDelete} aria-label={`Delete ${name}`} onClick={() => void state.remove(product)} className={rowClasses.delete} />
    </div>
  );
});
