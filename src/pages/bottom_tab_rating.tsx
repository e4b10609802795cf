// The ratings tab: the provider's average, how many rated, the share of each star value, and the
// recent reviews. Fetched anew each time the tab is set up; the last good rating is kept on the
// device and shown when the fetch fails.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useOwnedCubit } from '../bloc/cubit';
import { FetcherCubit } from '../bloc/fetcher_cubit';
import {
  RatingFail,
  RatingLoaded,
  RatingLoading,
  ReviewsFail,
  ReviewsLoaded,
  ReviewsLoading,
} from '../bloc/fetcher_state';
import type { BottomTabProps } from '../config/route_params';
import { useAppTheme } from '../config/theme_context';
import { useRequest } from '../hooks/use_request';
import { getTranslationOf } from '../localization/app_localization';
import { Rating, RatingSummary } from '../models/rating';
import type { Review } from '../models/review';
import { textInLayoutDirection } from '../platform/layout_direction';
import { logFailure } from '../base/debug_log';
import { Helper } from '../utility/helper';
import { LocalDataLayer } from '../utility/locale_data_layer';
import { StarIcon } from '../widgets/icons/account_icons';
import { useAppLanguage } from '../widgets/app_language';
import { PersonPicture } from '../widgets/person_picture';
import { Entrance } from '../widgets/entrance';
import { ErrorFinalWidget } from '../widgets/error_final_widget';
import { FailureView } from '../widgets/failure_view';
import { Loader } from '../widgets/loader';
import { RatingBar } from '../widgets/rating_bar';
import { TitledTab } from '../widgets/titled_tab';
import { IsolatedText } from '../widgets/isolated_text';

const PLACEHOLDER_COUNT = 5;
/** Share of the screen's width that a bar takes. */
const BAR_WIDTH_SHARE = 0.55;

/**
 * Creates the one cubit that serves both the rating and the reviews, then hands it down as a prop,
 * so the component below doesn't depend on how the cubit is made.
 */
export function BottomTabRating(_props: BottomTabProps) {
  const fetcherCubit = useOwnedCubit(() => new FetcherCubit());
  return <RatingStateful fetcherCubit={fetcherCubit} />;
}

/**
 * Stands in when there is neither a fetched nor a stored rating. The average must be a number,
 * since the summary view calls toFixed on it, and the summary must be an array, since the view
 * maps over it. A function rather than a constant, so no two uses share one object.
 */
const noRating = () => new Rating({ average_rating: 0, total_ratings: 0, summary: RatingSummary.defaultArray() });

/**
 * Both requests run through the same cubit, so the state classes are what tells them apart. The
 * two sets must not share a class, or an answer about the reviews could be taken for one about the
 * rating.
 */
const ratingRequest = { loading: RatingLoading, loaded: RatingLoaded, failed: RatingFail };
const reviewsRequest = { loading: ReviewsLoading, loaded: ReviewsLoaded, failed: ReviewsFail };

/**
 * Starts both fetches and reads the stored rating side by side; none of the three waits for
 * another. The rating and the reviews have separate loading and failure states, so one half of the
 * tab can be filled while the other is still loading or has failed.
 */
