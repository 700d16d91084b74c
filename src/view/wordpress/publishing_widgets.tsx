/** The parts of the publishing dialogs: the hosting offer, the payment choice, the "Loading" box. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { mdiArrowRight, mdiCheckCircle, mdiCreditCard, mdiCreditCardOffOutline, mdiCreditCardOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { MdiIcon } from '../../widgets/mdi_icon';
import type { LoadingBoxState } from './loading_box_state';
import { ButtonList } from '../../widgets/button_list';
import { readableGrey, textOnOrange } from '../../config/app_theme';

const green = '#4CAF50';
const blue = '#2196F3';
const grey = readableGrey;
const orange = '#FF9800';
const darkOrange = '#F57C00';

const offerRows = [
  ['Unlimited Edit', 'update content anytime'],
  ['Host at our site 24/7', 'with no hassle (sub domain)'],
  ['Responsive', 'mobile & desktop vew'],
] as const;

/**
 * Shades at the top and bottom of a scrolling area while it holds more that way: white covers
 * ride with the content and hide each shade once its end is reached.
 */
const scrollShadows = {
  background: [
    'linear-gradient(#FFFFFF 30%, rgba(255, 255, 255, 0)) center top',
    'linear-gradient(rgba(255, 255, 255, 0), #FFFFFF 70%) center bottom',
    'radial-gradient(farthest-side at 50% 0, rgba(0, 0, 0, 0.25), rgba(0, 0, 0, 0)) center top',
    'radial-gradient(farthest-side at 50% 100%, rgba(0, 0, 0, 0.25), rgba(0, 0, 0, 0)) center bottom',
  ].join(', '),
  backgroundRepeat: 'no-repeat',
  backgroundSize: '100% 40px, 100% 40px, 100% 14px, 100% 14px',
  backgroundAttachment: 'local, local, scroll, scroll',
  backgroundColor: '#FFFFFF',
};

export function HostingOffer({ priceText, onCheckout }: { priceText: string; onCheckout: () => void }) {
  return (
    // Fills the dialog, however tall it grows; the rows scroll between the title and the button.
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 2, boxSizing: 'border-box' }}>
      <Typography component="h2" sx={{ fontSize: 28, fontWeight: 700, textAlign: 'center' }}>
        Website
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', ...scrollShadows }}>
        <Typography sx={{ fontSize: 20, textAlign: 'center' }}>Host the website</Typography>
        <Box sx={{ height: 10 }} />
        <Typography component="div" sx={{ textAlign: 'center', fontWeight: 700, lineHeight: 1.1 }}>
          <Box component="span" sx={{ fontSize: 18, color: blue, verticalAlign: 'top' }}>
            ${' '}
          </Box>
          <Box component="span" sx={{ fontSize: 48, color: blue }}>
            {priceText}
          </Box>
          <Box component="span" sx={{ fontSize: 18, color: grey }}>
            {' /year'}
          </Box>
        </Typography>
        {offerRows.map(([title, subtitle]) => (
          <Box key={title} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
            <MdiIcon path={mdiCheckCircle} sx={{ color: green }} />
            <Box>
              <Typography sx={{ fontSize: 15 }}>{title}</Typography>
              <Typography sx={{ fontSize: 13, color: grey }}>{subtitle}</Typography>
            </Box>
          </Box>
        ))}
      </Box>
      <Button
        variant="contained"
        onClick={onCheckout}
        sx={{ mt: 1, color: textOnOrange, bgcolor: orange, '&:hover': { bgcolor: darkOrange } }}
      >
        Checkout &amp; Publish
      </Button>
    </Box>
  );
}

export function PaymentChoiceSheet({ storeAvailable, onOther }: { storeAvailable: boolean; onOther: () => void }) {
  return (
    <Box sx={{ backgroundColor: '#FFFFFF', pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
        {storeAvailable ? (
          <MdiIcon path={mdiCreditCardOutline} sx={{ color: green }} />
        ) : (
          <MdiIcon path={mdiCreditCardOffOutline} sx={{ color: 'error.main' }} />
        )}
        <Typography sx={{ fontWeight: 700 }}>Payment option</Typography>
      </Box>
      <ButtonList disablePadding>
        <ListItemButton onClick={onOther}>
          <ListItemIcon>
            <MdiIcon path={mdiCreditCard} />
          </ListItemIcon>
          <ListItemText primary="Other Payment" />
          <MdiIcon path={mdiArrowRight} />
        </ListItemButton>
      </ButtonList>
    </Box>
  );
}

export const LoadingStatus = observer(function LoadingStatus({ box }: { box: LoadingBoxState }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 200 }}>
      {box.isDone ? <MdiIcon path={mdiCheckCircle} size={40} sx={{ color: green }} /> : <CircularProgress />}
      <Box sx={{ height: 16 }} />
      <Typography role="status" sx={{ whiteSpace: 'pre-line', textAlign: 'center' }}>
        {box.status}
      </Typography>
    </Box>
  );
});
