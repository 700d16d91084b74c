/** The dialogs, sheet and screens of the publishing roads, as the preview's `PublishingUi`. */
import { showBottomSheet, showDialog } from '../../platform/state/dialogs';
import { appNavigator } from '../../platform/state/navigator';
import { AppAlert } from '../../utils/app_alert';
import { AppForm } from '../../widgets/form/app_form';
import { FormState } from '../../widgets/form/form_state';
import { AppTextFormField } from '../../widgets/form/widget/app_text_form_field';
import { TextController } from '../../widgets/form/text_editing';
import { rootScreens } from '../root_screens';
import { LoadingBoxState } from './loading_box_state';
import { HostingOffer, LoadingStatus, PaymentChoiceSheet } from './publishing_widgets';
import { validatePageName, type LoadingBox, type PaymentChoice, type PublishingUi } from './web_preview_state';

const offerPaper = {
  width: '80vw',
  // Half the screen tall, and taller where large text or a short screen needs it to show its rows.
  height: 'auto',
  minHeight: '50vh',
  maxHeight: 'calc(100% - 16px)',
  maxWidth: 'none',
  margin: 0,
  backgroundColor: '#FFFFFF',
  borderRadius: '30px 10px 30px 10px',
};

const pageNameTitle = 'Page name (required)';

/** The preview's dialogs; `pageName` is the page-name field's text. */
export function publishingDialogs(pageName: TextController = new TextController()): PublishingUi {
  return {
    async askPageName(initial) {
      // The field holds one line: a title typed on two lines keeps its words apart.
      pageName.text = initial.replace(/[\r\n]+/g, ' ');
      const form = new FormState();
      const handle = AppAlert.confirmation<boolean>(
        <AppForm form={form}>
          <AppTextFormField
            controller={pageName}
            maxLines={1}
            keyboardType="text"
            validator={validatePageName}
            accessibleName={pageNameTitle}
          />
        </AppForm>,
        (close) => close(false),
        // "Yes" on a blank name shows the field's message and keeps the dialog open.
        (close) => form.validate() && close(true),
        pageNameTitle,
      );
      return (await handle.result) === true ? pageName.text : undefined;
    },

    async offerHosting(priceText, checkout) {
      // A dialog stands over every screen, so the offer closes while the sign-in screen is shown
      // and comes back after it: to the user it stays open until the road goes on or it is dismissed.
      for (;;) {
        const handle = showDialog<'checkout'>(
          (close) => <HostingOffer priceText={priceText} onCheckout={() => close('checkout')} />,
          { paperSx: offerPaper, label: 'Website' },
        );
        if ((await handle.result) !== 'checkout') return false;
        if (await checkout()) return true;
      }
    },

    async choosePayment(storeAvailable) {
      const handle = showBottomSheet<PaymentChoice>((close) => (
        <PaymentChoiceSheet storeAvailable={storeAvailable} onOther={() => close('other')} />
      ), { label: 'Payment option' });
      return handle.result;
    },

    async confirmLogin() {
      const handle = AppAlert.confirmation<boolean>(
        'Please login to make purchase.',
        () => {},
        (close) => close(true),
        'Login required',
        { textConfirm: ' Login ' },
      );
      return (await handle.result) === true;
    },

    async openLogin() {
      // A sign-up comes back here too, once its code is accepted, so the road goes on from the offer.
      return (await appNavigator.push<boolean>(await rootScreens.login({ returnAfterSignUp: true }))) === true;
    },

    loginSucceeded() {
      AppAlert.snackbarTop();
    },

    showLoading(status): LoadingBox {
      const box = new LoadingBoxState(status);
      const handle = AppAlert.success(<LoadingStatus box={box} />, 'Loading', { barrierDismissible: false });
      return {
        setStatus: (text) => box.setStatus(text),
        done: (text) => box.finish(text),
        close: () => handle.close(),
      };
    },

    alert(message, title) {
      AppAlert.normal(message, title);
    },

    showDashboard() {
      void appNavigator.replace(rootScreens.dashboard({ initialTab: 1 }));
    },

    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
