// A page that offers one choice of a short list and takes it when submitted.
import { ScrollView } from 'react-native';

import { getTranslationOf } from '../localization/app_localization';
import { CustomButton } from './custom_button';
import { ChoiceRow } from './choice_row';
import { PageFrame } from './page_frame';

export interface ChoicePageProps<K extends string> {
  title: string;
  /** Each choice's key and the label shown for it, in the order listed. */
  choices: readonly (readonly [K, string])[];
  chosen: K;
  onChoose: (key: K) => void;
  onSubmit: () => void;
  onBack: () => void;
}

export function ChoicePage<K extends string>({
  title,
  choices,
  chosen,
  onChoose,
  onSubmit,
  onBack,
}: ChoicePageProps<K>) {
  return (
    <PageFrame
      title={title}
      onBack={onBack}
      footer={<CustomButton label={getTranslationOf('submit')} onPress={onSubmit} margin={0} radius={0} />}
    >
      <ScrollView>
        {choices.map(([key, label]) => (
          <ChoiceRow key={key} label={label} selected={chosen === key} onPress={() => onChoose(key)} />
        ))}
      </ScrollView>
    </PageFrame>
  );
}
