import { TitledPage } from './titled_page';

export function AppointmentDetailPage() {
  return <TitledPage titleKey="appointments" />;
}
