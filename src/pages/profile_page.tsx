// The provider's public profile: picture, name, description, main category and services, job
// type, address on the map, price range and the verification document.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useCubitListener, useOwnedCubit, useStartOnce } from '../bloc/cubit';
import { FetcherCubit } from '../bloc/fetcher_cubit';
import {
  CategoriesLoaded,
  ProfileMeLoaded,
  ProfileMeUpdateFail,
  ProfileMeUpdateLoaded,
  ProfileMeUpdateLoading,
} from '../bloc/fetcher_state';
import { firstFailedCheck, profileUpdateRequest, type ProfileForm } from '../bloc/profile_form';
import { useAppTheme } from '../config/theme_context';
import { getTranslationOf } from '../localization/app_localization';
import type { Category } from '../models/category';
import { isJsonObject, type JsonValue } from '../models/json_reader';
import { MyLocation } from '../models/my_location';
import type { ProviderProfile } from '../models/provider_profile';
import { AppSettings } from '../utility/app_settings';
import { RadioMark } from '../widgets/app_icons';
import { CachedImage } from '../widgets/cached_image';
import { ChoiceRow } from '../widgets/choice_row';
import { CustomButton } from '../widgets/custom_button';
import { dialogStack } from '../widgets/dialog_host';
import { EntryField } from '../widgets/entry_field';
import { Loader } from '../widgets/loader';
import { PageFrame } from '../widgets/page_frame';
import { openForResult } from '../widgets/page_result';
import type { LocalFile } from '../platform/media_picker';
import type { ProfileMedia } from '../utility/media_flow';
import { appMedia } from '../widgets/media_dialogs';
import { CameraIcon } from '../widgets/chat_icons';
import { TextController } from '../widgets/text_controller';
import { Toaster } from '../utility/toaster';

export function ProfilePage() {
  const fetcherCubit = useOwnedCubit(() => new FetcherCubit());
  return <ProfileStateful fetcherCubit={fetcherCubit} media={appMedia} />;
}

export interface ProfileProps {
  fetcherCubit: FetcherCubit;
  media: ProfileMedia;
}

const jobTypes = [
  ['walk_in', 'job_type_1'],
  ['mobile', 'job_type_2'],
  ['both', 'job_type_3'],
] as const;

/** The six text fields of the screen. */
function useFields() {
  const [fields] = useState(() => ({
    name: new TextController(),
    about: new TextController(),
    serviceDescription: new TextController(),
    address: new TextController(),
    priceMin: new TextController(),
    priceMax: new TextController(),
    mobile: new TextController(),
    email: new TextController(),
  }));
  return fields;
}

function metaText(meta: JsonValue, key: string): string | undefined {
  if (!isJsonObject(meta) || !(key in meta)) return undefined;
  const value = meta[key];
  return typeof value === 'string' ? value : value === null ? undefined : String(value);
}

