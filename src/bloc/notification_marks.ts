// The notifications' part of the signed-in home: how many wait unread, and marking them all read.
import { RemoteRepository } from '../network/remote_repository';

export async function pendingNotificationCount(repository = RemoteRepository.instance): Promise<number> {
  const summary = await repository.fetchNotificationsSummary();
  return summary.count ?? 0;
}

export function markNotificationsRead(repository = RemoteRepository.instance): Promise<void> {
  return repository.postNotificationsRead();
}
