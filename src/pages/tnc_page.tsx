import { TitledPage } from './titled_page';

export function TncPage() {
  return <TitledPage titleKey="terms_and_conditions" />;
}
