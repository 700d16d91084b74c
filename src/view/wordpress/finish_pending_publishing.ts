/**
 * At start-up: the paid pages of the signed-in user `userId` whose publishing was cut short are
 * finished, and the user is told; a page that still cannot be finished is named, with the way to
 * finish it. Each dashboard asks, but it runs once per start and in one tab at a time.
 */
import { InitialBinding } from '../../controller/initial_binding';
import { PendingPublishingFinisher } from '../../controller/pending_publishing';
import { pendingPublicationRepo } from '../../data/repo/pending_publication/pending_publication_repo';
import { AppAlert } from '../../utils/app_alert';

const named = (titles: string[]) => titles.map((title) => (title ? `"${title}"` : 'your page')).join(', ');

const finisher = new PendingPublishingFinisher();

export async function finishPendingPublishing(userId: string): Promise<void> {
  const stripe = InitialBinding.stripeController;
  const result = await finisher.finish(userId, {
    repo: pendingPublicationRepo(),
    wasPaid: (paymentRef) => stripe.wasPaid(paymentRef),
    wordpressController: InitialBinding.wordpressController,
    customDesignController: InitialBinding.customDesignController,
    pageTemplateController: InitialBinding.pageTemplateController,
  });
  if (!result) return;
  const { finished, waiting } = result;
  if (waiting.length) {
    AppAlert.normal(
      `A paid page is waiting to be published: ${named(waiting)}. Your payment is kept: open the page on the "Build" tab, tap "Preview" and then "Publish" to finish.`,
      'Publishing',
    );
  } else if (finished.length) {
    AppAlert.normal(`Your paid page ${named(finished)} is now published.`, 'Publishing');
  }
}
