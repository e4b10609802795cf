// Up to ten pictures of the provider's work, kept in the profile: shown two by two, opened full
// screen, added from the camera or the gallery, and deleted after a confirmation.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useOwnedCubit } from '../bloc/cubit';
import { FetcherCubit } from '../bloc/fetcher_cubit';
import { PortfolioFail, PortfolioLoaded, PortfolioLoading } from '../bloc/fetcher_state';
import { useAction } from '../hooks/use_action';
import { useRequest } from '../hooks/use_request';
import { useScreenDialogs } from '../hooks/use_screen_dialogs';
import { getTranslationOf, getTranslationWith } from '../localization/app_localization';
import { LocalDataLayer } from '../utility/locale_data_layer';
import { CachedImage } from '../widgets/cached_image';
import { ConfirmDialog } from '../widgets/confirm_dialog';
import { CustomButton } from '../widgets/custom_button';
import { ErrorFinalWidget } from '../widgets/error_final_widget';
import { Loader } from '../widgets/loader';
import { PageFrame } from '../widgets/page_frame';
import type { ProfileMedia } from '../utility/media_flow';
import { appMedia } from '../widgets/media_dialogs';
import { TrashIcon } from '../widgets/icons/account_icons';
import { spokenName } from '../widgets/spoken_name';
import { Toaster } from '../utility/toaster';
import { touchTarget } from '../widgets/touch_target';
import { ZoomablePicture } from '../widgets/zoomable_picture';

/** The most pictures a portfolio holds. */
export const portfolioLimit = 10;
/**
 * Space between the two columns and between the rows; the cell width below subtracts it too, so
 * all three stay in step.
 */
const gap = 8;

export function ProfilePortfolioPage() {
  const fetcherCubit = useOwnedCubit(() => new FetcherCubit());
  return <ProfilePortfolioStateful fetcherCubit={fetcherCubit} media={appMedia} />;
}

export interface ProfilePortfolioProps {
  fetcherCubit: FetcherCubit;
  media: ProfileMedia;
}

const portfolioRequest = { loading: PortfolioLoading, loaded: PortfolioLoaded, failed: PortfolioFail };

/**
 * Kept outside the component so that it outlives one visit to the screen. It starts at 0 each time
 * the module is loaded, and the clock then takes over.
 */
let lastStamp = 0;

/**
 * The stored name of a new picture: the provider's id and the time (never the same time twice), so
 * that no two pictures, of one provider or of two, share a name and none replaces another.
 */
export async function portfolioPictureName(): Promise<string> {
  // The id is part of the name, so without a saved profile this throws rather than making a name
  // that providers could share. The caller awaits the name before uploading, so nothing is sent in
  // that case.
  const profile = await LocalDataLayer.instance.getSavedProviderProfile();
  if (profile === null) throw new Error('no saved profile to name the picture after');
  // Takes the clock unless it has not moved past the last stamp. With lastStamp at 5000, a call at
  // 5000 or at 4990 gives 5001, and a call at 6000 gives 6000.
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return `portfolio_${profile.id}_${lastStamp}`;
}

/**
 * Keeps the shown addresses in its own state: a loaded answer replaces them, while adding and
 * deleting change them first and then send the new list. The body is chosen from that list and the
 * request's progress.
 */
