// The notifications tab: the backend's notifications in the order sent, paged, refreshed by pulling
// down and each time the tab comes into view. Every page that arrives marks all of them read and
// has the main navigation fetch its unread count again.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useOwnedCubit } from '../bloc/cubit';
import { FetcherCubit } from '../bloc/fetcher_cubit';
import { UserNotificationsFail, UserNotificationsLoaded, UserNotificationsLoading } from '../bloc/fetcher_state';
import { markNotificationsRead } from '../bloc/notification_marks';
import type { BottomNavigationHost, BottomTabProps } from '../config/route_params';
import { poppinsFaces } from '../config/styles';
import { useAppTheme } from '../config/theme_context';
import { useAction } from '../hooks/use_action';
import { useRequest } from '../hooks/use_request';
import { getTranslationOf } from '../localization/app_localization';
import { isJsonObject } from '../models/json_reader';
import type { UserNotification } from '../models/user_notification';
import { isAppInForeground, onAppForegroundChange } from '../platform/app_foreground';
import { logFailure } from '../base/debug_log';
import { PersonPicture } from '../widgets/person_picture';
import { Entrance } from '../widgets/entrance';
import { ErrorFinalWidget } from '../widgets/error_final_widget';
import { FailureView } from '../widgets/failure_view';
import { Loader } from '../widgets/loader';
import { TitledTab } from '../widgets/titled_tab';
import { useCurrentState } from '../hooks/use_current_state';
import { IsolatedText } from '../widgets/isolated_text';

const PLACEHOLDER_COUNT = 5;

export function BottomTabNotifications({ host, shown = true }: BottomTabProps) {
  const fetcherCubit = useOwnedCubit(() => new FetcherCubit());
  return <NotificationsTabStateful fetcherCubit={fetcherCubit} host={host} shown={shown} />;
}

interface NotificationsList {
  notifications: UserNotification[];
  isLoading: boolean;
  /** true once any request state has arrived. */
  answered: boolean;
  page: number;
  allDone: boolean;
  /** The failure of the last request, until the next one starts. */
  failure: UserNotificationsFail | null;
}

const initialList: NotificationsList = {
  notifications: [],
  isLoading: false,
  answered: false,
  page: 1,
  allDone: false,
  failure: null,
};

/** The list after a request state of the tab's holder. */
export function takeNotificationsState(list: NotificationsList, state: unknown): NotificationsList {
  const next = {
    ...list,
    answered: true,
    isLoading: state instanceof UserNotificationsLoading,
    failure: state instanceof UserNotificationsFail ? state : null,
  };
  if (!(state instanceof UserNotificationsLoaded)) return next;
  const { data, meta } = state.response;
  const page = meta.current_page ?? 1;
  return {
    ...next,
    page,
    allDone: meta.current_page === meta.last_page,
    notifications: page === 1 ? [...data] : [...list.notifications, ...data],
  };
}

const notificationsRequest = {
  loading: UserNotificationsLoading,
  loaded: UserNotificationsLoaded,
  failed: UserNotificationsFail,
};

export interface NotificationsTabProps {
  fetcherCubit: FetcherCubit;
  host: BottomNavigationHost;
  /** Whether the main navigation shows this tab now. */
  shown: boolean;
}

