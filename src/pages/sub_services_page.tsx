import { TitledPage } from '../widgets/titled_page';

export function SubServicesPage() {
  return <TitledPage titleKey="services" />;
}
