import { TitledPage } from '../widgets/titled_page';

export function ProcessPaymentPage() {
  return <TitledPage titleKey="payment_methods" />;
}
