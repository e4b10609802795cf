import { TitledPage } from '../widgets/titled_page';

export function TncPage() {
  return <TitledPage titleKey="terms_and_conditions" />;
}
