// The FAQ page: the backend's questions, one answer open at a time.
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useOwnedCubit } from '../bloc/cubit';
import { FetcherCubit } from '../bloc/fetcher_cubit';
import { FaqLoaded, FaqLoadFail, FaqLoading } from '../bloc/fetcher_state';
import { useAppTheme } from '../config/theme_context';
import { useRequest } from '../hooks/use_request';
import { getTranslationOf } from '../localization/app_localization';
import type { Faq } from '../models/faq';
import { ChevronIcon } from '../widgets/icons/account_icons';
import { ErrorFinalWidget } from '../widgets/error_final_widget';
import { PageFrame } from '../widgets/page_frame';
import { CardGradient } from '../widgets/card_gradient';

const PLACEHOLDER_COUNT = 5;
/**
 * Means that no answer is open. It shares the number range of the ids, so it works as long as no
 * question has the id -1.
 */
const NONE_OPEN = -1;

/** Placeholder sweep of the FAQ rows: highlight first, then base. */
const placeholderColours = {
  dark: ['#575768', '#3E3E48'],
  light: ['rgba(255, 255, 255, 0.7)', 'rgba(255, 255, 255, 0.6)'],
} as const;

const faqRequest = { loading: FaqLoading, loaded: FaqLoaded, failed: FaqLoadFail };

/**
 * Fetches the questions once on start and picks one of three bodies; the frame with its title and
 * back button stays the same around them.
 */
export function FaqPage() {
  const navigation = useNavigation();
  const fetcherCubit = useOwnedCubit(() => new FetcherCubit());
  const faqs = useRequest(fetcherCubit, faqRequest, { start: () => fetcherCubit.initFetchFaqs() });

  // A list with questions is tested first. Whatever else counts as answered, such as an empty
  // list, ends in the message, and what remains is still waiting. Swapping the first two tests
  // would hide a loaded list behind the message.
  let body;
  if (faqs.answer !== null && faqs.answer.faqs.length > 0) {
    body = <FaqList faqs={faqs.answer.faqs} />;
  } else if (faqs.answered) {
    // The button leads back to the previous screen; it doesn't fetch again.
    body = ErrorFinalWidget.errorWithRetry(getTranslationOf('empty_results'), {
      action: () => navigation.goBack(),
      actionText: getTranslationOf('okay'),
    });
  } else {
    // Loading, and the moment before the request starts.
    body = <FaqPlaceholders />;
  }
  return (
    <PageFrame title={getTranslationOf('faqs')} onBack={() => navigation.goBack()}>
      {body}
    </PageFrame>
  );
}

function FaqPlaceholders() {
  const { isDark } = useAppTheme();
  const colours = isDark ? placeholderColours.dark : placeholderColours.light;
  // Both ends of the gradient lie at half height, so the colours run straight across, from the
  // left edge to the right. The label gives screen readers a word for rows that hold no text.
  return (
    <View accessibilityLabel={getTranslationOf('loading')} style={styles.list}>
      {Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => (
        <LinearGradient
          key={index}
          colors={colours}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.placeholder}
        />
      ))}
    </View>
  );
}

/**
 * A single id is kept rather than a flag per question, which is what limits the list to one open
 * answer: opening another replaces it.
 */
function FaqList({ faqs }: { faqs: Faq[] }) {
  const theme = useAppTheme();
  const [openId, setOpenId] = useState(NONE_OPEN);
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {faqs.map((faq) => {
        // Questions are matched by id, which also serves as the key, so ids must be unique; two
        // questions with the same id would open together.
        const open = faq.id === openId;
        // With question 3 open, pressing 5 sets the id to 5 and closes 3; pressing 5 again sets it
        // to -1. The answer stands outside the pressable part, so touching its text doesn't close
        // it.
        return (
          <View key={faq.id}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={faq.title}
              aria-expanded={open}
              onPress={() => setOpenId(open ? NONE_OPEN : faq.id)}
            >
              <CardGradient style={styles.card}>
                <Text style={[theme.text.titleMedium, styles.question]}>{faq.title}</Text>
                <ChevronIcon up={open} color={theme.colors.primary} size="md" />
              </CardGradient>
            </Pressable>
            {open && <Text style={[theme.text.bodyMedium, styles.answer]}>{faq.description}</Text>}
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The question takes the free width and wraps there, which keeps the chevron at the end of the
 * row.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 20, gap: 10 },
  placeholder: { height: 56, borderRadius: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 16,
    gap: 12,
  },
  question: { flex: 1 },
  answer: { marginTop: 14, marginBottom: 10, paddingHorizontal: 8 },
});