export function ProfileStateful({ fetcherCubit, media }: ProfileProps) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const fields = useFields();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [profile, setProfile] = useState<ProviderProfile | null>(null);
  const [parents, setParents] = useState<Category[] | null>(null);
  const [category, setCategory] = useState<Category | null>(null);
  // Handed to the sub-services screen, which ticks into this very list.
  const [subcategories, setSubcategories] = useState<Category[]>([]);
  const position = useRef({ latitude: 0, longitude: 0 });
  const [documentUrl, setDocumentUrl] = useState<string | null>(null);
  const [uploadedImageUrl, setUploadedImageUrl] = useState<string | null>(null);
  const [pickedPicture, setLocalFile] = useState<LocalFile | null>(null);
  const [jobType, setJobType] = useState<string | null>(null);
  // Pictures uploaded during this visit, by stored name; deleted when the screen goes.
  const uploadedNames = useRef(new Set<string>());

  useStartOnce(() => {
    void fetcherCubit.initFetchProfileMe(true);
    void fetcherCubit.initFetchCategoriesParent();
  });

  useEffect(() => {
    const names = uploadedNames.current;
    return () => {
      for (const name of names) media.deleteUpload(name);
      names.clear();
    };
  }, [media]);

  const showProfile = (shown: ProviderProfile) => {
    setProfile(shown);
    fields.name.setText(shown.name);
    fields.about.setText(shown.details);
    fields.mobile.setText(shown.user.mobile_number);
    fields.email.setText(shown.user.email);
    if (shown.categories.length > 0) setCategory(shown.categories[0].category);
    setSubcategories(shown.subcategories.map((sub) => sub.category));
    const meta = shown.meta;
    const fill = (key: string, apply: (text: string) => void) => {
      const text = metaText(meta, key);
      if (text !== undefined) apply(text);
    };
    fill('about_service', fields.serviceDescription.setText);
    fill('job_type', setJobType);
    fill('price_min', fields.priceMin.setText);
    fill('price_max', fields.priceMax.setText);
    fill('document', setDocumentUrl);
    position.current = { latitude: shown.latitude, longitude: shown.longitude };
    fields.address.setText(shown.address ?? '');
    redraw();
  };

  useCubitListener(fetcherCubit, (state) => {
    if (state instanceof ProfileMeUpdateLoading) {
      Loader.showLoader();
      return;
    }
    Loader.dismissLoader();
    if (state instanceof ProfileMeLoaded) showProfile(state.profile);
    else if (state instanceof CategoriesLoaded) setParents(state.categories);
    else if (state instanceof ProfileMeUpdateLoaded) navigation.goBack();
    // Everything entered stays, so the provider can simply save again.
    else if (state instanceof ProfileMeUpdateFail) Toaster.showToastCenter(getTranslationOf(state.messageKey));
  });

  const openSubServices = async (parent: Category) => {
    const result = await openForResult<Category[]>(navigation, 'sub_services_page', {
      category: parent,
      categories_sub: subcategories,
    });
    if (Array.isArray(result)) setSubcategories(result);
    redraw();
  };

  const chooseCategory = (chosen: Category) => {
    const changed = category === null || !category.equals(chosen);
    setCategory(chosen);
    if (changed) void openSubServices(chosen);
  };

  const pickLocation = async () => {
    const address = fields.address.text.trim();
    const { latitude, longitude } = position.current;
    const result = await openForResult<MyLocation>(
      navigation,
      'pick_location_page',
      address === ''
        ? undefined
        : {
            location: new MyLocation({ latitude, longitude, address }),
          },
    );
    if (!(result instanceof MyLocation)) return;
    fields.address.setText(result.address ?? '');
    position.current = { latitude: result.latitude ?? 0, longitude: result.longitude ?? 0 };
    redraw();
  };

  const changePicture = async () => {
    if (profile === null) return;
    const picked = await media.pickImage('square');
    setLocalFile(picked);
    if (picked === null) return;
    const storedName = `dp_profile_id_${profile.id}`;
    const url = await media.upload(picked, storedName);
    setUploadedImageUrl(url);
    if (url === null) setLocalFile(null);
    else uploadedNames.current.add(storedName);
  };

  const uploadDocument = async () => {
    if (profile === null) return;
    const picked = await media.pickImage(null);
    if (picked === null) return;
    setDocumentUrl(await media.upload(picked, `doc_profile_id_${profile.id}`));
  };

  const save = () => {
    Keyboard.dismiss();
    if (profile === null) return;
    const form: ProfileForm = {
      name: fields.name.text,
      about: fields.about.text,
      category,
      subcategories,
      serviceDescription: fields.serviceDescription.text,
      jobType,
      latitude: position.current.latitude,
      longitude: position.current.longitude,
      address: fields.address.text,
      priceMin: fields.priceMin.text,
      priceMax: fields.priceMax.text,
      documentUrl,
      uploadedImageUrl,
    };
    const failed = firstFailedCheck(form);
    if (failed !== null) {
      Toaster.showToastCenter(getTranslationOf(failed));
      return;
    }
    void fetcherCubit.initUpdateProfileMe(profileUpdateRequest(profile, form));
  };

  const title = getTranslationOf('my_profile');
  if (profile === null) {
    return (
      <PageFrame title={title} onBack={() => navigation.goBack()}>
        {Loader.circularProgressIndicatorPrimary()}
      </PageFrame>
    );
  }
  const heading = (key: string) => <Text style={[theme.text.titleLarge, styles.heading]}>{getTranslationOf(key)}</Text>;
  const divider = <View style={[styles.divider, { backgroundColor: theme.colors.hint }]} />;
  const priceField = (key: string, controller: TextController) => (
    <View style={styles.price}>
      <EntryField
        label={getTranslationOf(key)}
        hint={AppSettings.currencyIcon}
        controller={controller}
        keyboardType="number"
      />
    </View>
  );
  return (
    <PageFrame title={title} onBack={() => navigation.goBack()}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={getTranslationOf('my_profile')}
          onPress={() => void changePicture()}
          style={styles.picture}
        >
          <CachedImage
            imageUrl={pickedPicture?.uri ?? uploadedImageUrl ?? profile.imageUrl}
            placeholder="assets/ic_profile.png"
            height={120}
            width={120}
            fit="cover"
            borderRadius={12}
          />
          <View style={[styles.cameraBadge, { backgroundColor: theme.colors.primary }]}>
            <CameraIcon color="#FFFFFF" size="sm" />
          </View>
        </Pressable>
        <EntryField label={getTranslationOf('mobile_number')} controller={fields.mobile} readOnly />
        <EntryField label={getTranslationOf('email_address')} controller={fields.email} readOnly />
        <EntryField label={getTranslationOf('full_name')} controller={fields.name} keyboardType="name" />
        {heading('about')}
        <TextArea controller={fields.about} lines={4} label={getTranslationOf('about')} />
        {divider}
        {parents !== null && (
          <>
            {heading('your_services')}
            <Text style={theme.text.titleMedium}>{getTranslationOf('select_job_category')}</Text>
            <CategoryDropDown parents={parents} chosen={category} onChoose={chooseCategory} />
          </>
        )}
        {category !== null && (
          <LabelledRow
            label={getTranslationOf('selected_services')}
            action={getTranslationOf('edit').toUpperCase()}
            onPress={() => void openSubServices(category)}
          />
        )}
        {subcategories.map((sub) => (
          <Text key={sub.id} style={[theme.text.bodyLarge, styles.service]}>
            {sub.title}
          </Text>
        ))}
        {heading('describe_service')}
        <TextArea
          controller={fields.serviceDescription}
          lines={4}
          label={getTranslationOf('describe_service')}
          hint={getTranslationOf('describe_service_desc')}
        />
        {heading('job_type')}
        <View style={styles.radios}>
          {jobTypes.map(([key, value]) => (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityLabel={getTranslationOf(key)}
              accessibilityState={{ checked: jobType === value }}
              onPress={() => setJobType(value)}
              style={styles.radio}
            >
              <RadioMark color={theme.colors.primary} selected={jobType === value} size="lg" />
              <Text style={[theme.text.titleMedium, styles.radioLabel]}>{getTranslationOf(key)}</Text>
            </Pressable>
          ))}
        </View>
        <LabelledRow
          label={getTranslationOf('add_location')}
          action={getTranslationOf('pin_on_map')}
          onPress={() => void pickLocation()}
        />
        <TextArea controller={fields.address} lines={2} label={getTranslationOf('add_location')} />
        {divider}
        {heading('services_price_range')}
        <View style={styles.prices}>
          {priceField('price_min', fields.priceMin)}
          {priceField('price_max', fields.priceMax)}
        </View>
        {divider}
        {heading('document_verification')}
        <LabelledRow
          label={getTranslationOf('profile_status')}
          action={getTranslationOf('upload_document')}
          onPress={() => void uploadDocument()}
        />
        <View style={styles.row}>
          <Text style={[theme.text.titleMedium, styles.grow]}>
            {getTranslationOf(profile.is_verified === 1 ? 'verified' : 'verified_not')}
          </Text>
          <Text style={theme.text.titleMedium}>{getTranslationOf(documentUrl ? 'uploaded' : 'uploaded_not')}</Text>
        </View>
        <CustomButton label={getTranslationOf('save')} onPress={save} />
      </ScrollView>
    </PageFrame>
  );
}

