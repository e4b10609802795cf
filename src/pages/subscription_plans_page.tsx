import { TitledPage } from '../widgets/titled_page';

export function SubscriptionPlansPage() {
  return <TitledPage titleKey="your_subscription" />;
}
