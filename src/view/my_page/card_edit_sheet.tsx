/** The sheet in which a card is added or changed: its picture box (service cards), texts and buttons. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { AppTextFormField } from '../../widgets/form/widget/app_text_form_field';
import { ImageBox } from '../../widgets/image_box/image_box';
import { cardFields, type CardEditorState } from './card_editor_state';
import { readableGrey } from '../../config/app_theme';

/** How the sheet closed: saved, cancelled, or to choose a picture; undefined when dismissed. */
export type SheetResult = 'saved' | 'cancelled' | 'pick';

export const CardEditSheet = observer(function CardEditSheet({
  state,
  withImage,
  close,
  onSave,
}: {
  state: CardEditorState;
  withImage: boolean;
  close: (result: SheetResult) => void;
  onSave: () => void;
}) {
  return (
    <Box sx={{ px: '15px', pb: '20px' }} data-testid="card-sheet">
      <Typography sx={{ mt: '20px', mb: '10px', fontSize: 16, fontWeight: 'bold' }}>Add New</Typography>
      <Divider sx={{ borderBottomWidth: 5, borderColor: 'grey.400' }} />
      {withImage && (
        <Box sx={{ mt: '10px' }}>
          <ImageBox
            look="about"
            label="Card image"
            url={state.sheetImage}
            onPick={() => close('pick')}
            onDelete={() => state.setSheetImage('')}
          />
        </Box>
      )}
      <Box sx={{ height: 20 }} />
      {cardFields.map(({ label, key, maxLines, minLines }) => (
        <Box key={key} sx={{ mb: '20px' }}>
          <AppTextFormField label={label} controller={state.cardTexts[key]} keyboardType="multiline" maxLines={maxLines} minLines={minLines} />
        </Box>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <Button variant="contained" color="inherit" onClick={() => close('cancelled')} sx={{ bgcolor: readableGrey, color: '#FFFFFF' }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            onSave();
            close('saved');
          }}
        >
          Save
        </Button>
      </Box>
    </Box>
  );
});
