/**
 * The shop page editor: company name, contact and currency, stored at every change, and the grid
 * of the chosen products. Going back takes a picture of the form for the "Shop" tab's card and
 * only then closes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { mdiPlus } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { InitialBinding } from '../../controller/initial_binding';
import type { ProductObx } from '../../data/model/objectbox/product';
import { useBeforeClose } from '../../platform/state/navigator';
import { BackAppBar } from '../../widgets/app_bar/back_app_bar';
import { AppTextFormField } from '../../widgets/form/widget/app_text_form_field';
import { NetworkImage } from '../../widgets/image/network_image';
import { LoadingOverlay } from '../../widgets/loading/loading_overlay';
import { MdiIcon } from '../../widgets/mdi_icon';
import { priceFieldText } from '../product/price';
import { EcommerceDesignViewState, type EcommerceDesignViewArgs } from './ecommerce_design_page_state';

export const EcommerceDesignView = observer(function EcommerceDesignView(props: EcommerceDesignViewArgs) {
  const [state] = useState(
    () => new EcommerceDesignViewState(props, InitialBinding.customDesignController, InitialBinding.productController),
  );
  const captureRegion = useRef<HTMLDivElement>(null);
  useEffect(() => {
    void state.start();
    return state.followOtherTabs();
  }, [state]);
  // Every way of closing the screen (its back arrow, the browser's back) waits for the leave step.
  useBeforeClose(() => state.leave(captureRegion.current));

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      <BackAppBar
        title="Online Shop"
        actions={
          <Button variant="contained" color="secondary" disabled={state.unreadable !== undefined} onClick={() => void state.preview()}>
            Preview
          </Button>
        }
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ height: '100%', overflowY: 'auto' }}>
          {state.unreadable ? (
            <Typography role="alert" sx={{ p: 3, textAlign: 'center' }}>
              {state.unreadable}
            </Typography>
          ) : (
            <Box ref={captureRegion} sx={{ bgcolor: 'white', px: 2, pt: '20px', pb: '96px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
              <AppTextFormField label="Company Name :" keyboardType="name" controller={state.companyName} onChanged={(text) => void state.changeCompanyName(text)} />
              <AppTextFormField label="Contact :" keyboardType="name" controller={state.contact} onChanged={(text) => void state.changeContact(text)} />
              <AppTextFormField label="Currency :" controller={state.currency} readOnly onTap={() => void state.chooseCurrency()} />
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Typography sx={{ fontWeight: 600 }}>Product(s) :</Typography>
                <Divider sx={{ flex: 1 }} />
              </Box>
              <ProductGrid products={state.gridProducts} currency={state.currency.text} />
            </Box>
          )}
        </Box>
        <LoadingOverlay show={state.loading} />
      </Box>
      <Fab
        variant="extended"
        color="secondary"
        disabled={state.unreadable !== undefined}
        onClick={() => void state.chooseItems()}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <MdiIcon path={mdiPlus} sx={{ mr: 1 }} />
        item
      </Fab>
    </Box>
  );
});

function ProductGrid({ products, currency }: { products: readonly ProductObx[]; currency: string }) {
  if (products.length === 0) return null;
  return (
    <Box role="list" aria-label="Products" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
      {products.map((product, i) => (
        <Box key={`${product.id}-${i}`} role="listitem" aria-label={product.name ?? ''} sx={{ aspectRatio: '0.65', overflow: 'hidden', p: '4px' }}>
          <Box sx={{ height: 168 }}>
            <NetworkImage src={product.imagePath ?? ''} />
          </Box>
          <Box sx={{ height: 10 }} />
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{product.name ?? ''}</Typography>
          <Typography sx={{ color: 'error.main' }}>{`${currency} ${priceFieldText(product.price)}`}</Typography>
        </Box>
      ))}
    </Box>
  );
}
