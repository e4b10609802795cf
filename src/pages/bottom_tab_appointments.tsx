import type { BottomTabProps } from './bottom_navigation_page';
import { TitledTab } from './titled_tab';

export function BottomTabAppointments(_props: BottomTabProps) {
  return <TitledTab titleKey="appointments" />;
}
