import { TitledPage } from './titled_page';

export function PickLocationPage() {
  return <TitledPage titleKey="pick_location" />;
}
