// The small square picture of a customer beside a card's texts, the profile silhouette while
// it loads or when there is none.
import { getTranslationWith } from '../localization/app_localization';
import { CachedImage } from './cached_image';

export function PersonPicture({ imageUrl, name }: { imageUrl?: string | null; name: string }) {
  return (
    <CachedImage
      imageUrl={imageUrl}
      placeholder="assets/ic_profile.png"
      height={60}
      width={60}
      borderRadius={8}
      label={getTranslationWith('photo_of', name)}
    />
  );
}
