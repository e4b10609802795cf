import { TitledPage } from './titled_page';

export function SupportPage() {
  return <TitledPage titleKey="support" />;
}
