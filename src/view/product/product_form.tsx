/**
 * "Add or Update Item": edits one product record in place and stores it on "Save". The list
 * that opened the form holds the same record, so it shows the changes without reading again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { useState } from 'react';
import { InitialBinding } from '../../controller/initial_binding';
import type { ProductObx } from '../../data/model/objectbox/product';
import { useScreenRoute } from '../../platform/state/navigator';
import { BackAppBar } from '../../widgets/app_bar/back_app_bar';
import { AppForm } from '../../widgets/form/app_form';
import { useFormState } from '../../widgets/form/form_state';
import { TextController } from '../../widgets/form/text_editing';
import { AppTextFormField } from '../../widgets/form/widget/app_text_form_field';
import { ImageBox } from '../../widgets/image_box/image_box';
import { LoadingOverlay } from '../../widgets/loading/loading_overlay';
import { openMediaGallery } from '../media_gallery';
import { priceInputFormatters } from './currency_input_formatter';
import { validatePrice } from './price';
import { productTexts, setProductImage, validateProductName, writeProduct, type ProductTexts } from './product_form_fields';
import { readableGrey } from '../../config/app_theme';

type Controllers = Record<keyof ProductTexts, TextController>;

export function ProductForm({ product }: { product: ProductObx }) {
  const [productController] = useState(() => InitialBinding.productController);
  const [controllers] = useState<Controllers>(() => {
    const texts = productTexts(product);
    return {
      itemCode: new TextController(texts.itemCode),
      name: new TextController(texts.name),
      price: new TextController(texts.price),
      category: new TextController(texts.category),
      detail: new TextController(texts.detail),
    };
  });
  const [imagePath, setImagePath] = useState(product.imagePath);
  const [loading, setLoading] = useState(false);
  const form = useFormState();
  const route = useScreenRoute();

  const changeImage = (url: string | undefined) => {
    setProductImage(product, url);
    setImagePath(url);
  };

  const save = async () => {
    if (!form.validate()) return;
    setLoading(true);
    const texts: ProductTexts = {
      itemCode: controllers.itemCode.text,
      name: controllers.name.text,
      price: controllers.price.text,
      category: controllers.category.text,
      detail: controllers.detail.text,
    };
    const stored = await productController.upsert(writeProduct(product, texts));
    if (!stored) console.error('Error: the product could not be stored.');
    route.close();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'white' }}>
      <BackAppBar title="Add or Update Item" />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ height: '100%', overflowY: 'auto', p: 2 }}>
          <AppForm form={form}>
            <ImageBox
              look="background"
              label="Item picture"
              url={imagePath}
              onPick={() => void openMediaGallery().then(changeImage)}
              onDelete={() => changeImage('')}
            />
            <Stack spacing={2.5} sx={{ mt: 2.5, mb: 2.5 }}>
              <AppTextFormField label="Item Code" controller={controllers.itemCode} maxLines={1} />
              <AppTextFormField label="Name" controller={controllers.name} maxLines={1} validator={validateProductName} />
              <AppTextFormField
                label="Price"
                controller={controllers.price}
                keyboardType="decimal"
                maxLines={1}
                inputFormatters={priceInputFormatters}
                validator={validatePrice}
              />
              <AppTextFormField label="Category" controller={controllers.category} maxLines={1} />
              <AppTextFormField label="Details" controller={controllers.detail} keyboardType="multiline" minLines={5} maxLines={5} />
            </Stack>
          </AppForm>
        </Box>
        <LoadingOverlay show={loading} />
      </Box>
      <Box sx={{ display: 'flex', gap: '15px', p: 1.5, borderTop: 1, borderColor: 'grey.200' }}>
        <Button fullWidth variant="contained" color="inherit" onClick={() => route.close()} sx={{ bgcolor: readableGrey, color: '#FFFFFF' }}>
          Back
        </Button>
        <Button fullWidth variant="contained" disabled={loading} onClick={() => void save()}>
          Save
        </Button>
      </Box>
    </Box>
  );
}
