import { TitledPage } from '../widgets/titled_page';

export function ProfilePortfolioPage() {
  return <TitledPage titleKey="my_portfolio" />;
}