export function NotificationsTabStateful({ fetcherCubit, host, shown }: NotificationsTabProps) {
  const [list, current, show] = useCurrentState(initialList);

  const _markNotificationsRead = useCallback(async () => {
    try {
      await markNotificationsRead();
      await host.checkForPendingNotifications();
    } catch (error) {
      logFailure('markNotificationsRead', error);
    }
  }, [host]);

  const take = (state: UserNotificationsLoaded | UserNotificationsFail) =>
    show(takeNotificationsState(current(), state));
  useRequest(fetcherCubit, notificationsRequest, {
    // At once, not at the next render: neither the last card nor the tab coming into view may
    // ask again while a page is out.
    onAsked: () => show({ ...current(), answered: true, isLoading: true }),
    onLoaded: (state) => {
      take(state);
      void _markNotificationsRead();
    },
    onFailed: take,
  });

  const fetchFirstPage = useCallback(() => fetcherCubit.initFetchNotifications(1), [fetcherCubit]);

  /** Page 1 again, with the pull-to-refresh indicator turning while it loads; once however often pulled. */
  const refresh = useAction('refreshNotifications', fetchFirstPage);

  const comeIntoView = useCallback(() => {
    const now = current();
    if (now.isLoading) return;
    if (now.notifications.length > 0) refresh.run();
    else void fetchFirstPage();
  }, [current, refresh, fetchFirstPage]);

  useWhenComingIntoView(shown, comeIntoView);

  const askNextPage = useCallback(() => {
    const now = current();
    if (!now.allDone && !now.isLoading) void fetcherCubit.initFetchNotifications(now.page + 1);
  }, [current, fetcherCubit]);

  const lastIndex = list.notifications.length - 1;
  const renderItem = useCallback<ListRenderItem<UserNotification>>(
    ({ item, index }) => (
      <NotificationCard notification={item} onShown={index === lastIndex ? askNextPage : undefined} />
    ),
    [askNextPage, lastIndex],
  );

  let body;
  if (list.notifications.length > 0) {
    body = (
      <FlatList
        data={list.notifications}
        keyExtractor={(notification) => String(notification.id)}
        renderItem={renderItem}
        refreshControl={<RefreshControl refreshing={refresh.running} onRefresh={refresh.run} />}
        contentContainerStyle={styles.listContent}
      />
    );
  } else if (list.isLoading || !list.answered) {
    body = (
      <View style={styles.listContent}>
        {Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => (
          <View key={index}>{Loader.loadingShimmerAppointment()}</View>
        ))}
      </View>
    );
  } else if (list.failure !== null) {
    body = <FailureView failure={list.failure} onRetry={refresh.run} />;
  } else {
    body = ErrorFinalWidget.errorWithRetry(getTranslationOf('empty_notifications'), {
      action: refresh.run,
      actionText: getTranslationOf('refresh'),
      imageAsset: 'assets/empty_notifications.png',
    });
  }
  return <TitledTab titleKey="notifications">{body}</TitledTab>;
}

/**
 * Runs `comeIntoView` each time the tab becomes fully visible while the app is in the foreground
 * (it is the tab shown and no screen covers the main navigation), and each time the app returns
 * to the foreground while the tab is so visible.
 */
function useWhenComingIntoView(shown: boolean, comeIntoView: () => void): void {
  const focused = useIsFocused();
  const [foreground, setForeground] = useState(isAppInForeground);
  useEffect(() => onAppForegroundChange(setForeground), []);
  const visible = shown && focused && foreground;
  useEffect(() => {
    if (visible) comeIntoView();
    // Only the change to visible counts, not a new callback while the tab stays visible.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
}

/** The backend tells in the notification's meta whether it was read before this page came. */
function isUnread(notification: UserNotification): boolean {
  return isJsonObject(notification.meta) && notification.meta.read === false;
}

function NotificationCard({ notification, onShown }: { notification: UserNotification; onShown?: () => void }) {
  const theme = useAppTheme();
  const unread = isUnread(notification);
  // Once per notification drawn last: a failed page is asked for again when the list changes
  // (a pull, a return to the tab), never in a loop of its own while the backend keeps failing.
  useEffect(() => {
    onShown?.();
  }, [onShown, notification]);
  return (
    <Entrance kind="slideUp" style={styles.card}>
      <PersonPicture imageUrl={notification.fromuser.imageUrl} name={notification.fromuser.name ?? ''} />
      <View style={styles.cardTexts}>
        <IsolatedText
          style={[theme.text.bodyLarge, unread && styles.unreadText]}
          numberOfLines={2}
          text={notification.text}
        />
        <Text style={[theme.text.labelSmall, { color: theme.colors.hint }]} numberOfLines={1}>
          {notification.created_at_formatted ?? ''}
        </Text>
      </View>
      {unread && <View testID="unread-dot" style={[styles.unreadDot, { backgroundColor: theme.colors.primary }]} />}
    </Entrance>
  );
}

const styles = StyleSheet.create({
  listContent: { paddingVertical: 8 },
  card: { height: 80, flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, gap: 12 },
  cardTexts: { flex: 1, gap: 4 },
  unreadText: { fontFamily: poppinsFaces[600] },
  unreadDot: { width: 10, height: 10, borderRadius: 5 },
});
