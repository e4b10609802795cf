// The provider's public profile: picture, name, description, main category and services, job
// type, address on the map, price range and the verification document.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text } from 'react-native';

import { useOwnedCubit } from '../bloc/cubit';
import { FetcherCubit } from '../bloc/fetcher_cubit';
import {
  CategoriesFail,
  CategoriesLoaded,
  CategoriesLoading,
  ProfileMeFail,
  ProfileMeLoaded,
  ProfileMeLoading,
  ProfileMeUpdateFail,
  ProfileMeUpdateLoaded,
  ProfileMeUpdateLoading,
} from '../bloc/fetcher_state';
import { firstFailedCheck, profileUpdateRequest } from '../bloc/profile_form';
import { useAppTheme } from '../config/theme_context';
import { openForResult } from '../hooks/screen_result';
import { useAction } from '../hooks/use_action';
import { useProfileForm } from '../hooks/use_profile_form';
import { useRequest } from '../hooks/use_request';
import { getTranslationOf } from '../localization/app_localization';
import type { Category } from '../models/category';
import { MyLocation } from '../models/my_location';
import type { ProfileMedia } from '../utility/media_flow';
import { Toaster } from '../utility/toaster';
import { CategoryDropDown } from '../widgets/category_drop_down';
import { CustomButton } from '../widgets/custom_button';
import { EntryField } from '../widgets/entry_field';
import { Loader } from '../widgets/loader';
import { appMedia } from '../widgets/media_dialogs';
import { PageFrame } from '../widgets/page_frame';
import {
  JobTypeChoice,
  LabelledRow,
  PriceRange,
  ProfilePictureButton,
  SectionDivider,
  SectionHeading,
  VerificationStatus,
} from '../widgets/profile_sections';
import { TextArea } from '../widgets/text_area';

/**
 * Edits a provider's profile as a draft and sends it only when save passes its checks. ProfilePage
 * owns the cubit, and ProfileStateful runs three requests on it: the profile, which fills the
 * draft through showProfile, the parent categories, and the save. Text lives in the field
 * controllers and the other choices in the draft, and form() joins both when saving. Sub-services
 * and the location come from other screens as results, while pictures and the document go through
 * media. Until a profile has arrived there is nothing to edit, so only a loader is drawn.
 */
export function ProfilePage() {
  const fetcherCubit = useOwnedCubit(() => new FetcherCubit());
  return <ProfileStateful fetcherCubit={fetcherCubit} media={appMedia} />;
}

export interface ProfileProps {
  fetcherCubit: FetcherCubit;
  /**
   * Must stay the same object while the screen is open: a different one makes the clean-up effect
   * run early and delete the names uploaded so far.
   */
  media: ProfileMedia;
}

/**
 * The three request descriptions name separate state classes, which is how requests sharing one
 * cubit tell their own answers apart.
 */
const profileRequest = { loading: ProfileMeLoading, loaded: ProfileMeLoaded, failed: ProfileMeFail };
const categoriesRequest = { loading: CategoriesLoading, loaded: CategoriesLoaded, failed: CategoriesFail };
const saveRequest = { loading: ProfileMeUpdateLoading, loaded: ProfileMeUpdateLoaded, failed: ProfileMeUpdateFail };