/** A label with a tappable text at its end. */
function LabelledRow({ label, action, onPress }: { label: string; action: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Text style={[theme.text.titleLarge, styles.grow]}>{label}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={action} onPress={onPress} style={styles.action}>
        <Text style={[theme.text.labelLarge, { color: theme.colors.primary }]}>{action}</Text>
      </Pressable>
    </View>
  );
}

function TextArea({
  controller,
  lines,
  label,
  hint,
}: {
  controller: TextController;
  lines: number;
  label: string;
  hint?: string;
}) {
  const theme = useAppTheme();
  const text = useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
  return (
    <TextInput
      accessibilityLabel={label}
      value={text}
      onChangeText={controller.setText}
      multiline
      numberOfLines={lines}
      placeholder={hint}
      placeholderTextColor={theme.colors.hint}
      style={[theme.text.titleMedium, styles.area, { borderColor: theme.colors.hint, minHeight: 22 * lines }]}
    />
  );
}

interface CategoryChoiceProps {
  parents: Category[];
  chosen: Category | null;
  onChoose: (category: Category) => void;
}

/** The chosen main category; tapping opens the list to choose another. */
function CategoryDropDown({ parents, chosen, onChoose }: CategoryChoiceProps) {
  const theme = useAppTheme();
  const open = () => {
    const key = dialogStack.open(
      <CategoryMenu
        parents={parents}
        chosen={chosen}
        onChoose={(category) => {
          dialogStack.close(key);
          onChoose(category);
        }}
      />,
      () => dialogStack.close(key),
    );
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={getTranslationOf('select_job_category')}
      onPress={open}
      style={[styles.dropDown, { borderBottomColor: theme.colors.hint }]}
    >
      <Text style={[theme.text.titleLarge, styles.grow]}>{chosen?.title ?? ''}</Text>
      <Text style={theme.text.titleLarge}>▾</Text>
    </Pressable>
  );
}