export function RatingStateful({ fetcherCubit }: { fetcherCubit: FetcherCubit }) {
  const fresh = useRequest(fetcherCubit, ratingRequest, { start: () => fetcherCubit.initFetchProviderRating() });
  // The failure the reviews show while the latest answer is one.
  const [reviewsFailure, setReviewsFailure] = useState<ReviewsFail | null>(null);
  // A failure is copied into reviewsFailure because the view below needs the failure object
  // itself, not just the fact that the request failed.
  const reviews = useRequest(fetcherCubit, reviewsRequest, {
    start: () => fetcherCubit.initFetchProviderReviews(),
    onFailed: setReviewsFailure,
  });
  // Stays null until the device's copy has been read, and also when there is none or the read
  // fails; the empty rating then takes its place.
  const [saved, setSaved] = useState<Rating | null>(null);
  // The fetched rating wins over the stored one, whichever arrives first.
  const rating = fresh.answer?.rating ?? saved ?? noRating();
  const isLoadingRating = fresh.loading;
  const isLoadingReviews = reviews.loading;
  // An empty list here can mean loading, failed or really no reviews. ReviewsView tells these
  // apart by its loading and failure props.
  const shownReviews = reviews.answer?.response.data ?? [];

  // Runs once per mount and doesn't wait for the fetch to fail. The stored rating is therefore
  // usually ready by then, but the summary view shows zeros for as long as the fetch is loading,
  // whatever rating it is given.
  useEffect(() => {
    // Cleared by the cleanup, so that a read which ends after the tab is gone doesn't set state on
    // it.
    let live = true;
    const _loadSavedRating = async () => {
      try {
        const stored = await LocalDataLayer.instance.getSavedRating();
        if (stored && live) setSaved(stored);
      } catch (error) {
        // A failed read is logged and goes no further: the tab still has the fetched rating or the
        // empty one to show.
        logFailure('loadSavedRating', error);
      }
    };
    void _loadSavedRating();
    return () => {
      live = false;
    };
  }, []);

  // The stored reviewsFailure isn't reset when a later fetch succeeds, so it is passed on only
  // while reviews.failed holds; otherwise an old failure could show up beside a newer, empty
  // answer. The retry fetches the reviews alone and leaves the rating as it is.
  return (
    <TitledTab titleKey="ratings">
      {/* Reachable by the Tab key, so that the keyboard can scroll it. */}
      <ScrollView focusable contentContainerStyle={styles.content}>
        <RatingSummaryView rating={rating} loading={isLoadingRating} />
        <ReviewsView
          reviews={shownReviews}
          loading={isLoadingReviews}
          failure={reviews.failed ? reviewsFailure : null}
          onRetry={() => void fetcherCubit.initFetchProviderReviews()}
        />
      </ScrollView>
    </TitledTab>
  );
}

/**
 * While loading, the average and the star totals are drawn as 0 and the line with the number of
 * raters is left out, so that a stored or empty rating isn't read as the current one.
 */
