// While the main screen shows: what waits is sent when the network returns or the app comes back
// to the foreground, and the provider is told how each kept change ended.
import { useEffect } from 'react';

import { StatusOutbox, type OutboxNotice } from '../bloc/status_outbox';
import { getTranslationOf } from '../localization/app_localization';
import { onAppForegroundChange } from '../platform/app_foreground';
import { onNetworkReturn } from '../platform/network_return';
import { statusLabel } from '../widgets/appointment_card';
import { Toaster } from '../utility/toaster';

export function useStatusOutbox(): void {
  useEffect(() => {
    const outbox = StatusOutbox.instance;
    const stops = [
      outbox.onNotice(showNotice),
      onNetworkReturn(() => void outbox.flush()),
      onAppForegroundChange((foreground) => {
        if (foreground) void outbox.flush();
      }),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, []);
}

/** The toast of a kept change that ended: as a change made online, or naming the customer. */
function noticeText(notice: OutboxNotice): string {
  switch (notice.kind) {
    case 'sent':
      return getTranslationOf(`appointment_status_msg_${notice.appointment.status}`);
    case 'refused': {
      const why = notice.refusal.messageKey === 'something_wrong' ? 'status_change_refused' : notice.refusal.messageKey;
      return `${notice.change.customer_name ?? ''}: ${statusLabel(notice.change.status)}. ${getTranslationOf(why)}`;
    }
    case 'cancelled':
      return `${notice.change.customer_name ?? ''}: ${getTranslationOf('status_change_cancelled_by_customer')}`;
  }
}

function showNotice(notice: OutboxNotice): void {
  Toaster.showToastCenter(noticeText(notice), notice.kind !== 'sent');
}

/** Runs `sent` each time a kept status change went through: the network is back. */
export function useWhenKeptChangeSent(sent: () => void): void {
  useEffect(
    () =>
      StatusOutbox.instance.onNotice((notice) => {
        if (notice.kind === 'sent') sent();
      }),
    [sent],
  );
}