function CategoryMenu({ parents, chosen, onChoose }: CategoryChoiceProps): ReactNode {
  const theme = useAppTheme();
  return (
    <ScrollView style={[styles.menu, { backgroundColor: theme.colors.dialogBackground }]}>
      {parents.map((parent) => (
        <ChoiceRow
          key={parent.id}
          label={parent.title}
          selected={chosen?.equals(parent) ?? false}
          onPress={() => onChoose(parent)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  picture: { alignSelf: 'center', marginVertical: 16 },
  cameraBadge: {
    position: 'absolute',
    end: -6,
    bottom: -6,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { marginTop: 20, marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 20, opacity: 0.6 },
  service: { marginVertical: 2 },
  radios: { flexDirection: 'row', flexWrap: 'wrap' },
  radio: { flexDirection: 'row', alignItems: 'center', marginEnd: 20, paddingVertical: 6 },
  radioLabel: { marginStart: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  grow: { flex: 1 },
  action: { paddingVertical: 6, paddingStart: 12 },
  area: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 6, padding: 10, textAlignVertical: 'top' },
  prices: { flexDirection: 'row', gap: 16 },
  price: { flex: 1 },
  dropDown: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 0.3, paddingVertical: 10 },
  menu: { alignSelf: 'stretch', maxHeight: 480, borderRadius: 8, paddingVertical: 8 },
});
