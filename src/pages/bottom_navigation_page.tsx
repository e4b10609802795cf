// The signed-in home: five tabs that all stay alive, the bottom bar with its two counters, the
// one-time newsletter invitation.
import { useNavigation } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pendingNotificationCount } from '../bloc/notification_marks';
import type { BottomNavigationHost, BottomTabProps } from '../config/route_params';
import { useAppTheme } from '../config/theme_context';
import { getTranslationOf, getTranslationWith } from '../localization/app_localization';
import { logFailure } from '../base/debug_log';
import { LocalDataLayer } from '../utility/locale_data_layer';
import { Entrance } from '../widgets/entrance';
import type { IconProps } from '../widgets/icons/icon';
import { PromoDialog } from '../widgets/promo_dialog';
import { TabShownContext } from '../widgets/screen_heading';
import { spokenName } from '../widgets/spoken_name';
import { useStatusOutbox } from '../hooks/status_outbox_driver';
import { BellIcon, CalendarIcon, ChatIcon, MoreIcon, TicketIcon } from '../widgets/icons/app_icons';
import { BottomTabAccount } from './bottom_tab_account';
import { BottomTabAppointments } from './bottom_tab_appointments';
import { BottomTabChats } from './bottom_tab_chats';
import { BottomTabNotifications } from './bottom_tab_notifications';
import { BottomTabRating } from './bottom_tab_rating';

export const PROMO_DIALOG_DELAY_MS = 10_000;
/** The ratings tab. */
const FIRST_TAB_INDEX = 2;

interface TabEntry {
  labelKey: string;
  Tab: ComponentType<BottomTabProps>;
  Icon: ComponentType<IconProps>;
  badge?: 'notifications' | 'chats';
}

const tabs: readonly TabEntry[] = [
  { labelKey: 'appointments', Tab: BottomTabAppointments, Icon: CalendarIcon },
  { labelKey: 'notifications', Tab: BottomTabNotifications, Icon: BellIcon, badge: 'notifications' },
  { labelKey: 'ratings', Tab: BottomTabRating, Icon: TicketIcon },
  { labelKey: 'chats', Tab: BottomTabChats, Icon: ChatIcon, badge: 'chats' },
  { labelKey: 'more', Tab: BottomTabAccount, Icon: MoreIcon },
];

export function BottomNavigationPage() {
  const [currentIndex, setCurrentIndex] = useState(FIRST_TAB_INDEX);
  const mounted = useTabsMountedInTurn(currentIndex);
  const [pendingNotifications, setPendingNotifications] = useState(0);
  const [unreadChats, setUnreadChats] = useState(0);
  useStatusOutbox();

  // Overlapping refreshes are not ordered: the last answer to arrive sets the counter.
  const _checkForPendingNotifications = useCallback(async () => {
    try {
      setPendingNotifications(await pendingNotificationCount());
    } catch (error) {
      logFailure('checkForPendingNotifications', error);
    }
  }, []);

  const _checkForPendingChats = useCallback(async () => {
    try {
      setUnreadChats(await LocalDataLayer.instance.getChatsUnreadCount());
    } catch (error) {
      logFailure('checkForPendingChats', error);
    }
  }, []);

  const host = useMemo<BottomNavigationHost>(
    () => ({
      checkForPendingNotifications: _checkForPendingNotifications,
      checkForPendingChats: _checkForPendingChats,
    }),
    [_checkForPendingNotifications, _checkForPendingChats],
  );

  useOnFocus(
    useCallback(() => {
      void _checkForPendingNotifications();
      void _checkForPendingChats();
    }, [_checkForPendingNotifications, _checkForPendingChats]),
  );
  usePromoDialogOnce();

  const counters = { notifications: pendingNotifications, chats: unreadChats };
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {tabs.map(({ labelKey, Tab }, index) =>
          mounted.has(index) ? (
            <View key={labelKey} style={[StyleSheet.absoluteFill, index !== currentIndex && styles.hidden]}>
              <TabShownContext.Provider value={index === currentIndex}>
                <Tab host={host} shown={index === currentIndex} />
              </TabShownContext.Provider>
            </View>
          ) : null,
        )}
      </View>
      <BottomBar
        currentIndex={currentIndex}
        counterOf={(tab) => (tab.badge ? counters[tab.badge] : 0)}
        onSelect={setCurrentIndex}
      />
    </View>
  );
}