function RatingSummaryView({ rating, loading }: { rating: Rating; loading: boolean }) {
  const theme = useAppTheme();
  // Follows the window, so the bars are resized when the device turns: a width of 400 gives bars
  // of 220.
  const barWidth = useWindowDimensions().width * BAR_WIDTH_SHARE;
  // One decimal is kept even for whole numbers, so an average of 4 reads 4.0. The spaces are part
  // of the text and set it off from the badge's edge and the star.
  const average = loading ? '   0 ' : `  ${rating.average_rating.toFixed(1)} `;
  // rounded_rating counts from 0, hence the + 1 for both the label and the bar: an entry with 4 is
  // the row for 5 stars. Rows appear in the order of the summary, which isn't sorted here.
  return (
    <View>
      <Text style={[theme.text.titleMedium, styles.centred, styles.intro]}>
        {getTranslationOf('your_current_ratings')}
      </Text>
      <View style={[styles.averageBadge, { backgroundColor: theme.colors.primary }]}>
        <Text style={[theme.text.headlineSmall, { color: theme.colors.onPrimary }]}>{average}</Text>
        <StarIcon color={theme.colors.onPrimary} size="lg" />
      </View>
      {!loading && (
        <Text style={[theme.text.bodyLarge, styles.centred]}>
          {`${rating.total_ratings} ${getTranslationOf('average_rating_by')}`}
        </Text>
      )}
      <View testID="rating-per-star" style={styles.perStar}>
        {rating.summary.map((entry, index) => (
          <View key={index} style={styles.starRow}>
            <View style={styles.starValue}>
              <Text style={theme.text.labelLarge}>{`${entry.rounded_rating + 1} `}</Text>
              <StarIcon color={theme.colors.primary} size="xs" />
            </View>
            <RatingBar stars={entry.rounded_rating + 1} percent={entry.percent} loading={loading} width={barWidth} />
            <Text style={[theme.text.labelLarge, styles.starTotal]}>{loading ? 0 : entry.total}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

interface ReviewsViewProps {
  reviews: Review[];
  loading: boolean;
  /**
   * Null unless the latest answer is a failure.
   */
  failure: ReviewsFail | null;
  onRetry: () => void;
}

/**
 * The order of the branches matters. Loading comes first, because the list may be empty just for
 * want of an answer; the failure comes before the empty message, so that a failed fetch isn't
 * presented as having no reviews. If there are reviews to show, they win over a failure.
 */
function ReviewsView({ reviews, loading, failure, onRetry }: ReviewsViewProps) {
  const theme = useAppTheme();
  let body;
  if (loading) {
    body = Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => (
      <View key={index}>{Loader.loadingShimmerAppointment()}</View>
    ));
  } else if (reviews.length === 0 && failure !== null) {
    body = <FailureView failure={failure} onRetry={onRetry} />;
  } else if (reviews.length === 0) {
    body = ErrorFinalWidget.errorWithRetry(getTranslationOf('empty_reviews'), {
      imageAsset: 'assets/empty_reviews.png',
    });
  } else {
    // A review without an id is keyed by its place: the third one gets at-2. The prefix keeps such
    // a key from matching a numeric id.
    body = reviews.map((review, index) => <ReviewCard key={review.id ?? `at-${index}`} review={review} />);
  }
  return (
    <View>
      <Text style={[theme.text.titleLarge, styles.recentTitle]}>{getTranslationOf('recent_ratings')}</Text>
      {body}
    </View>
  );
}

/** The review's date in the language in force now, not the one of its fetch; as fetched if unreadable. */
function reviewDate(review: Review): string {
  // Runs while a card is being drawn, where an exception would take down more than this one date.
  // The catch falls back to the text that came with the review, or to an empty string.
  try {
    return review.created_at === null || review.created_at === undefined
      ? (review.created_at_formatted ?? '')
      : Helper.setupDate(review.created_at);
  } catch {
    return review.created_at_formatted ?? '';
  }
}

function ReviewCard({ review }: { review: Review }) {
  const theme = useAppTheme();
  // Redraws on a switch of language, so the date follows at once.
  useAppLanguage();
  // Missing values are given defaults rather than hiding the card: no name gives the picture an
  // empty one, and no rating shows as 0.0.
  return (
    <Entrance kind="slideUp" style={styles.card}>
      <PersonPicture imageUrl={review.user.imageUrl} name={review.user.name ?? ''} />
      <View style={styles.cardTexts}>
        <View style={styles.cardHeading}>
          <IsolatedText
            style={[theme.text.titleLarge, styles.reviewer]}
            numberOfLines={1}
            text={review.user.name}
            isName
          />
          <View style={[styles.reviewBadge, { backgroundColor: theme.colors.primary }]}>
            <Text style={[theme.text.labelMedium, { color: theme.colors.onPrimary }]}>
              {`${(review.rating ?? 0).toFixed(1)} `}
            </Text>
            <StarIcon color={theme.colors.onPrimary} size="2xs" />
          </View>
        </View>
        <Text style={[theme.text.labelMedium, textInLayoutDirection(), { color: theme.colors.hint }]}>
          {reviewDate(review)}
        </Text>
        <IsolatedText style={theme.text.bodyMedium} text={review.review} />
      </View>
    </Entrance>
  );
}

/**
 * starValue and starTotal share the width of 32, so the bars line up from row to row however many
 * digits a total has. flexShrink on reviewer lets a long name be cut short instead of pushing the
 * rating badge out of the card.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  centred: { textAlign: 'center' },
  intro: { marginTop: 16, marginBottom: 12 },
  averageBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  perStar: { marginVertical: 16, gap: 10 },
  starRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  starValue: { flexDirection: 'row', alignItems: 'center', width: 32 },
  starTotal: { width: 32, textAlign: 'center' },
  recentTitle: { paddingHorizontal: 16, marginVertical: 12 },
  card: { flexDirection: 'row', marginHorizontal: 16, marginBottom: 12, gap: 12 },
  cardTexts: { flex: 1, gap: 4 },
  cardHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  reviewer: { flexShrink: 1 },
  reviewBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
