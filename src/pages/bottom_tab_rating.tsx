import type { BottomTabProps } from './bottom_navigation_page';
import { TitledTab } from '../widgets/titled_tab';

export function BottomTabRating(_props: BottomTabProps) {
  return <TitledTab titleKey="ratings" />;
}
