import { TitledPage } from './titled_page';

export function SubServicesPage() {
  return <TitledPage titleKey="services" />;
}
