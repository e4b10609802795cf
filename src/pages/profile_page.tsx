import { TitledPage } from '../widgets/titled_page';

export function ProfilePage() {
  return <TitledPage titleKey="my_profile" />;
}
