// The plans area of FetcherCubit: the signed-in provider's subscription.
import type { ProfilePlanDetail } from '../models/profile_plan_detail';
import type { RemoteRepository } from '../network/remote_repository';
import { providerProfileMe } from './appointment_parties';

/** The signed-in provider's subscription, set up. */
export async function planDetail(repository: RemoteRepository): Promise<ProfilePlanDetail> {
  const profile = await providerProfileMe(repository, 'getProfile');
  const detail = await repository.getProfilePlanDetail(profile.id);
  detail.setup();
  return detail;
}
