// A page that so far shows only its title, under the usual frame.
import { useNavigation } from '@react-navigation/native';

import { getTranslationOf } from '../localization/app_localization';
import { PageFrame } from './page_frame';

export function TitledPage({ titleKey }: { titleKey: string }) {
  const navigation = useNavigation();
  return <PageFrame title={getTranslationOf(titleKey)} onBack={() => navigation.goBack()} />;
}
