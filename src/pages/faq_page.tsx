import { TitledPage } from './titled_page';

export function FaqPage() {
  return <TitledPage titleKey="faqs" />;
}
