import { TitledPage } from '../widgets/titled_page';

export function PickLocationPage() {
  return <TitledPage titleKey="pick_location" />;
}
