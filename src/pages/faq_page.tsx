import { TitledPage } from '../widgets/titled_page';

export function FaqPage() {
  return <TitledPage titleKey="faqs" />;
}