export function ProfilePortfolioStateful({ fetcherCubit, media }: ProfilePortfolioProps) {
  const navigation = useNavigation();
  const dialogs = useScreenDialogs();
  const [urls, setUrls] = useState<string[]>([]);
  // Zero until the list has been laid out and its width is known; the cells take their real size
  // on the render after that.
  const [cellWidth, setCellWidth] = useState(0);
  const portfolio = useRequest(fetcherCubit, portfolioRequest, {
    start: () => fetcherCubit.initFetchPortfolios(),
    blocking: true,
    onLoaded: (state) => setUrls(state.urls),
  });
  // Only a list that was read may be written back: each write sends the whole list.
  const loaded = portfolio.answer !== null;
  // Counts as loading only before the first answer, so a later request does not put the body's
  // loader in place of what is shown.
  const loading = portfolio.loading && !portfolio.answered;

  // Repeats the first fetch; its answer arrives through the same request above, so it needs no
  // handling of its own.
  const retry = useAction('retryPortfolio', () => fetcherCubit.initFetchPortfolios());

  const addNew = useAction('addPortfolio', async () => {
    // Checked before the picker opens, so nobody chooses a picture that cannot be added. With 9
    // pictures a tenth may be added; with 10 the message appears.
    if (urls.length >= portfolioLimit) {
      Toaster.showToastCenter(getTranslationOf('portfolio_limit_reached'));
      return;
    }
    const picked = await media.pickImage('square');
    if (picked === null) return;
    // The name is awaited before the upload starts. A null address means that no picture was
    // stored, and the list stays as it is.
    const url = await media.upload(picked, await portfolioPictureName());
    if (url === null) return;
    // One new array serves both the screen and the write, because `urls` keeps its old value until
    // the next render.
    const next = [...urls, url];
    setUrls(next);
    await fetcherCubit.initUpdatePortfolios(next);
  });

  // Deletes by address, not by position, so the choice still fits if the order changes while the
  // question is up.
  const remove = useAction('deletePortfolio', async (url: string) => {
    const answer = await dialogs.own(
      ConfirmDialog.showConfirmation(
        getTranslationOf('delete_portfolio'),
        getTranslationOf('delete_portfolio_msg'),
        getTranslationOf('no'),
        getTranslationOf('yes'),
        { destructive: true },
      ),
    );
    // Only an explicit yes deletes; a question closed in any other way leaves the list alone.
    if (answer !== true) return;
    // Builds a new list, since React would not draw again for the same array changed in place.
    // What is written is the remaining list: deleting b from a, b, c sends a, c.
    const next = urls.filter((one) => one !== url);
    setUrls(next);
    await fetcherCubit.initUpdatePortfolios(next);
  });

  let body;
  // Pictures come first, whatever the request is doing, so a running or failed request does not
  // hide a list already on screen.
  if (urls.length > 0) {
    body = (
      <FlatList
        data={urls}
        keyExtractor={(url, index) => `${index}:${url}`}
        numColumns={2}
        columnWrapperStyle={styles.columns}
        contentContainerStyle={styles.grid}
        onLayout={(event) => setCellWidth((event.nativeEvent.layout.width - 2 * 16 - gap) / 2)}
        renderItem={({ item, index }) => {
          // Counts from one for the screen reader: index 0 of 4 pictures is announced with 1 and
          // 4. The delete button adds the same name, which tells the otherwise equal buttons
          // apart.
          const pictureName = getTranslationWith('portfolio_picture_n', index + 1, urls.length);
          return (
            <View style={[styles.cell, { width: cellWidth, height: cellWidth }]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={pictureName}
                onPress={() => ZoomablePicture.show(item)}
              >
                <CachedImage
                  imageUrl={item}
                  placeholder="assets/ic_profile.png"
                  height={cellWidth}
                  width={cellWidth}
                  fit="cover"
                  borderRadius={8}
                />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={spokenName(getTranslationOf('delete_portfolio'), pictureName)}
                onPress={() => remove.run(item)}
                style={styles.delete}
              >
                <View style={styles.deleteDisc}>
                  <TrashIcon color="#FFFFFF" size="sm" />
                </View>
              </Pressable>
            </View>
          );
        }}
      />
    );
  } else if (loading) {
    body = Loader.circularProgressIndicatorPrimary();
  } else if (!loaded) {
    // No list has been read, so the provider can only retry: the footer below leaves out the add
    // button for the same reason.
    body = ErrorFinalWidget.errorWithRetry(getTranslationOf('something_wrong'), {
      action: () => retry.run(),
      actionText: getTranslationOf('retry'),
      imageAsset: 'assets/empty_results.png',
    });
  } else {
    // The list was read and is empty. There is no action here because the footer's add button is
    // the way on.
    body = ErrorFinalWidget.errorWithRetry(getTranslationOf('empty_portfolio'), {
      imageAsset: 'assets/empty_results.png',
    });
  }

  // The add button depends on `loaded`, not on there being pictures, so an empty portfolio can get
  // its first one.
  return (
    <PageFrame
      title={getTranslationOf('my_portfolio')}
      onBack={() => navigation.goBack()}
      footer={
        loaded ? (
          <CustomButton label={getTranslationOf('add_new')} onPress={() => addNew.run()} margin={0} radius={0} />
        ) : undefined
      }
    >
      {body}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 16, paddingVertical: 8, gap },
  columns: { gap },
  cell: { borderRadius: 8, overflow: 'hidden' },
  // The disc is drawn as before; the tap area around it is larger.
  delete: { ...touchTarget, position: 'absolute', top: 0, end: 0 },
  deleteDisc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
