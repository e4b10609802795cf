import { TitledPage } from '../widgets/titled_page';

export function SubscribePlanPage() {
  return <TitledPage titleKey="purchase_subscription" />;
}
