import { TitledPage } from '../widgets/titled_page';

export function SupportPage() {
  return <TitledPage titleKey="support" />;
}
