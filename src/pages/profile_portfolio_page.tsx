// Up to ten pictures of the provider's work, kept in the profile: shown two by two, opened full
// screen, added from the camera or the gallery, and deleted after a confirmation.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useCubitListener, useOwnedCubit, useStartOnce } from '../bloc/cubit';
import { FetcherCubit } from '../bloc/fetcher_cubit';
import { PortfolioLoaded, PortfolioLoading } from '../bloc/fetcher_state';
import { getTranslationOf } from '../localization/app_localization';
import { CachedImage } from '../widgets/cached_image';
import { ConfirmDialog } from '../widgets/confirm_dialog';
import { CustomButton } from '../widgets/custom_button';
import { ErrorFinalWidget } from '../widgets/error_final_widget';
import { Loader } from '../widgets/loader';
import { PageFrame } from '../widgets/page_frame';
import type { ProfileMedia } from '../utility/media_flow';
import { appMedia } from '../widgets/media_dialogs';
import { TrashIcon } from '../widgets/icons/account_icons';
import { Toaster } from '../utility/toaster';
import { ZoomablePicture } from '../widgets/zoomable_picture';

/** The most pictures a portfolio holds. */
export const portfolioLimit = 10;
const gap = 8;

export function ProfilePortfolioPage() {
  const fetcherCubit = useOwnedCubit(() => new FetcherCubit());
  return <ProfilePortfolioStateful fetcherCubit={fetcherCubit} media={appMedia} />;
}

export interface ProfilePortfolioProps {
  fetcherCubit: FetcherCubit;
  media: ProfileMedia;
}

export function ProfilePortfolioStateful({ fetcherCubit, media }: ProfilePortfolioProps) {
  const navigation = useNavigation();
  const [urls, setUrls] = useState<string[]>([]);
  const [loading, setLoading] = useState(true);
  const [cellWidth, setCellWidth] = useState(0);

  useStartOnce(() => void fetcherCubit.initFetchPortfolios());

  useCubitListener(fetcherCubit, (state) => {
    if (state instanceof PortfolioLoading) {
      Loader.showLoader();
      return;
    }
    Loader.dismissLoader();
    if (state instanceof PortfolioLoaded) setUrls(state.urls);
    setLoading(false);
  });

  const addNew = async () => {
    if (urls.length >= portfolioLimit) {
      Toaster.showToastCenter(getTranslationOf('portfolio_limit_reached'));
      return;
    }
    const picked = await media.pickImage('square');
    if (picked === null) return;
    const url = await media.upload(picked);
    if (url === null) return;
    const next = [...urls, url];
    setUrls(next);
    void fetcherCubit.initUpdatePortfolios(next);
  };

  const remove = async (url: string) => {
    const answer = await ConfirmDialog.showConfirmation(
      getTranslationOf('delete_portfolio'),
      getTranslationOf('delete_portfolio_msg'),
      getTranslationOf('no'),
      getTranslationOf('yes'),
    );
    if (answer !== true) return;
    const next = urls.filter((one) => one !== url);
    setUrls(next);
    void fetcherCubit.initUpdatePortfolios(next);
  };

  let body;
  if (urls.length > 0) {
    body = (
      <FlatList
        data={urls}
        keyExtractor={(url, index) => `${index}:${url}`}
        numColumns={2}
        columnWrapperStyle={styles.columns}
        contentContainerStyle={styles.grid}
        onLayout={(event) => setCellWidth((event.nativeEvent.layout.width - 2 * 16 - gap) / 2)}
        renderItem={({ item }) => (
          <View style={[styles.cell, { width: cellWidth, height: cellWidth }]}>
            <Pressable
              accessibilityRole="imagebutton"
              accessibilityLabel={item}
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
              accessibilityLabel={getTranslationOf('delete_portfolio')}
              onPress={() => void remove(item)}
              style={styles.delete}
            >
              <TrashIcon color="#FFFFFF" size="sm" />
            </Pressable>
          </View>
        )}
      />
    );
  } else if (loading) {
    body = Loader.circularProgressIndicatorPrimary();
  } else {
    body = ErrorFinalWidget.errorWithRetry(getTranslationOf('empty_portfolio'), {
      imageAsset: 'assets/empty_results.png',
    });
  }

  return (
    <PageFrame
      title={getTranslationOf('my_portfolio')}
      onBack={() => navigation.goBack()}
      footer={
        loading ? undefined : (
          <CustomButton label={getTranslationOf('add_new')} onPress={() => void addNew()} margin={0} radius={0} />
        )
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
  delete: {
    position: 'absolute',
    top: 6,
    end: 6,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