export function ProfileStateful({ fetcherCubit, media }: ProfileProps) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const { fields, draft, update, edit, showProfile, placeAt, form } = useProfileForm();
  const { profile, category, subcategories, documentUrl } = draft;
  // Pictures uploaded during this visit, by stored name; deleted when the screen goes.
  const uploadedNames = useRef(new Set<string>());

  useEffect(() => {
    // The set is made once and kept by the ref, so the clean-up sees names that changePicture adds
    // long after this effect ran.
    const names = uploadedNames.current;
    return () => {
      for (const name of names) media.deleteUpload(name);
      names.clear();
    };
  }, [media]);

  useRequest(fetcherCubit, profileRequest, {
    start: () => fetcherCubit.initFetchProfileMe(true),
    onLoaded: (state) => showProfile(state.profile),
  });
  // Stays undefined until the categories arrive; the category section is left out meanwhile, while
  // the rest of the form can already be used.
  const parents = useRequest(fetcherCubit, categoriesRequest, {
    start: () => fetcherCubit.initFetchCategoriesParent(),
  }).answer?.categories;
  // Has no start, unlike the two requests above: it runs only when the save action calls
  // initUpdateProfileMe, and it reports the outcome of that call here.
  useRequest(fetcherCubit, saveRequest, {
    blocking: true,
    onLoaded: () => {
      // The complaints about the form no longer hold; they must not follow onto the next screen.
      Toaster.dismissAll();
      navigation.goBack();
    },
    // Everything entered stays, so the provider can simply save again.
    onFailed: (state) => Toaster.showToastCenter(getTranslationOf(state.messageKey)),
  });

  const openSubServices = useAction('openSubServices', async (parent: Category) => {
    // The sub-services screen ticks into the list it is given, so it gets a copy of its own:
    // what comes back, by saving or by the back arrow, is put in as a new list.
    const ticked = [...subcategories];
    // The result is an array only when the sub-services screen was saved. An empty array counts as
    // a saved choice too, and clears the services.
    const result = await openForResult<Category[]>(navigation, 'sub_services_page', {
      category: parent,
      categories_sub: ticked,
    });
    // Only a saved choice is the provider's own; a later fill may replace what the back arrow left.
    if (Array.isArray(result)) edit({ subcategories: result });
    else update({ subcategories: ticked });
  });

  const chooseCategory = (chosen: Category) => {
    // Choosing the category already set does not open the sub-services again; the edit row does
    // that. With no category yet, any choice counts as a change.
    const changed = category === null || !category.equals(chosen);
    edit({ category: chosen });
    // The chosen category is passed along because `category` still holds the previous one until
    // the next render. The ticks of the previous category go along as well; saving over there
    // returns only children of the new one.
    if (changed) openSubServices.run(chosen);
  };

  const pickLocation = useAction('pickLocation', async () => {
    const address = fields.address.text.trim();
    const { latitude, longitude } = draft;
    // The map gets a starting place only when there is an address. A field holding just spaces
    // trims to '' and sends {}, so coordinates without an address are not passed on.
    const result = await openForResult<MyLocation>(
      navigation,
      'pick_location_page',
      address === '' ? {} : { location: new MyLocation({ latitude, longitude, address }) },
    );
    // Coming back without a chosen place gives no MyLocation, and the address and coordinates stay
    // as they were.
    if (result instanceof MyLocation) placeAt(result);
  });

  // Shows the picked picture before its upload is done. The button draws the first one present of
  // the picked picture, the uploaded address and the profile's own picture, so each update here
  // decides which of them is seen.
  const changePicture = useAction('changePicture', async () => {
    if (profile === null) return;
    const picked = await media.pickImage('square');
    // Set even when null: giving up the choice takes away an earlier preview, and the button falls
    // back to the uploaded address, if there is one, or to the profile's picture.
    update({ pickedPicture: picked });
    if (picked === null) return;
    // The name depends on the profile alone: id 7 gives dp_profile_id_7 each time, so changing the
    // picture three times in a visit leaves one entry in uploadedNames.
    const storedName = `dp_profile_id_${profile.id}`;
    const url = await media.upload(picked, storedName);
    // A failed upload clears both values, which brings the profile's own picture back instead of
    // showing one that was not stored. After a good upload the local preview stays and the address
    // waits in the draft for the save.
    update(url === null ? { uploadedImageUrl: null, pickedPicture: null } : { uploadedImageUrl: url });
    if (url !== null) uploadedNames.current.add(storedName);
  });

  // Picks without the square shape used for the profile picture. The document's name is not added
  // to uploadedNames, so the clean-up on leaving does not touch it.
  const uploadDocument = useAction('uploadDocument', async () => {
    if (profile === null) return;
    const picked = await media.pickImage(null);
    if (picked === null) return;
    edit({ documentUrl: await media.upload(picked, `doc_profile_id_${profile.id}`) });
  });

  const save = useAction('saveProfile', async () => {
    Keyboard.dismiss();
    if (profile === null) return;
    // Read at the moment of saving, so that the check and the request work on the same values even
    // if a field changes afterwards.
    const entered = form();
    // Gives the translation key of one failed check or null, so the provider sees one complaint at
    // a time and nothing is sent until none is left.
    const failed = firstFailedCheck(entered);
    if (failed !== null) {
      Toaster.showToastCenter(getTranslationOf(failed));
      return;
    }
    await fetcherCubit.initUpdateProfileMe(profileUpdateRequest(profile, entered));
  });

  const title = getTranslationOf('my_profile');
  // The early return must stay below the hooks, which have to run in the same order on every
  // render, and above the form, which reads the profile without a null check.
  if (profile === null) {
    return (
      <PageFrame title={title} onBack={() => navigation.goBack()}>
        {Loader.circularProgressIndicatorPrimary()}
      </PageFrame>
    );
  }
  return (
    <PageFrame title={title} onBack={() => navigation.goBack()}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ProfilePictureButton
          imageUrl={draft.pickedPicture?.uri ?? draft.uploadedImageUrl ?? profile.imageUrl}
          onPress={() => changePicture.run()}
        />
        <EntryField
          label={getTranslationOf('mobile_number')}
          controller={fields.mobile}
          keyboardType="phone"
          readOnly
        />
        <EntryField label={getTranslationOf('email_address')} controller={fields.email} keyboardType="email" readOnly />
        <EntryField label={getTranslationOf('full_name')} controller={fields.name} keyboardType="name" />
        <SectionHeading textKey="about" />
        <TextArea controller={fields.about} lines={4} label={getTranslationOf('about')} />
        <SectionDivider />
        {parents !== undefined && (
          <>
            <SectionHeading textKey="your_services" />
            <Text style={theme.text.titleMedium}>{getTranslationOf('select_job_category')}</Text>
            <CategoryDropDown parents={parents} chosen={category} onChoose={chooseCategory} />
          </>
        )}
        {category !== null && (
          <LabelledRow
            label={getTranslationOf('selected_services')}
            action={getTranslationOf('edit').toUpperCase()}
            onPress={() => openSubServices.run(category)}
          />
        )}
        {subcategories.map((sub) => (
          <Text key={sub.id} style={[theme.text.bodyLarge, styles.service]}>
            {sub.title}
          </Text>
        ))}
        <SectionHeading textKey="describe_service" />
        <TextArea
          controller={fields.serviceDescription}
          lines={4}
          label={getTranslationOf('describe_service')}
          hint={getTranslationOf('describe_service_desc')}
        />
        <SectionHeading textKey="job_type" />
        <JobTypeChoice chosen={draft.jobType} onChoose={(jobType) => edit({ jobType })} />
        <LabelledRow
          label={getTranslationOf('add_location')}
          action={getTranslationOf('pin_on_map')}
          onPress={() => pickLocation.run()}
        />
        <TextArea controller={fields.address} lines={2} label={getTranslationOf('add_location')} />
        <SectionDivider />
        <SectionHeading textKey="services_price_range" />
        <PriceRange min={fields.priceMin} max={fields.priceMax} />
        <SectionDivider />
        <SectionHeading textKey="document_verification" />
        <LabelledRow
          label={getTranslationOf('profile_status')}
          action={getTranslationOf('upload_document')}
          onPress={() => uploadDocument.run()}
        />
        <VerificationStatus verified={profile.is_verified === 1} uploaded={Boolean(documentUrl)} />
        <CustomButton label={getTranslationOf('save')} onPress={() => save.run()} />
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  service: { marginVertical: 2 },
});
