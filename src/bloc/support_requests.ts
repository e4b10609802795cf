// The account area of FetcherCubit: notifications, FAQs and the support message.
import type { BaseListResponse } from '../models/base_list_response';
import { SupportRequest } from '../models/support_request';
import type { UserNotification } from '../models/user_notification';
import type { RemoteRepository } from '../network/remote_repository';
import { Helper } from '../utility/helper';
import { LocalDataLayer } from '../utility/locale_data_layer';

/**
 * Loads one page of notifications ready for display, and sends support messages in the stored
 * user's name. Nothing is caught here, so a failed repository call or a missing user rejects the
 * promise the caller awaits.
 */
export async function notificationsPage(
  repository: RemoteRepository,
  page: number,
): Promise<BaseListResponse<UserNotification>> {
  const response = await repository.getUserNotifications(page);
  // Works on the items in place, so the response returned below already carries the prepared
  // notifications.
  for (const notification of response.data) setUpNotification(notification);
  return response;
}

/** Sends the message with the stored user's name and e-mail. */
export async function submitSupport(repository: RemoteRepository, message: string): Promise<void> {
  const user = await LocalDataLayer.instance.getUserMe();
  // An empty name or e-mail is refused like a missing one, before any request is sent.
  if (!user?.name || !user.email) throw new Error('no signed-in user with a name and an e-mail is stored');
  await repository.postSupport(new SupportRequest(user.name, user.email, message));
}

function setUpNotification(notification: UserNotification): void {
  notification.user.setup();
  notification.fromuser.setup();
  notification.created_at_formatted = Helper.setupDateTime(notification.created_at);
}