/**
 * The tabs mounted so far; the shown one always is. The shown tab is drawn alone first, then the
 * others join one per render, each in a transition: all five drawn in one piece held a slow phone
 * up before anything of the screen appeared. Once mounted, a tab stays.
 */
function useTabsMountedInTurn(currentIndex: number): ReadonlySet<number> {
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() => new Set([currentIndex]));
  if (!mounted.has(currentIndex)) setMounted(new Set(mounted).add(currentIndex));
  useEffect(() => {
    const next = tabs.findIndex((_, index) => !mounted.has(index));
    if (next === -1) return;
    startTransition(() => setMounted((before) => (before.has(next) ? before : new Set(before).add(next))));
  }, [mounted]);
  return mounted;
}

/**
 * Runs `refresh` whenever this screen gains focus: when it is first shown, when a screen above it
 * closes, and when the app comes back to the foreground with it on top.
 */
function useOnFocus(refresh: () => void): void {
  const navigation = useNavigation();
  // The focus event (sent for the first showing too) rather than a focus effect: strict mode's
  // second mount is no new focus.
  useEffect(() => navigation.addListener('focus', refresh), [navigation, refresh]);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && navigation.isFocused()) refresh();
    });
    return () => subscription.remove();
  }, [navigation, refresh]);
}

/** Once per installation, a while after the main navigation first appears. */
function usePromoDialogOnce(): void {
  useEffect(() => {
    const store = LocalDataLayer.instance;
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void store.isBuyThisAppPrompted().then((shown) => {
      if (shown || gone) return;
      timer = setTimeout(() => {
        void PromoDialog.show();
        void store.setBuyThisAppPrompted();
      }, PROMO_DIALOG_DELAY_MS);
    });
    // A screen that has gone shows nothing, and the invitation stays due.
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, []);
}

interface BottomBarProps {
  currentIndex: number;
  counterOf: (tab: TabEntry) => number;
  onSelect: (index: number) => void;
}

function BottomBar({ currentIndex, counterOf, onSelect }: BottomBarProps) {
  const theme = useAppTheme();
  return (
    <SafeAreaView edges={['bottom']} style={{ backgroundColor: theme.colors.canvas }}>
      <View accessibilityRole="tablist" style={styles.bar}>
        {tabs.map((tab, index) => {
          const selected = index === currentIndex;
          const color = selected ? theme.colors.primaryText : theme.colors.hint;
          const label = getTranslationOf(tab.labelKey);
          const count = counterOf(tab);
          return (
            <Pressable
              key={tab.labelKey}
              accessibilityRole="tab"
              // The badge's number is part of what the tab shows, so it is part of its name too.
              accessibilityLabel={count > 0 ? spokenName(label, getTranslationWith('new_count', count)) : label}
              aria-selected={selected}
              onPress={() => onSelect(index)}
              style={styles.item}
            >
              <View>
                <tab.Icon color={color} size="md" />
                <Badge count={count} />
              </View>
              <Text style={[theme.text.labelSmall, styles.label, { color }]} numberOfLines={1}>
                {label.toUpperCase()}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </SafeAreaView>
  );
}

/** The red counter over an icon, shown from 1 up. */
function Badge({ count }: { count: number }) {
  if (count < 1) return null;
  return (
    <Entrance kind="slideUp" style={styles.badge}>
      <Text style={styles.badgeText}>{count}</Text>
    </Entrance>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', height: 56 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  // The capitals of the longer labels need less spacing than the small label style has.
  label: { fontSize: 8, letterSpacing: 0.5 },
  badge: {
    position: 'absolute',
    top: -6,
    end: -10,
    minWidth: 16,
    padding: 3,
    borderRadius: 999,
    backgroundColor: '#F44336',
    alignItems: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 8, lineHeight: 10, textAlign: 'center' },
});
