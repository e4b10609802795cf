// What a list shows when its load failed: the failure's own text and a way to ask again. Kept
// apart from the empty view, so a list that could not be read never looks like one with nothing in it.
import { getTranslationOf } from '../localization/app_localization';
import { ErrorFinalWidget } from './error_final_widget';

/** The part of a failure state the view reads: its translation key. */
export interface ShownFailure {
  readonly messageKey: string;
}

export function FailureView({ failure, onRetry }: { failure: ShownFailure; onRetry: () => void }) {
  return ErrorFinalWidget.errorWithRetry(getTranslationOf(failure.messageKey), {
    action: onRetry,
    actionText: getTranslationOf('retry'),
  });
}
